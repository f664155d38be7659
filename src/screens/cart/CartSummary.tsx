import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AmountRows, CheckoutButton, type AmountLine } from '../../ui/AmountRow';
import { AppText } from '../../ui/AppText';
import { Checkbox } from '../../ui/Checkbox';
import { FormField } from '../../ui/FormField';
import { PressableCard } from '../../ui/PressableCard';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, rtl, spacing } from '../../ui/theme';
import { useLatestCallback } from './CartLineCard';
import { cartCard } from './cartStyles';
import { T } from './texts';

const DISCOUNT_ROW_HEIGHT = 42;
const DISCOUNT_BUTTON_MIN_WIDTH = 110;
const DISCOUNT_FIELD_MIN_WIDTH = 120;
const CONFIRM_MIN_HEIGHT = 44;

interface Props {
  lines: readonly AmountLine[];
  /** The cart holds a silver product, so the tobrik service can be ordered. */
  showTobrik: boolean;
  tobrikChecked: boolean;
  onTobrikChange: (value: boolean | undefined) => void;
  code: string;
  onCodeChange: (text: string) => void;
  applyingDiscount: boolean;
  onApplyDiscount: () => void;
  onConfirm: () => void;
  /** Scrolls at the end of the lines (a short window) rather than standing below them. */
  inList?: boolean;
}

const sameLines = (a: readonly AmountLine[], b: readonly AmountLine[]) =>
  a.length === b.length &&
  a.every(
    (line, i) =>
      line.label === b[i].label &&
      line.amount === b[i].amount &&
      line.testID === b[i].testID &&
      line.amountColor === b[i].amountColor,
  );

/**
 * The cart's summary card: the amounts, the tobrik option, the discount code, the way on.
 * A change of one line's count leaves it as it is until the amounts themselves change.
 */
export function CartSummary({
  lines,
  onTobrikChange,
  onCodeChange,
  onApplyDiscount,
  onConfirm,
  ...values
}: Props) {
  return (
    <SummaryCard
      {...values}
      lines={lines}
      onTobrikChange={useLatestCallback(onTobrikChange)}
      onCodeChange={useLatestCallback(onCodeChange)}
      onApplyDiscount={useLatestCallback(onApplyDiscount)}
      onConfirm={useLatestCallback(onConfirm)}
    />
  );
}

const SummaryCard = memo(
  SummaryCardView,
  ({ lines: a, ...restA }, { lines: b, ...restB }) =>
    sameLines(a, b) &&
    (Object.keys(restA) as (keyof typeof restA)[]).every((k) => restA[k] === restB[k]),
);

function SummaryCardView({
  lines,
  showTobrik,
  tobrikChecked,
  onTobrikChange,
  code,
  onCodeChange,
  applyingDiscount,
  onApplyDiscount,
  onConfirm,
  inList = false,
}: Props) {
  return (
    <View style={[styles.card, inList ? styles.cardInList : null]} testID="cart-summary">
      <AmountRows lines={lines} />
      {showTobrik ? (
        <View style={[styles.tobrik, rtl]}>
          <Checkbox
            value={tobrikChecked}
            onValueChange={onTobrikChange}
            color={colors.blue}
            testID="tobrik-checkbox"
            label={T.tobrikLabel}
          />
          <PressableCard style={styles.flex} onPress={() => onTobrikChange(!tobrikChecked)} hidden>
            <AppText style={[styles.tobrikText, rtl]}>{T.tobrikLabel}</AppText>
          </PressableCard>
        </View>
      ) : null}
      <AppText style={[styles.discountHeading, rtl]}>{T.discountHeading}</AppText>
      <View style={[styles.discountRow, rtl]}>
        <TextButton
          label={T.discountButton}
          onPress={onApplyDiscount}
          busy={applyingDiscount}
          variant="outlined"
          color={colors.blue}
          labelStyle={styles.discountButtonText}
          style={styles.discountButton}
          testID="discount-apply"
        />
        <FormField
          label={T.discountHeading}
          hideLabel
          value={code}
          onChangeText={onCodeChange}
          placeholder={T.discountHint}
          boxStyle={styles.discountBox}
          inputStyle={styles.discountInput}
          inputProps={{
            placeholderTextColor: colors.grey,
            autoCapitalize: 'none',
            autoCorrect: false,
            returnKeyType: 'done',
            onSubmitEditing: onApplyDiscount,
          }}
          style={styles.discountField}
          testID="discount-code"
        />
      </View>
      <CheckoutButton
        label={T.confirm}
        onPress={onConfirm}
        testID="cart-confirm"
        style={[styles.confirm, inList ? styles.confirmInList : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    ...cartCard,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    padding: spacing.lx,
    gap: spacing.hair,
  },
  tobrik: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  tobrikText: { ...fonts.caption, color: colors.textBody, textAlign: 'right' },
  discountHeading: {
    ...fonts.text,
    ...fonts.bold,
    color: colors.textStrong,
    textAlign: 'right',
    marginTop: spacing.sm,
  },
  cardInList: { marginHorizontal: 0, marginBottom: 0 },
  discountRow: {
    flexDirection: 'row',
    // A narrow window puts the field under the button.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginVertical: spacing.md,
  },
  discountField: { flex: 1, minWidth: DISCOUNT_FIELD_MIN_WIDTH },
  discountBox: { minHeight: DISCOUNT_ROW_HEIGHT, height: DISCOUNT_ROW_HEIGHT },
  // An input is as wide as its default size unless allowed to shrink, wider than a narrow card.
  discountInput: { ...fonts.text, paddingVertical: 0, minWidth: 0 },
  discountButton: {
    height: DISCOUNT_ROW_HEIGHT,
    minWidth: DISCOUNT_BUTTON_MIN_WIDTH,
    paddingHorizontal: spacing.lg,
    paddingVertical: 0,
  },
  discountButtonText: { ...fonts.body, ...fonts.bold },
  confirm: { marginTop: spacing.xs },
  // The button is sized by shares of the window: in a short one too low for its text and
  // wider than the card.
  confirmInList: { minHeight: CONFIRM_MIN_HEIGHT, maxWidth: '100%' },
});
