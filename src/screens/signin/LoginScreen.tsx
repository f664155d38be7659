import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { decodeJson, isJsonObject, lookupMessage, request } from '../../platform/http';
import { resetTo } from '../../platform/navigation';
import { NOTICE_COLORS, showTopNotice } from '../../platform/notices';
import { setStoredValue, setToken } from '../../platform/session';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { brandGradient, colors, FONT_FAMILY } from '../../ui/theme';
import { convertToPlus98, phoneValidNumber } from './phone';

const RESEND_SECONDS = 120;
const SHRINK_MS = 450;
const BUTTON_HEIGHT = 50;
const CODE_LENGTH = 5;

const TEXTS = {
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
  phoneInvalid: 'شماره موبایل معتبر نیست (مثلاً 09121234567 یا +989123456789)',
  success: 'موفق',
  codeSent: 'کد ارسال شد',
  checkInternet: 'لطفا اینترنت خود را بررسی کنید',
  fillAll: 'لطفا همه فیلدها را پر کنید',
  userReadFailed: 'خطا در دریافت اطلاعات کاربر: ',
  noConnection: 'ارتباط برقرار نشد',
  checkYourInternet: 'اینترنت خودتونو بررسی کنید',
} as const;

const RESEND_GREY = '#BDBDBD';
const RESEND_BLUE = '#2196F3';
const FIELD_BORDER = '#9E9E9E';

/** Countdown as m:ss (120 → 2:00, 65 → 1:05, 5 → 0:05). */
function _formattedTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function showNotice(kind: 'error' | 'success', title: string, message: string): void {
  showTopNotice({
    title,
    message,
    edge: 'top',
    background: kind === 'error' ? NOTICE_COLORS.red70 : NOTICE_COLORS.green70,
    textColor: NOTICE_COLORS.white,
    icon: kind === 'error' ? 'error' : 'check',
    rtl: true,
    titleSize: 16,
    messageSize: 16,
    durationMs: 3000,
  });
}

/** The sign-in screen's error notice. */
function _showSnackbar(title: string, message: string): void {
  showNotice('error', title, message);
}

/** A white disc that grows and fades, over and over. */
function PulsingSpinner({ size }: { size: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <Animated.View
      testID="login-spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.white,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ scale: progress }],
      }}
    />
  );
}

