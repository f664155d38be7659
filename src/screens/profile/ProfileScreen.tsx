import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserModel, VerificationState } from '../../models/UserModel';
import { isOnline } from '../../platform/connectivity';
import { decodeJson, request } from '../../platform/http';
import { open, resetTo, type RouteName } from '../../platform/navigation';
import { getToken, signOut } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { OfflineView } from '../../ui/OfflineView';
import { SignOutQuestion } from '../../ui/SignOutQuestion';
import { argb, ltr, rtl } from '../../ui/theme';
import { T } from './texts';
import { fullName, mobileForDisplay } from './userDisplay';

const NAVY = argb(0xff0d2468);
const RED_ACCENT = '#FF5252';

export const USER_PATH = 'api/v2/users/me';

/** Text and colour of the verification badge; any unknown state reads as rejected. */
export function verificationBadge(authentication: number): { text: string; color: string } {
  switch (authentication) {
    case VerificationState.verified:
      return { text: T.badgeVerified, color: argb(0xff13d724) };
    case VerificationState.notVerified:
      return { text: T.badgeNotVerified, color: argb(0xffe9071a) };
    case VerificationState.underReview:
      return { text: T.badgeUnderReview, color: argb(0xffffc107) };
    default:
      return { text: T.badgeRejected, color: argb(0xffe9071a) };
  }
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
];

/** The profile tab: account summary, the menu to orders and addresses, and sign-out. */
export function ProfileScreen() {
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  // The probe starts as soon as the tab opens, so the first frame already shows the spinner.
  const [loading, setLoading] = useState(true);
  const [online, setOnline] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [askSignOut, setAskSignOut] = useState(false);

  const fetchUserFromServer = async () => {
    setLoading(true);
    setError(undefined);
    try {
      const token = await getToken();
      if (!alive.current) return;
      if (!token) {
        setError(T.hubNoToken);
        setLoading(false);
        return;
      }
      const answer = await request(USER_PATH, { token, acceptJson: true });
      if (!alive.current) return;
      console.log('profile: user record status', answer.status);
      if (answer.status !== 200) {
        setError(T.hubStatusPrefix + answer.status);
        setLoading(false);
        return;
      }
      setUser(UserModel.forProfileHub(decodeJson(answer.text)));
      setLoading(false);
    } catch (e) {
      if (!alive.current) return;
      console.log('profile: user record failed', e instanceof Error ? e.name : 'error');
      setError(T.hubFailed);
      setLoading(false);
    }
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
    resetTo('LoginScreen');
  };

  const body = (() => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={NAVY} testID="profile-loading" />
        </View>
      );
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
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={{ width: width * 0.272, height: 40 }}
          contentFit="contain"
          accessible={false}
        />
      </View>
      {body}
      <Modal
        visible={askSignOut}
        transparent
        animationType="fade"
        onRequestClose={() => setAskSignOut(false)}
      >
        <View style={styles.dialogLayer} testID="profile-sign-out-dialog">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAskSignOut(false)}
            accessible={false}
          />
          <SignOutQuestion
            onNo={() => setAskSignOut(false)}
            onYes={() => void confirmSignOut()}
            noTestID="profile-sign-out-no"
            yesTestID="profile-sign-out-yes"
          />
        </View>
      </Modal>
    </View>
  );
}

function HubContent({ user, onSignOut }: { user: UserModel; onSignOut: () => void }) {
  const badge = verificationBadge(user.authentication);
  const name = fullName(user);
  const mobile = mobileForDisplay(user.phone);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name.trim()} ${badge.text}`}
        onPress={() => open('ProfilePage')}
        style={styles.userCard}
        testID="profile-user-card"
      >
        <View style={styles.userRow}>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID="profile-badge">
            <AppText style={[styles.badgeText, rtl]}>{badge.text}</AppText>
          </View>
          <View style={styles.nameColumn}>
            <AppText style={[styles.name, rtl]} testID="profile-name">
              {name}
            </AppText>
            <AppText style={styles.mobile} testID="profile-mobile">
              {mobile}
            </AppText>
          </View>
          <View style={styles.avatar}>
            <MaterialIcons name="person-outline" size={28} color={NAVY} />
          </View>
        </View>
      </Pressable>

      <AppText style={[styles.sectionTitle, rtl]}>{T.accountSection}</AppText>

      <View style={[styles.menuCard, rtl]}>
        {MENU.map((item, i) => (
          <View key={item.route}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              onPress={() => open(item.route)}
              style={[styles.menuRow, rtl]}
              testID={item.testID}
            >
              <MaterialIcons name={item.icon} size={24} color={NAVY} />
              <AppText style={[styles.menuTitle, rtl]}>{item.title}</AppText>
              <MaterialIcons name="arrow-left" size={36} color={NAVY} />
            </Pressable>
          </View>
        ))}
        <View style={styles.separator} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.signOut}
          onPress={onSignOut}
          style={[styles.signOutRow, rtl]}
          testID="profile-sign-out"
        >
          <MaterialIcons name="logout" size={24} color={RED_ACCENT} />
          <AppText style={[styles.signOutText, rtl]}>{T.signOut}</AppText>
        </Pressable>
      </View>
      <View style={{ height: 50 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(0xfff9f9f9) },
  topBar: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: argb(0xffe9071a), fontSize: 14, textAlign: 'center' },
  plainText: { fontSize: 14, textAlign: 'center' },
  content: { paddingVertical: 8 },
  userCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
  },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  nameColumn: { flex: 1, alignItems: 'flex-end', marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: 'bold', textAlign: 'right' },
  mobile: { fontSize: 13, color: '#9E9E9E', textAlign: 'right' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: argb(0xffeaeaea),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    color: '#9E9E9E',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'right',
    marginHorizontal: 24,
    marginTop: 12,
    marginBottom: 8,
  },
  menuCard: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 16 },
  menuRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  menuTitle: { flex: 1, fontSize: 14, marginHorizontal: 12, textAlign: 'right' },
  divider: { height: 1, backgroundColor: argb(0x298a8a8a), marginHorizontal: 12 },
  separator: { height: 1, backgroundColor: argb(0xfff1f1f1) },
  signOutRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  signOutText: { color: RED_ACCENT, fontSize: 16, fontWeight: 'bold', marginHorizontal: 8 },
  dialogLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
