import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UserModel, VerificationState } from '../../models/UserModel';
import { isOnline } from '../../platform/connectivity';
import { endpoints } from '../../platform/api';
import { open, resetTo, type RouteName } from '../../platform/navigation';
import { getToken, signOut } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import type { IconName } from '../../ui/FormField';
import { Dialog } from '../../ui/Dialog';
import MaterialIcons from '../../ui/MaterialIcons';
import { OfflineView } from '../../ui/OfflineView';
import { PressableCard } from '../../ui/PressableCard';
import { SignOutQuestion } from '../../ui/SignOutQuestion';
import { CentredSpinner } from '../../ui/Spinner';
import { TextButton } from '../../ui/TextButton';
import { LogoBar } from '../../ui/TopBar';
import { colors, elevation, fonts, ltr, radii, rtl, spacing } from '../../ui/theme';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { forgetAccountRecord } from './handedAccount';
import { loadUser } from './loadUser';
import { T } from './texts';
import { fullName, mobileForDisplay, phoneForDisplay } from './userDisplay';

// The room the name keeps beside the avatar and the badge; with less, the card breaks into rows.
const NAME_ROOM = 90;

/** Text and colour of the verification badge; any unknown state reads as rejected. */
export function verificationBadge(authentication: number): { text: string; color: string } {
  switch (authentication) {
    case VerificationState.verified:
      return { text: T.badgeVerified, color: colors.successStrong };
    case VerificationState.notVerified:
      return { text: T.badgeNotVerified, color: colors.dangerBrand };
    case VerificationState.underReview:
      return { text: T.badgeUnderReview, color: colors.pendingInk };
    default:
      return { text: T.badgeRejected, color: colors.dangerBrand };
  }
}

const MENU: { title: string; icon: IconName; route: RouteName; testID: string }[] = [
  {
    title: T.purchaseOrders,
    icon: 'shopping-bag',
    route: 'OrdersCustomTabs',
    testID: 'profile-menu-orders',
  },
  {
    title: T.salesOrders,
    icon: 'shopping-cart-checkout',
    route: 'OrdersCustomTabsSell',
    testID: 'profile-menu-sales',
  },
  {
    title: T.myAddresses,
    icon: 'location-on',
    route: 'AddressScreen',
    testID: 'profile-menu-addresses',
  },
  {
    title: T.favourites,
    icon: 'favorite-border',
    route: 'FavouritesScreen',
    testID: 'profile-menu-favourites',
  },
];

