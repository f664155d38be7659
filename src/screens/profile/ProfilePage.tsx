import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { birthdayText, genderText, UserModel, VerificationState } from '../../models/UserModel';
import { decodeJson, request } from '../../platform/http';
import { open, replaceTop, resetTo } from '../../platform/navigation';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { argb, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { USER_PATH } from './ProfileScreen';
import { T } from './texts';
import { fullName, mobileForDisplay } from './userDisplay';

const NAVY = argb(0xff0d2468);
const GREY = '#9E9E9E';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
        [T.gender, genderText(user.gender)],
        [T.birthday, birthdayText(user.birthday)],
      ],
    },
    {
      title: T.contactSection,
      rows: [
        [T.mobile, mobileForDisplay(user.phone)],
        [T.email, user.email],
        [T.landlineRow, user.phoneSabet],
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

/** The account information view: the full record once verified, else the way to verify. */
export function ProfilePage() {
  const alive = useAlive();
  const [record, setRecord] = useState<UserModel | undefined>(undefined);
  // Spinner until the stored token has been read, so no "nothing found" flashes first.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    const fetchUserInfoFromServer = async (token: string) => {
      setLoading(true);
      setError(undefined);
      try {
        const answer = await request(USER_PATH, {
          token,
          acceptJson: true,
          jsonContentType: true,
        });
        if (!alive.current) return;
        console.log('account view: user record status', answer.status);
        if (answer.status !== 200) {
          setError(T.pageStatusPrefix + answer.status);
          setLoading(false);
          return;
        }
        setRecord(UserModel.forAccountInformation(decodeJson(answer.text)));
        setLoading(false);
      } catch (e) {
        if (!alive.current) return;
        console.log('account view: user record failed', e instanceof Error ? e.name : 'error');
        setError(T.pageFailed);
        setLoading(false);
      }
    };

    const initializeSharedPreferences = async () => {
      const token = await getToken().catch(() => null);
      if (!alive.current) return;
      if (token) {
        await fetchUserInfoFromServer(token);
        return;
      }
      setError(T.pageNoToken);
      setLoading(false);
    };

    void initializeSharedPreferences();
  }, [alive]);

  if (loading) {
    return (
      <Centered>
        <ActivityIndicator size="large" color={NAVY} testID="account-loading" />
      </Centered>
    );
  }
  if (error !== undefined) {
    return (
      <Centered>
        <AppText style={[styles.errorText, rtl]} testID="account-error">
          {error}
        </AppText>
      </Centered>
    );
  }
  if (!record) {
    return (
      <Centered>
        <AppText style={[styles.centerText, rtl]}>{T.pageNoRecord}</AppText>
      </Centered>
    );
  }

  const openForm = () => open('IdentityFormScreen', { user: record });
  let view: ReactNode;
  switch (record.authentication) {
    case VerificationState.notVerified:
      view = (
        <StateNotice
          tone={TONES.orange}
          icon="warning"
          title={T.unverifiedTitle}
          text={T.unverifiedText}
          gap={24}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.verifyButton}
            onPress={openForm}
            style={[styles.filledButton, { backgroundColor: NAVY }]}
            testID="account-verify"
          >
            <AppText style={styles.filledButtonText}>{T.verifyButton}</AppText>
          </Pressable>
        </StateNotice>
      );
      break;
    case VerificationState.underReview:
      view = (
        <StateNotice
          tone={TONES.blue}
          icon="hourglass-empty"
          title={T.pendingTitle}
          text={T.pendingText}
          gap="10%"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.viewSubmitted}
            onPress={openForm}
            style={styles.textButton}
            testID="account-view-submitted"
          >
            <AppText style={styles.textButtonText}>{T.viewSubmitted}</AppText>
          </Pressable>
        </StateNotice>
      );
      break;
    case VerificationState.rejected:
      view = (
        <StateNotice
          tone={TONES.red}
          icon="error"
          title={T.rejectedTitle}
          text={T.rejectedText}
          gap={24}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.resubmit}
            // The form becomes the only screen; its back arrow leads to a new main page.
            onPress={() => resetTo('IdentityFormScreen', { user: record })}
            style={[styles.filledButton, { backgroundColor: TONES.red.accent }]}
            testID="account-resubmit"
          >
            <AppText style={styles.filledButtonText}>{T.resubmit}</AppText>
          </Pressable>
        </StateNotice>
      );
      break;
    case VerificationState.verified:
      view = <VerifiedView user={record} />;
      break;
    default:
      return (
        <Centered>
          <AppText style={[styles.centerText, rtl]} testID="account-invalid-state">
            {T.invalidState}
          </AppText>
        </Centered>
      );
  }

  return (
    <View style={[styles.root, rtl]} testID="account-screen">
      <TopBar
        onBack={() => replaceTop('BottomNavPage')}
        arrowColor="#616161"
        backTestID="account-back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Header user={record} />
        {view}
      </ScrollView>
    </View>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={[styles.root, styles.center, rtl]}>{children}</View>;
}

