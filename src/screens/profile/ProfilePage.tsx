import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UserModel, VerificationState } from '../../models/UserModel';
import { endpoints } from '../../platform/api';
import { open, replaceTop, resetTo } from '../../platform/navigation';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import type { IconName } from '../../ui/FormField';
import MaterialIcons from '../../ui/MaterialIcons';
import { Spinner } from '../../ui/Spinner';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import { Screen } from '../../ui/Screen';
import { TopBar } from '../../ui/TopBar';
import { handAccountRecord } from './handedAccount';
import { loadUser } from './loadUser';
import { T } from './texts';
import { fullName, mobileForDisplay, phoneForDisplay } from './userDisplay';
import { VerifiedView } from './VerifiedAccount';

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
      const result = await loadUser(endpoints.userForAccount, {
        token,
        read: UserModel.forAccountInformation,
      });
      if (!alive.current) return;
      if (result.kind === 'ok') setRecord(result.value);
      else if (result.kind === 'refused') setError(T.pageStatusPrefix + result.status);
      else setError(T.pageFailed);
      setLoading(false);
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
        <Spinner size="large" testID="account-loading" />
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

  let view: ReactNode;
  const notice = NOTICES[record.authentication];
  if (notice) {
    const { button } = notice;
    const go = notice.replacesStack ? resetTo : open;
    view = (
      <StateNotice
        tone={notice.tone}
        icon={notice.icon}
        title={notice.title}
        text={notice.text}
        gap={notice.gap}
      >
        <TextButton
          label={button.label}
          onPress={() => {
            handAccountRecord(record);
            go('IdentityFormScreen', { userId: record._id });
          }}
          variant={button.filled ? 'filled' : 'plain'}
          color={button.color}
          style={button.filled ? styles.filledButton : styles.textButton}
          labelStyle={styles.buttonText}
          testID={button.testID}
        />
      </StateNotice>
    );
  } else if (record.authentication === VerificationState.verified) {
    view = <VerifiedView user={record} />;
  } else {
    return (
      <Centered>
        <AppText style={[styles.centerText, rtl]} testID="account-invalid-state">
          {T.invalidState}
        </AppText>
      </Centered>
    );
  }

  return (
    <Screen
      topBar={
        <TopBar
          title={T.accountSection}
          onBack={() => replaceTop('BottomNavPage')}
          arrowColor={colors.textSecondary}
          backTestID="account-back"
        />
      }
      edges={[]}
      style={[styles.root, rtl]}
      testID="account-screen"
    >
      {/* The verified view has no control, so the list itself takes the keyboard to scroll. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable={record.authentication === VerificationState.verified}
        testID="account-scroll"
      >
        <Header user={record} />
        {view}
      </ScrollView>
    </Screen>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={[styles.root, styles.center, rtl]}>{children}</View>;
}

function Header({ user }: { user: UserModel }) {
  return (
    <View style={[styles.header, rtl]}>
      <View style={styles.avatar}>
        <MaterialIcons name="person" size={36} color={colors.muted} aria-hidden />
      </View>
      <View style={styles.headerText}>
        <AppText style={[styles.name, rtl]} testID="account-name">
          {fullName(user)}
        </AppText>
        <AppText style={[styles.mobile, rtl]} testID="account-mobile">
          {phoneForDisplay(mobileForDisplay(user.phone))}
        </AppText>
      </View>
    </View>
  );
}

const TONES = {
  orange: { fill: colors.warningSurface, border: colors.warning, accent: colors.warningInk },
  blue: { fill: colors.infoSurface, border: colors.info, accent: colors.infoInk },
  red: { fill: colors.dangerSurface, border: colors.danger, accent: colors.dangerInk },
} as const;

type Tone = (typeof TONES)[keyof typeof TONES];

interface Notice {
  tone: Tone;
  icon: IconName;
  title: string;
  text: string;
  gap: number | `${number}%`;
  button: { label: string; color: string; filled: boolean; testID: string };
  /** The form becomes the only screen; its back arrow leads to a new main page. */
  replacesStack?: boolean;
}

/** The views that lead to the identity form, by verification state. */
const NOTICES: Partial<Record<number, Notice>> = {
  [VerificationState.notVerified]: {
    tone: TONES.orange,
    icon: 'warning',
    title: T.unverifiedTitle,
    text: T.unverifiedText,
    gap: 24,
    button: { label: T.verifyButton, color: colors.brand, filled: true, testID: 'account-verify' },
  },
  [VerificationState.underReview]: {
    tone: TONES.blue,
    icon: 'hourglass-empty',
    title: T.pendingTitle,
    text: T.pendingText,
    gap: '10%',
    button: {
      label: T.viewSubmitted,
      color: colors.infoInk,
      filled: false,
      testID: 'account-view-submitted',
    },
  },
  [VerificationState.rejected]: {
    tone: TONES.red,
    icon: 'error',
    title: T.rejectedTitle,
    text: T.rejectedText,
    gap: 24,
    button: {
      label: T.resubmit,
      color: colors.dangerInk,
      filled: true,
      testID: 'account-resubmit',
    },
    replacesStack: true,
  },
};

function StateNotice({
  tone,
  icon,
  title,
  text,
  gap,
  children,
}: {
  tone: Tone;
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
      <MaterialIcons name={icon} size={48} color={tone.accent} aria-hidden />
      <AppText style={[styles.noticeTitle, rtl, { color: tone.accent }]}>{title}</AppText>
      <AppText style={[styles.noticeText, rtl]}>{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  errorText: { color: colors.dangerInk, ...fonts.text, textAlign: 'center' },
  centerText: { ...fonts.text, textAlign: 'center' },
  content: { padding: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceSunken,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginStart: spacing.xl, alignItems: 'flex-start' },
  name: { ...fonts.subtitle, ...fonts.bold, textAlign: 'right' },
  mobile: { ...fonts.body, color: colors.textMuted, textAlign: 'right' },
  notice: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.xl, alignItems: 'center' },
  noticeTitle: {
    ...fonts.subtitle,
    ...fonts.bold,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  noticeText: {
    color: colors.textSecondary,
    ...fonts.text,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  filledButton: {
    marginTop: spacing.xl,
    borderRadius: radii.md,
    paddingHorizontal: spacing.huge,
    paddingVertical: spacing.lg,
  },
  textButton: { marginTop: spacing.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  buttonText: { ...fonts.text, ...fonts.bold },
});
