import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { openAfterSignIn } from '../../platform/linking';
import { showTopNotice } from '../../platform/notices';
import { BundledPicture } from '../../ui/BundledPicture';
import { AppText } from '../../ui/AppText';
import { FormField, type FormFieldProps } from '../../ui/FormField';
import { TextButton } from '../../ui/TextButton';
import { brandGradient, colors, fonts, radii, spacing } from '../../ui/theme';
import { codeSentEarlier, forgetCodeSent, rememberCodeSent } from './codeSent';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { formattedTime, useResendCountdown } from './countdown';
import { PulsingSpinner } from './PulsingSpinner';
import { phoneValidNumber } from './phone';
import { requestCode, signInWithCode } from './signInFlow';

const SHRINK_MS = 450;
const BUTTON_HEIGHT = 50;
const CODE_LENGTH = 5;
const FIELD_HEIGHT = 50;
// A number with a "+" inside a right-to-left sentence is isolated left to right; otherwise the
// bidi algorithm moves the "+" to the number's far end.
const LRI = '\u2066';
const PDI = '\u2069';

export const TEXTS = {
  title: 'ورود / عضویت',
  phoneLabel: 'شماره موبایل',
  phoneHint: 'مثلاً 09121234567',
  codeLabel: 'کد تایید',
  codeHint: 'کد ۵ رقمی را وارد کنید',
  requestCode: 'دریافت کد تایید',
  signIn: 'ورود',
  resendOpen: 'ارسال مجدد کد تایید (',
  resend: 'ارسال مجدد کد تایید',
  error: 'خطا',
  phoneEmpty: 'شماره تلفن نمی‌تواند خالی باشد',
  phoneInvalid: 'شماره موبایل معتبر نیست (مثلاً 09121234567 یا ' + LRI + '+989123456789' + PDI + ')',
  success: 'موفق',
  codeSent: 'کد ارسال شد',
  checkInternet: 'لطفا اینترنت خود را بررسی کنید',
  fillAll: 'لطفا همه فیلدها را پر کنید',
  userReadFailed: 'خطا در دریافت اطلاعات کاربر: ',
  noConnection: 'ارتباط برقرار نشد',
  checkYourInternet: 'اینترنت خودتونو بررسی کنید',
} as const;

function showNotice(kind: 'error' | 'success', title: string, message: string): void {
  showTopNotice({
    title,
    message,
    edge: 'top',
    // Opaque: the notice outlives the screen, and white text on a see-through tint over the white
    // page behind it was unreadable.
    tone: kind,
    icon: kind === 'error' ? 'error' : 'check',
    rtl: true,
    size: 'large',
    durationMs: 3000,
  });
}

/** The sign-in screen's error notice. */
function _showSnackbar(title: string, message: string): void {
  showNotice('error', title, message);
}

/** A bordered field under its label; the border turns dark blue and thicker with the focus. */
function LoginField({
  label,
  icon,
  inputRef,
  value,
  onChangeText,
  placeholder,
  ...input
}: {
  label: string;
  icon?: boolean;
  inputRef?: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
} & NonNullable<FormFieldProps['inputProps']>) {
  return (
    <FormField
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      icon={icon ? 'edit' : undefined}
      iconColor={colors.grey}
      inputProps={input}
      inputRef={inputRef}
      // The box runs left to right, its text set at the right.
      rtl={false}
      labelStyle={styles.label}
      boxStyle={styles.field}
      focusBoxStyle={styles.fieldFocused}
      // Its focused border is the field's one focus ring.
      ownFocusRing
      inputStyle={styles.input}
    />
  );
}

