import { observer } from 'mobx-react-lite';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CartItem } from '../../models/CartItem';
import { formatPrice } from '../../platform/format';
import { HiddenUnit, spokenAmount } from '../../ui/AmountRow';
import { AppText } from '../../ui/AppText';
import MaterialIcons from '../../ui/MaterialIcons';
import { NetworkImage } from '../../ui/NetworkImage';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import { cartCard } from './cartStyles';
import { T } from './texts';

const IMAGE_SIZE = 90;
const COUNT_BUTTON_SIZE = 28;
const COUNT_ICON_SIZE = 20;
const COUNT_MIN_WIDTH = 20;

/**
 * A function that keeps its identity across renders and always calls the latest `f`: a memoised
 * child handed it is not drawn again just because its parent made a new closure.
 */
export function useLatestCallback<A extends unknown[], R>(f: (...args: A) => R): (...args: A) => R {
  const latest = useRef(f);
  useLayoutEffect(() => {
    latest.current = f;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

interface Props {
  item: CartItem;
  index: number;
  /** Lines whose change is under way: both their buttons spin and ignore taps. */
  busyLines: { has(index: number): boolean };
  /** Keeps its identity across the screen's renders, so an unchanged line is not redrawn. */
  onChange: (index: number, change: 1 | -1) => void;
}

// A count change redraws its own line only, and never reloads the line's picture.
const LinePicture = memo(function LinePicture({ uri, title }: { uri: string; title: string }) {
  return (
    <NetworkImage uri={uri} style={styles.image} contentFit="cover" accessibilityLabel={title} />
  );
});

/** One cart line: title, weight and price times its count, the picture and the count buttons. */
export const CartLineCard = observer(function CartLineCard({
  item,
  index,
  busyLines,
  onChange,
}: Props) {
  const busy = busyLines.has(index);
  const linePrice = formatPrice(item.price * item.count);
  return (
    <View style={[styles.card, rtl]} testID={`cart-line-${index}`}>
      <View style={styles.media}>
        <LinePicture uri={item.image} title={item.title} />
        <View style={[styles.counter, rtl]}>
          <CountButton
            icon="add"
            // The product first: a list of lines reads as which line, then what the button does.
            label={`${item.title} +1`}
            testID={`cart-line-increase-${index}`}
            busy={busy}
            onPress={() => onChange(index, 1)}
          />
          <AppText style={styles.count} testID={`cart-line-count-${index}`}>
            {String(item.count)}
          </AppText>
          <CountButton
            icon="remove"
            label={`${item.title} -1`}
            testID={`cart-line-decrease-${index}`}
            busy={busy}
            onPress={() => onChange(index, -1)}
          />
        </View>
      </View>
      <View style={styles.texts}>
        <AppText style={styles.title}>{item.title}</AppText>
        <AppText style={styles.weight}>
          {T.weight + String(item.weight * item.count) + T.grams}
        </AppText>
        <AppText style={styles.price} {...spokenAmount(T.price + linePrice)}>
          {T.price + linePrice}
        </AppText>
        <HiddenUnit />
      </View>
    </View>
  );
});

function CountButton({
  icon,
  label,
  testID,
  busy,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  testID: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <TextButton
      label={label}
      onPress={onPress}
      busy={busy}
      color={colors.blue}
      testID={testID}
      style={styles.countButton}
    >
      <MaterialIcons name={icon} size={COUNT_ICON_SIZE} color={colors.blue} />
    </TextButton>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: spacing.ml,
    gap: spacing.lg,
    ...cartCard,
  },
  media: { alignItems: 'center', gap: spacing.sm },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: radii.md },
  counter: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  countButton: {
    width: COUNT_BUTTON_SIZE,
    height: COUNT_BUTTON_SIZE,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  count: {
    ...fonts.lead,
    ...fonts.bold,
    minWidth: COUNT_MIN_WIDTH,
    textAlign: 'center',
  },
  texts: { flex: 1, gap: spacing.sm, justifyContent: 'center' },
  title: { ...fonts.text, ...fonts.bold, color: colors.indigo, textAlign: 'right' },
  weight: { ...fonts.body, color: colors.grey, textAlign: 'right' },
  price: {
    ...fonts.body,
    ...fonts.bold,
    color: colors.indigo,
    textAlign: 'right',
  },
});
