import {
  Platform,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { formatPrice } from '../platform/format';
import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import MaterialIcons from './MaterialIcons';
import { colors, fontSizes, palette, radii, rtl, spacing } from './theme';

/** Follows every amount the checkout shows. */
export const TOMAN = ' تومان';

// Shares of the screen the checkout's main button takes.
const BUTTON_WIDTH_SHARE = 0.86;
const BUTTON_HEIGHT_SHARE = 0.05;
const NOTICE_ICON_SIZE = 20;
// The label font's line is 1.5625 of its size; the share of the screen stays the button's
// height until the label and this padding no longer fit in it.
const LABEL_LINE_SHARE = 1.5625;
const BUTTON_PADDING = spacing.md;

export interface AmountLine {
  label: string;
  amount: number;
  testID: string;
  amountColor?: string;
}

/** A summary line: the label at the right end, the amount in toman at the left end. */
export function AmountRow({ label, amount, amountColor = colors.navy, testID }: AmountLine) {
  const text = formatPrice(amount) + TOMAN;
  return (
    <View style={[styles.row, rtl]} {...rowName(`${label} ${text}`)}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.amount, { color: amountColor }]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The phones read a row as one element named by its label and amount. A web name would need a
 * role to be read at all; there the two texts are read in their order, the unit included.
 */
function rowName(name: string) {
  return Platform.OS === 'web' ? null : { accessible: true, accessibilityLabel: name };
}

/**
 * The unit after an amount whose text does not show it, read right after that text on the web
 * and drawn nowhere; on the phones the text takes `spokenAmount` as its name instead.
 */
export function HiddenUnit() {
  return Platform.OS === 'web' ? <AppText style={styles.hiddenUnit}>{TOMAN}</AppText> : null;
}

export function spokenAmount(text: string) {
  return Platform.OS === 'web' ? null : { accessibilityLabel: text + TOMAN };
}

export function AmountRows({ lines }: { lines: readonly AmountLine[] }) {
  return (
    <>
      {lines.map((line) => (
        <AmountRow key={line.testID} {...line} />
      ))}
    </>
  );
}

export interface CheckoutAction {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}

/** The gradient button that moves the checkout on, sized by the screen. */
export function CheckoutButton({
  label,
  onPress,
  busy = false,
  testID,
  style,
}: CheckoutAction & { style?: StyleProp<ViewStyle> }) {
  const { width, height, fontScale } = useWindowDimensions();
  const labelSize = fontSizes.md;
  const minHeight = labelSize * LABEL_LINE_SHARE * fontScale + 2 * BUTTON_PADDING;
  return (
    <GradientButton
      label={label}
      onPress={onPress}
      busy={busy}
      testID={testID}
      labelSize={labelSize}
      style={[
        styles.button,
        { width: width * BUTTON_WIDTH_SHARE, height: height * BUTTON_HEIGHT_SHARE, minHeight },
        style,
      ]}
    />
  );
}

const TONES = {
  warning: {
    icon: 'warning-amber',
    iconColor: palette.orange800,
    background: colors.warningSurface,
    text: palette.brown700,
  },
  info: {
    icon: 'info-outline',
    iconColor: colors.blue,
    background: colors.infoSurface,
    text: palette.blue900,
  },
} as const;

/**
 * The card fixed at the foot of a checkout step: the amounts, a notice for the customer and the
 * button that leads on. It takes at least `heightShare` of the screen height.
 */
export function CheckoutSummary({
  lines,
  tone,
  notice,
  action,
  heightShare,
  testID,
}: {
  lines: readonly AmountLine[];
  tone: keyof typeof TONES;
  notice: string;
  action: CheckoutAction;
  heightShare: number;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  const look = TONES[tone];
  return (
    <View style={[styles.summary, { minHeight: height * heightShare }]} testID={testID}>
      <AmountRows lines={lines} />
      <View style={[styles.notice, rtl, { backgroundColor: look.background }]}>
        <MaterialIcons name={look.icon} size={NOTICE_ICON_SIZE} color={look.iconColor} />
        <AppText style={[styles.noticeText, { color: look.text }]}>{notice}</AppText>
      </View>
      <CheckoutButton {...action} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  label: { fontSize: fontSizes.body, color: colors.textSecondary },
  hiddenUnit: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  amount: { fontSize: fontSizes.body, fontWeight: 'bold' },
  button: { alignSelf: 'center', borderRadius: radii.md },
  summary: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    gap: spacing.xs,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.md,
    padding: spacing.ml,
    marginVertical: spacing.sm,
  },
  noticeText: { flex: 1, fontSize: fontSizes.sm, textAlign: 'right' },
});