export function LoginScreen() {
  const { width: screenWidth } = useWindowDimensions();
  const fullWidth = screenWidth * 0.87;

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState<'phone' | 'code' | null>(null);

  // Handlers read the latest values through refs: the code verifies from inside onChangeText.
  const phoneRef = useRef('');
  const codeRef = useRef('');
  const codeSentRef = useRef(false);
  const countdownRef = useRef(RESEND_SECONDS);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const [shrink] = useState(() => new Animated.Value(0));

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const _startTimer = useCallback(() => {
    stopTimer();
    countdownRef.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    timerRef.current = setInterval(() => {
      if (countdownRef.current > 0) {
        countdownRef.current -= 1;
        setCountdown(countdownRef.current);
      } else {
        stopTimer();
      }
    }, 1000);
  }, [stopTimer]);

  const _sendCode = useCallback(async (): Promise<void> => {
    const number = phoneRef.current.trim();
    if (number === '') {
      _showSnackbar(TEXTS.error, TEXTS.phoneEmpty);
      return;
    }
    if (!phoneValidNumber(number)) {
      _showSnackbar(TEXTS.error, TEXTS.phoneInvalid);
      return;
    }
    try {
      const answer = await request('api/v2/users/send-sms', {
        method: 'POST',
        json: { phone: convertToPlus98(number) },
      });
      if (!alive.current) return;
      console.log('send-sms status', answer.status);
      if (answer.status === 200) {
        codeSentRef.current = true;
        setCodeSent(true);
        showNotice('success', TEXTS.success, TEXTS.codeSent);
        return;
      }
      _showSnackbar(TEXTS.error, lookupMessage(answer) ?? TEXTS.checkInternet);
    } catch (e) {
      if (!alive.current) return;
      console.log('send-sms failed', e instanceof Error ? e.name : 'error');
      _showSnackbar(TEXTS.error, TEXTS.checkInternet);
    }
  }, []);

  const _registerCode = useCallback(async (): Promise<void> => {
    const number = phoneRef.current.trim();
    const typed = codeRef.current.trim();
    if (number === '' || typed === '') {
      _showSnackbar(TEXTS.error, TEXTS.fillAll);
      return;
    }
    try {
      const answer = await request('api/v2/users/verify', {
        method: 'POST',
        json: { phone: convertToPlus98(number), code: typed },
      });
      if (!alive.current) return;
      console.log('verify status', answer.status);
      const body = decodeJson(answer.text);
      if (!isJsonObject(body)) throw new Error('verify answer is not an object');
      if (answer.status !== 200) {
        const message = body.message;
        if (typeof message !== 'string') throw new Error('refusal without a message');
        _showSnackbar(TEXTS.error, message);
        return;
      }
      const token = body.token;
      if (typeof token !== 'string') throw new Error('verify answer without a token');
      // The session exists from here on, even if reading the record fails.
      await setToken(token);
      const me = await request('api/v2/users/me', { token, jsonContentType: true });
      if (!alive.current) return;
      console.log('users/me status', me.status);
      if (me.status !== 200) {
        _showSnackbar(TEXTS.error, TEXTS.userReadFailed + me.status);
        return;
      }
      const user = decodeJson(me.text);
      if (!isJsonObject(user)) throw new Error('user record is not an object');
      const names = (['firstName', 'lastName', 'codeMelli'] as const).map((key) => {
        const v = user[key];
        // A missing name is stored empty so that a previous customer's value does not linger;
        // the main page asks for empty ones.
        if (v === undefined || v === null) return [key, ''] as const;
        if (typeof v !== 'string') throw new Error(`user record: ${key} is not a text`);
        return [key, v] as const;
      });
      for (const [key, value] of names) await setStoredValue(key, value);
      if (!alive.current) return;
      stopTimer();
      resetTo('BottomNavPage');
    } catch (e) {
      if (!alive.current) return;
      console.log('sign-in failed', e instanceof Error ? e.name : 'error');
      _showSnackbar(TEXTS.noConnection, TEXTS.checkYourInternet);
    }
  }, [stopTimer]);

  /** Runs one action with the button shrunk to its spinner; a second tap meanwhile is ignored. */
  const runBusy = useCallback(
    async (action: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      Animated.timing(shrink, {
        toValue: 1,
        duration: SHRINK_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
      try {
        await action();
      } finally {
        busyRef.current = false;
        if (alive.current) {
          setBusy(false);
          Animated.timing(shrink, {
            toValue: 0,
            duration: SHRINK_MS,
            easing: Easing.out(Easing.ease),
            useNativeDriver: false,
          }).start();
        }
      }
    },
    [shrink],
  );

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

  const onResend = useCallback(() => {
    if (countdownRef.current > 0) return;
    void _sendCode();
    _startTimer();
  }, [_sendCode, _startTimer]);

  const buttonWidth = shrink.interpolate({
    inputRange: [0, 1],
    outputRange: [fullWidth, BUTTON_HEIGHT],
  });
  const buttonRadius = shrink.interpolate({
    inputRange: [0, 1],
    outputRange: [8, BUTTON_HEIGHT / 2],
  });
  const buttonLabel = codeSent ? TEXTS.signIn : TEXTS.requestCode;
  const canResend = countdown <= 0;
  const resendText = canResend ? TEXTS.resend : TEXTS.resendOpen + _formattedTime(countdown) + ')';

  return (
    <View style={styles.root}>
      <LinearGradient colors={brandGradient} style={styles.upper}>
        <View style={styles.logoArea}>
          <Image
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            contentFit="contain"
            accessible={false}
          />
        </View>
      </LinearGradient>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <AppText style={styles.title} accessibilityRole="header">
            {TEXTS.title}
          </AppText>

          <AppText style={styles.label}>{TEXTS.phoneLabel}</AppText>
          <View style={[styles.field, focused === 'phone' && styles.fieldFocused]}>
            <MaterialIcons name="edit" size={20} color={colors.grey} style={styles.fieldIcon} />
            <TextInput
              value={phone}
              onChangeText={onPhoneChange}
              onFocus={() => setFocused('phone')}
              onBlur={() => setFocused((f) => (f === 'phone' ? null : f))}
              placeholder={TEXTS.phoneHint}
              placeholderTextColor={colors.grey}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              accessibilityLabel={TEXTS.phoneLabel}
              style={styles.input}
            />
          </View>

          {codeSent ? (
            <>
              <AppText style={styles.label}>{TEXTS.codeLabel}</AppText>
              <View style={[styles.field, focused === 'code' && styles.fieldFocused]}>
                <TextInput
                  value={code}
                  onChangeText={onCodeChange}
                  onFocus={() => setFocused('code')}
                  onBlur={() => setFocused((f) => (f === 'code' ? null : f))}
                  placeholder={TEXTS.codeHint}
                  placeholderTextColor={colors.grey}
                  keyboardType="number-pad"
                  textContentType="oneTimeCode"
                  autoComplete="sms-otp"
                  maxLength={CODE_LENGTH}
                  accessibilityLabel={TEXTS.codeLabel}
                  style={styles.input}
                />
              </View>
            </>
          ) : null}

          <View style={styles.buttonRow}>
            <Pressable
              onPress={onMainButton}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
              {...a11yState({ busy, disabled: busy })}
              testID="login-button"
            >
              <Animated.View
                style={[styles.button, { width: buttonWidth, borderRadius: buttonRadius }]}
              >
                {busy ? (
                  <PulsingSpinner size={BUTTON_HEIGHT} />
                ) : (
                  <AppText style={styles.buttonText} numberOfLines={1}>
                    {buttonLabel}
                  </AppText>
                )}
              </Animated.View>
            </Pressable>
          </View>

          <View style={styles.spacer} />

          {codeSent ? (
            <Pressable
              onPress={onResend}
              disabled={!canResend}
              accessibilityRole="button"
              accessibilityLabel={resendText}
              {...a11yState({ disabled: !canResend })}
              style={styles.resend}
            >
              <AppText
                style={[styles.resendText, { color: canResend ? RESEND_BLUE : RESEND_GREY }]}
              >
                {resendText}
              </AppText>
            </Pressable>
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
  logo: { height: 80, width: 240 },
  panel: {
    flex: 6,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  panelContent: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 16 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.deepBlue,
    textAlign: 'right',
    marginBottom: 20,
  },
  label: { fontSize: 14, color: colors.black, textAlign: 'right', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 18,
    minHeight: 50,
  },
  fieldFocused: { borderWidth: 2, borderColor: colors.deepBlue },
  fieldIcon: { marginEnd: 8 },
  input: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    textAlign: 'right',
    paddingVertical: 10,
    color: colors.black,
  },
  buttonRow: { alignItems: 'center', marginTop: 8 },
  button: {
    height: BUTTON_HEIGHT,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: { color: colors.white, fontSize: 16 },
  spacer: { flex: 1, minHeight: 24 },
  resend: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  resendText: { fontSize: 14, textAlign: 'center' },
});