export function LoginScreen() {
  const { width: screenWidth } = useWindowDimensions();
  const fullWidth = screenWidth * 0.87;
  const countdown = useResendCountdown();

  // A reload of the page after the code was sent comes back to the code step.
  const [earlier] = useState(() => codeSentEarlier());
  const [phone, setPhone] = useState(earlier?.phone ?? '');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(earlier !== undefined);
  const [busy, setBusy] = useState(false);

  // Handlers read the latest values through refs: the code verifies from inside onChangeText.
  const phoneRef = useRef(earlier?.phone ?? '');
  const codeRef = useRef('');
  const codeSentRef = useRef(earlier !== undefined);
  const busyRef = useRef(false);
  // Aborted when the screen closes: answers that arrive later are dropped.
  const closing = useRef(new AbortController());
  const [shrink] = useState(() => new Animated.Value(0));
  const codeInput = useRef<TextInput>(null);

  // Once the code is sent, the customer types it next.
  useEffect(() => {
    if (codeSent) codeInput.current?.focus();
  }, [codeSent]);

  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  const _sendCode = useCallback(async (): Promise<void> => {
    const number = phoneRef.current.trim();
    if (number === '') return _showSnackbar(TEXTS.error, TEXTS.phoneEmpty);
    if (!phoneValidNumber(number)) return _showSnackbar(TEXTS.error, TEXTS.phoneInvalid);
    const result = await requestCode(number, closing.current.signal);
    if (closing.current.signal.aborted) return;
    if (!result.sent) return _showSnackbar(TEXTS.error, result.message ?? TEXTS.checkInternet);
    rememberCodeSent(number);
    codeSentRef.current = true;
    setCodeSent(true);
    showNotice('success', TEXTS.success, TEXTS.codeSent);
  }, []);

  const { stop: stopCountdown } = countdown;
  const _registerCode = useCallback(async (): Promise<void> => {
    const number = phoneRef.current.trim();
    const typed = codeRef.current.trim();
    if (number === '' || typed === '') return _showSnackbar(TEXTS.error, TEXTS.fillAll);
    const result = await signInWithCode(number, typed, closing.current.signal);
    if (closing.current.signal.aborted) return;
    switch (result.kind) {
      case 'signedIn':
        forgetCodeSent();
        stopCountdown();
        openAfterSignIn();
        return;
      case 'refused':
        return _showSnackbar(TEXTS.error, result.message);
      case 'recordRefused':
        return _showSnackbar(TEXTS.error, TEXTS.userReadFailed + result.status);
      case 'failed':
        return _showSnackbar(TEXTS.noConnection, TEXTS.checkYourInternet);
    }
  }, [stopCountdown]);

  const animateShrink = useCallback(
    (toValue: 0 | 1) =>
      Animated.timing(shrink, {
        toValue,
        duration: SHRINK_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(),
    [shrink],
  );

  /** Runs one action with the button shrunk to its spinner; a second tap meanwhile is ignored. */
  const runBusy = useCallback(
    async (action: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      animateShrink(1);
      try {
        await action();
      } finally {
        busyRef.current = false;
        if (!closing.current.signal.aborted) {
          setBusy(false);
          animateShrink(0);
        }
      }
    },
    [animateShrink],
  );

  const { _startTimer, secondsLeft } = countdown;
  // The wait of the code sent before the reload goes on from where it was.
  useEffect(() => {
    if (earlier) _startTimer(earlier.secondsLeft);
  }, [earlier, _startTimer]);
  const onMainButton = useCallback(() => {
    void runBusy(async () => {
      if (codeSentRef.current) {
        await _registerCode();
      } else {
        await _sendCode();
        if (codeSentRef.current) _startTimer();
      }
    });
  }, [runBusy, _registerCode, _sendCode, _startTimer]);

  const onPhoneChange = useCallback((text: string) => {
    phoneRef.current = text;
    setPhone(text);
  }, []);

  const onCodeChange = useCallback(
    (text: string) => {
      const next = text.slice(0, CODE_LENGTH);
      const previous = codeRef.current;
      codeRef.current = next;
      setCode(next);
      // Reaching five characters verifies at once, without a tap.
      if (next.length === CODE_LENGTH && next !== previous) void runBusy(_registerCode);
    },
    [runBusy, _registerCode],
  );

  // The countdown restarts at once, whatever the new request's answer.
  const onResend = useCallback(() => {
    if (secondsLeft() > 0) return;
    void _sendCode();
    _startTimer();
  }, [_sendCode, _startTimer, secondsLeft]);

  const buttonWidth = shrink.interpolate({
    inputRange: [0, 1],
    outputRange: [fullWidth, BUTTON_HEIGHT],
  });
  const buttonRadius = shrink.interpolate({
    inputRange: [0, 1],
    outputRange: [radii.md, BUTTON_HEIGHT / 2],
  });
  const buttonShape = { width: buttonWidth, borderRadius: buttonRadius };
  const buttonLabel = codeSent ? TEXTS.signIn : TEXTS.requestCode;
  const canResend = countdown.seconds <= 0;
  const resendText = canResend
    ? TEXTS.resend
    : TEXTS.resendOpen + formattedTime(countdown.seconds) + ')';

  return (
    <View style={styles.root}>
      <LinearGradient colors={brandGradient} style={styles.upper}>
        <View style={styles.logoArea}>
          <BundledPicture
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            contentFit="contain"
          />
        </View>
      </LinearGradient>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <ScreenHeading style={styles.title} title={TEXTS.title} />

          <LoginField
            label={TEXTS.phoneLabel}
            icon
            value={phone}
            onChangeText={onPhoneChange}
            placeholder={TEXTS.phoneHint}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            // Enter asks for the code, as the button does.
            onSubmitEditing={codeSent ? undefined : onMainButton}
            returnKeyType="send"
          />

          {codeSent ? (
            <LoginField
              label={TEXTS.codeLabel}
              value={code}
              onChangeText={onCodeChange}
              placeholder={TEXTS.codeHint}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              // The web's name for it; the phones read SMS codes as sms-otp.
              autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
              maxLength={CODE_LENGTH}
              inputRef={codeInput}
              onSubmitEditing={onMainButton}
              returnKeyType="done"
            />
          ) : null}

          <View style={styles.buttonRow}>
            {/* The button shrinks to a circle around its spinner while it waits. */}
            <TextButton
              label={buttonLabel}
              onPress={onMainButton}
              busy={busy}
              busyChildren={
                <Animated.View style={[styles.button, buttonShape]}>
                  <PulsingSpinner size={BUTTON_HEIGHT} />
                </Animated.View>
              }
              style={styles.bareButton}
              testID="login-button"
            >
              <Animated.View style={[styles.button, buttonShape]}>
                <AppText style={styles.buttonText} numberOfLines={1}>
                  {buttonLabel}
                </AppText>
              </Animated.View>
            </TextButton>
          </View>

          <View style={styles.spacer} />

          {codeSent ? (
            <TextButton
              label={resendText}
              onPress={onResend}
              disabled={!canResend}
              color={canResend ? colors.link : colors.iconFaint}
              style={styles.resend}
            />
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.blue },
  upper: { flex: 5 },
  logoArea: { flex: 1, marginTop: 150, alignItems: 'center', justifyContent: 'center' },
  // Narrower in a narrow (zoomed) window rather than wider than it.
  logo: { height: 80, width: 240, maxWidth: '100%' },
  panel: {
    flex: 6,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  panelContent: {
    flexGrow: 1,
    paddingHorizontal: spacing.xxxl,
    paddingTop: 28,
    paddingBottom: spacing.xl,
  },
  title: {
    ...fonts.heading,
    ...fonts.bold,
    color: colors.deepBlue,
    textAlign: 'right',
    marginBottom: spacing.xxl,
  },
  label: {
    flex: 1,
    ...fonts.text,
    ...fonts.regular,
    color: colors.black,
    textAlign: 'right',
    // With the label row's own gap, the label stands a step above its box.
    marginBottom: spacing.md - spacing.sm,
  },
  field: {
    borderColor: colors.grey,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    marginBottom: 18,
    minHeight: FIELD_HEIGHT,
    gap: spacing.md,
  },
  fieldFocused: { borderWidth: 2, borderColor: colors.deepBlue },
  input: {
    ...fonts.subtitle,
    textAlign: 'right',
    paddingVertical: spacing.ml,
    // The first letter clear of the rounded border.
    paddingHorizontal: spacing.xs,
  },
  buttonRow: { alignItems: 'center', marginTop: spacing.md },
  button: {
    height: BUTTON_HEIGHT,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bareButton: { paddingHorizontal: 0, paddingVertical: 0, borderRadius: 0 },
  buttonText: { color: colors.white, ...fonts.subtitle },
  spacer: { flex: 1, minHeight: spacing.xxxl },
  resend: { alignSelf: 'center', paddingVertical: spacing.ml, paddingHorizontal: spacing.lg },
});
