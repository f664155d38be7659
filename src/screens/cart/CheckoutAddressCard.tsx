import { StyleSheet, View } from 'react-native';

import { Address } from '../../models/Address';
import { AppText } from '../../ui/AppText';
import { Checkbox } from '../../ui/Checkbox';
import MaterialIcons from '../../ui/MaterialIcons';
import { TextButton } from '../../ui/TextButton';
import { colors, elevation, fonts, radii, rtl, spacing } from '../../ui/theme';
import { T } from './texts';

const EDIT_ICON_SIZE = 16;

/** One saved address: its tick (which starts the payment), its edit link and its details. */
export function CheckoutAddressCard({
  address,
  selected,
  locked,
  onToggle,
  onEdit,
}: {
  address: Address;
  selected: boolean;
  /** A payment is under way: the address cannot be edited meanwhile. */
  locked: boolean;
  onToggle: () => void;
  onEdit: () => void;
}) {
  const name = Address.recipientName(address);
  return (
    <View style={[styles.card, rtl]} testID={`address-card-${address._id}`}>
      <View style={[styles.row, styles.wraps, rtl]}>
        <View style={[styles.chooser, rtl]}>
          <AppText style={styles.label}>{T.choose}</AppText>
          <Checkbox
            value={selected}
            onValueChange={onToggle}
            color={colors.blue}
            testID={`address-checkbox-${address._id}`}
            // Ticking it opens the payment at once, so its name says so.
            label={[T.choose, name, address.address ?? '', T.goesToPayment]
              .filter(Boolean)
              .join(' ')}
          />
        </View>
        <TextButton
          label={T.editAddress}
          onPress={onEdit}
          disabled={locked}
          color={colors.blue}
          style={[styles.edit, rtl]}
          testID={`address-edit-${address._id}`}
        >
          <AppText style={styles.editText}>{T.editAddress}</AppText>
          <MaterialIcons name="edit" size={EDIT_ICON_SIZE} color={colors.blue} />
        </TextButton>
      </View>
      <View style={styles.divider} />
      <AppText style={styles.value}>{T.addressRow + (address.address ?? '')}</AppText>
      <View style={[styles.row, rtl]}>
        <AppText style={styles.label}>{T.recipient}</AppText>
        <AppText style={styles.value}>{name}</AppText>
      </View>
      <View style={[styles.row, rtl]}>
        <AppText style={styles.label}>{T.mobile}</AppText>
        <AppText style={styles.value}>{address.phone ?? ''}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.lx,
    gap: spacing.md,
    ...elevation.cardLifted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  // A narrow card puts the edit link under the tick.
  wraps: { flexWrap: 'wrap' },
  chooser: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { ...fonts.body, color: colors.textSecondary },
  value: { ...fonts.body, color: colors.text, textAlign: 'right', flexShrink: 1 },
  edit: {
    flexDirection: 'row',
    gap: spacing.xs,
    paddingHorizontal: 0,
    paddingVertical: spacing.xs,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  editText: { ...fonts.body, color: colors.blue, ...fonts.bold },
});
