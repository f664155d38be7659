import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../platform/format';
import { AppText } from '../../ui/AppText';
import { colors, rtl } from '../../ui/theme';
import { T } from './texts';

/** A summary line: the label at the right end, the amount in toman at the left end. */
export function AmountRow({
  label,
  amount,
  amountColor = colors.navy,
  testID,
}: {
  label: string;
  amount: number;
  amountColor?: string;
  testID?: string;
}) {
  const text = formatPrice(amount) + T.toman;
  return (
    <View style={[styles.row, rtl]} accessible accessibilityLabel={`${label} ${text}`}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.amount, { color: amountColor }]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { fontSize: 13, color: '#616161' },
  amount: { fontSize: 13, fontWeight: 'bold' },
});
