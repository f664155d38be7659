import { StyleSheet, View } from 'react-native';

import { Address } from '../../models/Address';
import { AppText } from '../../ui/AppText';
import { type IconName } from '../../ui/FormField';
import { IconButton } from '../../ui/IconButton';
import { colors, elevation, fonts, radii, rtl, spacing } from '../../ui/theme';
import MaterialIcons from '../../ui/MaterialIcons';
import { T } from './texts';

function CardRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={[styles.row, rtl]}>
      <MaterialIcons
        name={icon}
        size={16}
        color={colors.textMuted}
        style={styles.rowIcon}
        aria-hidden
      />
      <AppText style={[styles.rowText, rtl]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/** One saved address: the recipient, edit and delete, then its rows. */
export function AddressCard({
  address,
  onEdit,
  onDelete,
}: {
  address: Address;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const id = address._id;
  const name = Address.recipientName(address);
  return (
    <View style={[styles.card, rtl]} testID={`address-card-${id}`}>
      <View style={[styles.titleRow, rtl]}>
        <AppText style={[styles.name, rtl]}>{name}</AppText>
        <View style={[styles.actions, rtl]}>
          <IconButton
            name="edit"
            size={22}
            color={colors.info}
            accessibilityLabel={`${T.editAddress} ${name}`.trim()}
            onPress={onEdit}
            hitSlop={spacing.sm}
            style={styles.action}
            testID={`address-edit-${id}`}
          />
          <IconButton
            name="delete"
            size={22}
            color={colors.danger}
            accessibilityLabel={`${T.deleteAddress} ${name}`.trim()}
            onPress={onDelete}
            hitSlop={spacing.sm}
            style={styles.action}
            testID={`address-delete-${id}`}
          />
        </View>
      </View>
      <CardRow
        icon="location-on"
        text={T.addressPrefix + (address.address ?? '')}
        testID={`address-street-${id}`}
      />
      <CardRow
        icon="phone-android"
        text={T.mobilePrefix + (address.phone ?? '')}
        testID={`address-mobile-${id}`}
      />
      {address.landlinePhone ? (
        <CardRow
          icon="phone"
          text={T.landlinePrefix + (address.areaCode ?? '') + T.separator + address.landlinePhone}
          testID={`address-landline-${id}`}
        />
      ) : null}
      <CardRow
        icon="location-city"
        text={(address.province ?? '') + T.separator + (address.city ?? '')}
        testID={`address-place-${id}`}
      />
      {address.postCode ? (
        <CardRow
          icon="local-post-office"
          text={T.postCodePrefix + address.postCode}
          testID={`address-postcode-${id}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.xl,
    marginBottom: spacing.lg,
    gap: spacing.md,
    ...elevation.tileFirm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    flex: 1,
    ...fonts.subtitle,
    ...fonts.bold,
    color: colors.brand,
    textAlign: 'right',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  rowIcon: { marginTop: spacing.xxs },
  rowText: { flex: 1, ...fonts.text, color: colors.textBody, textAlign: 'right' },
});
