import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserModel } from '../../models/UserModel';
import { AppText } from '../../ui/AppText';
import { colors, elevation, fonts, radii, rtl, spacing } from '../../ui/theme';
import MaterialIcons from '../../ui/MaterialIcons';
import { T } from './texts';
import { fullName, mobileForDisplay, phoneForDisplay } from './userDisplay';

/** Rows of the verified account's information, section by section. */
export function informationSections(
  user: UserModel,
): { title: string; rows: [string, string][] }[] {
  return [
    {
      title: T.personalSection,
      rows: [
        [T.fullName, fullName(user)],
        [T.codeMelli, user.codeMelli],
        [T.gender, UserModel.genderText(user.gender)],
        [T.birthday, UserModel.birthdayText(user.birthday)],
      ],
    },
    {
      title: T.contactSection,
      rows: [
        [T.mobile, phoneForDisplay(mobileForDisplay(user.phone))],
        [T.email, user.email],
        [T.landlineRow, phoneForDisplay(user.phoneSabet)],
      ],
    },
    {
      title: T.addressSection,
      rows: [
        [T.province, user.state],
        [T.city, user.city],
        [T.postalCode, user.postalCode],
      ],
    },
    {
      title: T.bankSection,
      rows: [
        [T.cardNumber, user.cardNumber],
        [T.iban, user.iban],
      ],
    },
  ];
}

/** The verified account: the notice, then every section of its record. */
export function VerifiedView({ user }: { user: UserModel }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <View style={[styles.verifiedBox, rtl]}>
        <MaterialIcons name="verified-user" size={24} color={colors.successDeepest} aria-hidden />
        <AppText style={[styles.verifiedText, rtl]}>{T.verifiedNotice}</AppText>
      </View>
      {informationSections(user).map((section, s) => (
        <View key={section.title} style={s === 0 ? styles.firstSection : styles.section}>
          <AppText style={[styles.sectionTitle, rtl]}>{section.title}</AppText>
          <View style={styles.sectionBox}>
            {section.rows.map(([label, value], r) => (
              <View key={label} style={[styles.infoRow, rtl]} testID={`account-row-${s}-${r}`}>
                <AppText style={[styles.infoLabel, rtl]}>{label}</AppText>
                <AppText style={styles.infoValue}>{value === '' ? '-' : value}</AppText>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  verifiedBox: {
    marginTop: spacing.xxxl,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.successSurface,
    borderWidth: 1,
    borderColor: colors.success,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  verifiedText: {
    flex: 1,
    marginStart: spacing.lg,
    color: colors.successDeepest,
    ...fonts.text,
    ...fonts.bold,
    textAlign: 'right',
  },
  firstSection: { marginTop: spacing.xxxl },
  section: { marginTop: spacing.xl },
  sectionTitle: {
    color: colors.brand,
    ...fonts.subtitle,
    ...fonts.bold,
    textAlign: 'right',
    marginRight: spacing.xl,
    marginBottom: spacing.md,
  },
  sectionBox: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceSunken,
    borderRadius: radii.lg,
    ...elevation.panel,
  },
  infoRow: {
    flexDirection: 'row',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceSunken,
  },
  infoLabel: { flex: 1, color: colors.textMuted, ...fonts.text, textAlign: 'right' },
  infoValue: { flex: 1, ...fonts.text, ...fonts.medium, textAlign: 'left' },
});