/** The profile tab: account summary, the menu to orders and addresses, and sign-out. */
export function ProfileScreen() {
  const alive = useAlive();
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  // The probe starts as soon as the tab opens, so the first frame already shows the spinner.
  const [loading, setLoading] = useState(true);
  const [online, setOnline] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [askSignOut, setAskSignOut] = useState(false);

  const fetchUserFromServer = async () => {
    setLoading(true);
    setError(undefined);
    const token = await getToken().catch(() => undefined);
    if (!alive.current) return;
    if (token === undefined) {
      setError(T.hubFailed);
      setLoading(false);
      return;
    }
    if (!token) {
      setError(T.hubNoToken);
      setLoading(false);
      return;
    }
    const result = await loadUser(endpoints.user, { token, read: UserModel.forProfileHub });
    if (!alive.current) return;
    if (result.kind === 'ok') setUser(result.value);
    else if (result.kind === 'refused') setError(T.hubStatusPrefix + result.status);
    else setError(T.hubFailed);
    setLoading(false);
  };

  const afterProbe = async (reachable: boolean) => {
    if (!alive.current) return;
    if (reachable) {
      await fetchUserFromServer();
      return;
    }
    setOnline(false);
    setLoading(false);
  };

  const checkInternetAndFetchData = () => {
    setLoading(true);
    setOnline(true);
    void isOnline().then(afterProbe);
  };

  useEffect(() => {
    // The spinner is already up: the first frame shows it.
    void isOnline().then(afterProbe);
    // Runs once: the tab builds a fresh screen on every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmSignOut = async () => {
    setAskSignOut(false);
    await signOut();
    forgetAccountRecord();
    resetTo('LoginScreen');
  };

  const body = (() => {
    if (loading) {
      return <CentredSpinner style={styles.center} testID="profile-loading" />;
    }
    if (!online) {
      return (
        <OfflineView
          lines={[T.offlineTitle, T.offlineText]}
          retryLabel={T.retry}
          onRetry={checkInternetAndFetchData}
        />
      );
    }
    if (error !== undefined) {
      return (
        <View style={styles.center}>
          <AppText style={[styles.errorText, rtl]} testID="profile-error">
            {error}
          </AppText>
        </View>
      );
    }
    if (!user) {
      return (
        <View style={styles.center}>
          <AppText style={[styles.plainText, rtl]}>{T.hubNoRecord}</AppText>
        </View>
      );
    }
    return <HubContent user={user} onSignOut={() => setAskSignOut(true)} />;
  })();

  return (
    <View style={[styles.root, ltr]} testID="profile-screen">
      <ScreenHeading title={T.hubTitle} />
      <LogoBar logoHeight={40} style={styles.topBar} />
      {body}
      <Dialog
        visible={askSignOut}
        onRequestClose={() => setAskSignOut(false)}
        accessibilityLabel={T.attention}
        backdropColor={colors.scrim}
        cardStyle={styles.dialogCard}
        testID="profile-sign-out-dialog"
      >
        <SignOutQuestion
          onNo={() => setAskSignOut(false)}
          onYes={() => void confirmSignOut()}
          noTestID="profile-sign-out-no"
          yesTestID="profile-sign-out-yes"
        />
      </Dialog>
    </View>
  );
}

function HubContent({ user, onSignOut }: { user: UserModel; onSignOut: () => void }) {
  const { fontScale } = useWindowDimensions();
  const badge = verificationBadge(user.authentication);
  const name = fullName(user);
  const mobile = phoneForDisplay(mobileForDisplay(user.phone));
  // The visible texts in reading order, so voice control finds the card by what it shows.
  const cardLabel = [name.trim(), mobile, badge.text].filter((t) => t !== '').join(' ');
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PressableCard
        accessibilityLabel={cardLabel}
        onPress={() => open('ProfilePage')}
        style={styles.userCard}
        testID="profile-user-card"
      >
        {/* Drawn from the right, so the reading order is avatar, name, mobile, badge. */}
        <View style={styles.userRow}>
          <View style={styles.avatar}>
            <MaterialIcons name="person-outline" size={28} color={colors.brand} />
          </View>
          <View style={[styles.nameColumn, { flexBasis: NAME_ROOM * fontScale }]}>
            <AppText style={[styles.name, rtl]} testID="profile-name">
              {name}
            </AppText>
            <AppText style={styles.mobile} testID="profile-mobile">
              {mobile}
            </AppText>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID="profile-badge">
            <AppText style={[styles.badgeText, rtl]}>{badge.text}</AppText>
          </View>
        </View>
      </PressableCard>

      <AppText style={[styles.sectionTitle, rtl]}>{T.accountSection}</AppText>

      <View style={[styles.menuCard, rtl]}>
        {MENU.map((item, i) => (
          <View key={item.route}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <PressableCard
              accessibilityLabel={item.title}
              onPress={() => open(item.route)}
              style={[styles.menuRow, rtl]}
              testID={item.testID}
            >
              <MaterialIcons name={item.icon} size={24} color={colors.brand} />
              <AppText style={[styles.menuTitle, rtl]}>{item.title}</AppText>
              <MaterialIcons name="arrow-left" size={36} color={colors.brand} />
            </PressableCard>
          </View>
        ))}
        <View style={styles.separator} />
        <TextButton
          label={T.signOut}
          onPress={onSignOut}
          style={[styles.signOutRow, rtl]}
          testID="profile-sign-out"
        >
          <MaterialIcons name="logout" size={24} color={colors.alert} />
          <AppText style={[styles.signOutText, rtl]}>{T.signOut}</AppText>
        </TextButton>
      </View>
      <View style={styles.bottomRoom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  topBar: { minHeight: 56 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  errorText: { color: colors.dangerStrong, ...fonts.text, textAlign: 'center' },
  plainText: { ...fonts.text, textAlign: 'center' },
  content: { paddingVertical: spacing.md },
  userCard: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    marginHorizontal: spacing.xl,
    marginVertical: spacing.md,
    padding: spacing.lg,
  },
  userRow: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.md,
  },
  badge: { borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { color: colors.onBrand, ...fonts.bold, ...fonts.caption },
  nameColumn: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'flex-end',
    marginHorizontal: spacing.lg,
  },
  name: { ...fonts.subtitle, ...fonts.bold, textAlign: 'right' },
  mobile: { ...fonts.body, color: colors.textMuted, textAlign: 'right' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.surfaceGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    color: colors.textSecondary,
    ...fonts.lead,
    ...fonts.bold,
    textAlign: 'right',
    marginHorizontal: spacing.xxxl,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
  },
  menuCard: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    marginHorizontal: spacing.xl,
  },
  // Heights are minimums, so larger text grows the rows instead of clipping them.
  menuRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  menuTitle: { flex: 1, ...fonts.text, marginHorizontal: spacing.lg, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.dividerSoft, marginHorizontal: spacing.lg },
  separator: { height: 1, backgroundColor: colors.dividerFaint },
  signOutRow: {
    minHeight: 55,
    flexDirection: 'row',
    paddingVertical: 0,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    ...elevation.menu,
  },
  signOutText: {
    color: colors.alert,
    ...fonts.subtitle,
    ...fonts.bold,
    marginHorizontal: spacing.md,
  },
  bottomRoom: { height: 50 },
  // The question draws its own card.
  dialogCard: { backgroundColor: colors.transparent, borderRadius: 0, overflow: 'visible' },
});
