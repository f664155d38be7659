import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { dateToGregorianIso, formatToJalali } from '../../platform/jalali';
import { JalaliDatePicker } from '../../ui/JalaliDatePicker';
import { bottomNotices, type NoticeTone, showBottomNotice } from '../../platform/notices';
import { setStoredValue } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { Dialog } from '../../ui/Dialog';
import { FieldLabel, FormField } from '../../ui/FormField';
import { GradientButton } from '../../ui/GradientButton';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, fontSizes, radii, rtl, spacing } from '../../ui/theme';
import { localIsoDateTime, missingDetailText, registerFailureText } from './userDetails';
import { registerUser } from './userRequests';

const TEXTS = {
  fillNotice: 'برای استفاده از اپلیکیشن، لطفاً اطلاعات زیر را تکمیل کنید',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  codeMelli: 'کد ملی',
  birthday: 'تاریخ تولد',
  pickDate: 'انتخاب تاریخ',
  submit: 'ثبت اطلاعات',
  saved: 'داده‌ها با موفقیت بروزرسانی شدند',
  noConnection: 'خطا در برقراری ارتباط با سرور',
} as const;

const CARD_MAX_WIDTH = 520;
const CARD_MARGIN = 12;
const SCROLL_HEIGHT = 400;
// The shared dialog card's greatest height, as a share of the screen.
const CARD_MAX_SHARE = 0.9;

interface Props {
  visible: boolean;
  /** The back action; nothing typed is lost, the next showing has it again. */
  onClose: () => void;
  /** After the details are stored; the dialog closes when it resolves. */
  onSaved: () => Promise<void>;
}

function notice(text: string, tone: NoticeTone): number {
  return showBottomNotice({ text, tone, rtl: true });
}

/**
 * The details the app needs of every customer: names, national code and birth date. A layer
 * inside the page, so the page's bottom notices show above it; a tap beside it does nothing.
 */
export function UserDetailsDialog({ visible, onClose, onSaved }: Props) {
  const alive = useAlive();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [codeMelli, setCodeMelli] = useState('');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const updateUserData = async (picked: Date) => {
    const body = { firstName, lastName, codeMelli, birthday: dateToGregorianIso(picked) };
    savingNow.current = true;
    setSaving(true);
    const result = await registerUser(body);
    savingNow.current = false;
    if (!alive.current) return;
    setSaving(false);
    if (result.kind === 'failed') return notice(TEXTS.noConnection, 'warning');
    if (result.kind === 'refused') {
      return notice(registerFailureText(result.answer.text), 'error');
    }
    await setStoredValue('firstName', firstName);
    await setStoredValue('lastName', lastName);
    await setStoredValue('codeMelli', codeMelli);
    await setStoredValue('birthday', localIsoDateTime(picked));
    if (!alive.current) return;
    await onSaved();
    // Told on the page the dialog closes onto, not over its other tabs.
    bottomNotices.dismissOnScreenChange(notice(TEXTS.saved, 'success'));
  };

  const submit = () => {
    if (savingNow.current) return;
    const missing = missingDetailText({ firstName, lastName, codeMelli, birthDate });
    if (missing !== undefined) return notice(missing, 'error');
    if (birthDate) void updateUserData(birthDate);
  };

  const dateText = birthDate ? formatToJalali(birthDate) : undefined;
  return (
    <Dialog
      visible={visible}
      inline
      onRequestClose={onClose}
      dismissOnBackdrop={false}
      accessibilityLabel={TEXTS.fillNotice}
      backdropColor={colors.scrim}
      backdropStyle={styles.layer}
      cardStyle={[styles.card, { width: Math.min(screenWidth - CARD_MARGIN * 2, CARD_MAX_WIDTH) }]}
      testID="user-info-dialog"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          // 400 high, less on a screen too short for it (large text, zoom): the card stays whole.
          style={{
            height: Math.min(SCROLL_HEIGHT, screenHeight * CARD_MAX_SHARE - 2 * spacing.xl),
          }}
          keyboardShouldPersistTaps="handled"
        >
          <AppText style={[styles.fillNotice, rtl]}>{TEXTS.fillNotice}</AppText>
          {(
            [
              [TEXTS.firstName, firstName, setFirstName, 'default'],
              [TEXTS.lastName, lastName, setLastName, 'default'],
              [TEXTS.codeMelli, codeMelli, setCodeMelli, 'numeric'],
            ] as const
          ).map(([label, value, onChange, keyboardType]) => (
            <FormField
              key={label}
              label={label}
              value={value}
              onChangeText={onChange}
              inputProps={{ keyboardType }}
              style={styles.field}
              boxStyle={styles.fieldBox}
              inputStyle={styles.fieldInput}
            />
          ))}
          <FieldLabel text={TEXTS.birthday} />
          <View style={styles.dateBox}>
            <TextButton
              label={dateText ?? TEXTS.pickDate}
              accessibilityLabel={dateText ? `${TEXTS.birthday} ${dateText}` : TEXTS.pickDate}
              onPress={() => setPickerOpen(true)}
              color={colors.blue}
              style={styles.dateButton}
              testID="birthday-button"
            />
          </View>
          <GradientButton
            label={TEXTS.submit}
            onPress={submit}
            busy={saving}
            labelSize={fontSizes.sm}
            style={[styles.submit, { maxWidth: screenWidth * 0.92, height: screenHeight * 0.058 }]}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <JalaliDatePicker
        visible={pickerOpen}
        initialDate={birthDate}
        onClose={(picked) => {
          setPickerOpen(false);
          if (picked) setBirthDate(picked);
        }}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The card sits 12 from the screen's edges: no padding of the shared layer.
  layer: { padding: 0 },
  card: { borderRadius: radii.xl, padding: spacing.xl },
  fillNotice: {
    color: colors.dangerText,
    ...fonts.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  field: { marginBottom: spacing.ml },
  fieldBox: { borderColor: colors.grey, minHeight: 0 },
  fieldInput: { ...fonts.caption },
  dateBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    marginBottom: spacing.xl,
  },
  dateButton: { paddingVertical: spacing.ml, paddingHorizontal: 0 },
  submit: { width: '100%', alignSelf: 'center', borderRadius: 10, marginBottom: spacing.md },
});
