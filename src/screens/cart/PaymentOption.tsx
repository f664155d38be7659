import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import type { IconName } from '../../ui/FormField';
import MaterialIcons from '../../ui/MaterialIcons';
import { Spinner } from '../../ui/Spinner';
import { Tab } from '../../ui/Tabs';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';

export type PaymentMethod = 'cash' | 'installment';

const BADGE_SIZE = 42;
const ICON_SIZE = 22;

/** One way to pay, as a radio card: badge, title and subtitle, and a mark when chosen. */
export function PaymentOption({
  index,
  method,
  title,
  subtitle,
  icon,
  selected,
  applying,
  onPress,
}: {
  /** Its place among the options. */
  index: number;
  method: PaymentMethod;
  title: string;
  subtitle: string;
  icon: IconName;
  selected: boolean;
  /** A change of method is under way: the chosen card spins in place of its badge and mark. */
  applying: boolean;
  onPress: () => void;
}) {
  const busy = selected && applying;
  return (
    <Tab
      index={index}
      selected={selected}
      busy={busy}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      testID={`payment-option-${method}`}
      style={[styles.option, rtl, selected ? styles.optionSelected : null]}
    >
      {busy ? (
        <View style={styles.badge}>
          <Spinner color={colors.navy} testID={`payment-option-${method}-busy`} />
        </View>
      ) : (
        <View style={[styles.badge, selected ? styles.badgeSelected : styles.badgeIdle]}>
          <MaterialIcons
            name={icon}
            size={ICON_SIZE}
            color={selected ? colors.onBrand : colors.grey}
          />
        </View>
      )}
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: selected ? colors.navy : colors.black }]}>
          {title}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
      {selected && !applying ? (
        <MaterialIcons
          name="check-circle"
          size={ICON_SIZE}
          color={colors.navy}
          testID={`payment-option-${method}-selected`}
        />
      ) : null}
    </Tab>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lx,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.surface,
  },
  optionSelected: { borderWidth: 2, borderColor: colors.navy },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSelected: { backgroundColor: colors.navy },
  badgeIdle: { backgroundColor: colors.surfaceSunken },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...fonts.subtitle, ...fonts.bold, textAlign: 'right' },
  subtitle: { ...fonts.caption, color: colors.grey, textAlign: 'right' },
});