function Header({ user }: { user: UserModel }) {
  return (
    <View style={[styles.header, rtl]}>
      <View style={styles.avatar}>
        <MaterialIcons name="person" size={36} color={GREY} />
      </View>
      <View style={styles.headerText}>
        <AppText style={[styles.name, rtl]} testID="account-name">
          {fullName(user)}
        </AppText>
        <AppText style={[styles.mobile, rtl]} testID="account-mobile">
          {mobileForDisplay(user.phone)}
        </AppText>
      </View>
    </View>
  );
}

const TONES = {
  orange: { fill: '#FFF3E0', border: '#FF9800', accent: '#FF9800' },
  blue: { fill: '#E3F2FD', border: '#2196F3', accent: '#2196F3' },
  red: { fill: '#FFEBEE', border: '#F44336', accent: '#F44336' },
} as const;

function StateNotice({
  tone,
  icon,
  title,
  text,
  gap,
  children,
}: {
  tone: { fill: string; border: string; accent: string };
  icon: IconName;
  title: string;
  text: string;
  gap: number | `${number}%`;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const marginTop = typeof gap === 'number' ? gap : height * (parseFloat(gap) / 100);
  return (
    <View
      style={[styles.notice, { backgroundColor: tone.fill, borderColor: tone.border, marginTop }]}
      testID="account-state-notice"
    >
      <MaterialIcons name={icon} size={48} color={tone.accent} />
      <AppText style={[styles.noticeTitle, rtl, { color: tone.accent }]}>{title}</AppText>
      <AppText style={[styles.noticeText, rtl]}>{text}</AppText>
      {children}
    </View>
  );
}

function VerifiedView({ user }: { user: UserModel }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <View style={[styles.verifiedBox, rtl]}>
        <MaterialIcons name="verified-user" size={24} color="#1B5E20" />
        <AppText style={[styles.verifiedText, rtl]}>{T.verifiedNotice}</AppText>
      </View>
      {informationSections(user).map((section, s) => (
        <View key={section.title} style={{ marginTop: s === 0 ? 24 : 16 }}>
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
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#F44336', fontSize: 14, textAlign: 'center' },
  centerText: { fontSize: 14, textAlign: 'center' },
  content: { padding: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 12,
    padding: 16,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginStart: 16, alignItems: 'flex-start' },
  name: { fontSize: 16, fontWeight: 'bold', textAlign: 'right' },
  mobile: { fontSize: 13, color: GREY, textAlign: 'right' },
  notice: { borderWidth: 1, borderRadius: 12, padding: 16, alignItems: 'center' },
  noticeTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  noticeText: { color: '#757575', fontSize: 14, textAlign: 'center', marginTop: 8 },
  filledButton: { marginTop: 16, borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  filledButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  textButton: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 8 },
  textButtonText: { color: '#2196F3', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  verifiedBox: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F5E9',
    borderWidth: 1,
    borderColor: '#4CAF50',
    borderRadius: 12,
    padding: 16,
  },
  verifiedText: {
    flex: 1,
    marginStart: 12,
    color: '#1B5E20',
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  sectionTitle: {
    color: NAVY,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'right',
    marginRight: 16,
    marginBottom: 8,
  },
  sectionBox: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  infoRow: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  infoLabel: { flex: 1, color: GREY, fontSize: 14, textAlign: 'right' },
  infoValue: { flex: 1, fontSize: 14, fontWeight: '500', textAlign: 'left' },
});
