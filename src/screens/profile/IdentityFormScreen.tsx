import { MaterialIcons } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import type { RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useReducer, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { states, cityNamesOf } from '../../data/iran_states_cities';
import { VerificationState, type UserModel } from '../../models/UserModel';
import { isJsonObject, lookupUploadError, type UploadFailure } from '../../platform/http';
import { pickPhoto, type PhotoSource, type PickedPhoto } from '../../platform/imagePicker';
import {
  dateToGregorianIso,
  formatToJalali,
  isoDateToJalali,
  jalaliToDate,
} from '../../platform/jalali';
import { JalaliDatePicker } from '../../platform/JalaliDatePicker';
import { replaceTop, type RootStackParamList } from '../../platform/navigation';
import { NOTICE_COLORS, showBottomNotice } from '../../platform/notices';
import { getToken } from '../../platform/session';
import { sendMultipart } from '../../platform/upload';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { argb, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { USER_PATH } from './ProfileScreen';
import { T } from './texts';
import { mobileForDisplay } from './userDisplay';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const NAVY = argb(0xff0d2468);
const PROVINCE_NAMES = states.map((s) => s.name);
const GENDERS = [T.male, T.female];

// ---- values ---------------------------------------------------------------------------------

type TextKey =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'landline'
  | 'codeMelli'
  | 'mobile'
  | 'cardNumber'
  | 'postalCode';
type Texts = Record<TextKey, string>;

interface TextsState {
  values: Texts;
  /** The values as of the last full redraw; the red "empty" marks follow these. */
  painted: Texts;
}

type TextsAction = { type: 'type'; key: TextKey; value: string } | { type: 'repaint' };

function textsReducer(state: TextsState, action: TextsAction): TextsState {
  if (action.type === 'repaint') return { ...state, painted: state.values };
  // A keystroke changes the value only; the marks wait for the next full redraw.
  return { ...state, values: { ...state.values, [action.key]: action.value } };
}

function initialTexts(user: UserModel): TextsState {
  const values: Texts = {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    landline: user.phoneSabet,
    codeMelli: user.codeMelli,
    mobile: mobileForDisplay(user.phone),
    cardNumber: user.cardNumber,
    postalCode: user.postalCode,
  };
  return { values, painted: values };
}

function initialGender(gender: string): string | undefined {
  if (gender === 'male') return T.male;
  if (gender === 'female') return T.female;
  return undefined;
}

function initialBirthday(birthday: string): Date | undefined {
  const day = isoDateToJalali(birthday);
  return day ? jalaliToDate(day.jy, day.jm, day.jd) : undefined;
}

/** What is checked before sending, in order; the first that fails is shown. */
export interface FormSnapshot {
  texts: Texts;
  gender: string | undefined;
  province: string;
  city: string;
  birthday: Date | undefined;
  photoChosen: boolean;
}

export function firstMissing(f: FormSnapshot): string | undefined {
  // Only an empty text is missing; spaces count as filled.
  const checks: [boolean, string][] = [
    [f.texts.firstName !== '', T.needFirstName],
    [f.texts.lastName !== '', T.needLastName],
    [f.texts.codeMelli !== '', T.needCodeMelli],
    [f.texts.mobile !== '', T.needMobile],
    [f.texts.email !== '', T.needEmail],
    [f.texts.landline !== '', T.needLandline],
    [f.texts.cardNumber !== '', T.needCardNumber],
    [f.texts.postalCode !== '', T.needPostalCode],
    [f.gender !== undefined, T.needGender],
    [f.province !== '', T.needProvince],
    [f.city !== '', T.needCity],
    [f.birthday !== undefined, T.needBirthday],
    [f.photoChosen, T.needPhoto],
  ];
  return checks.find(([ok]) => !ok)?.[1];
}

/** The text fields of the identity update, in the order the backend reads them. */
export function identityFields(userId: string, f: FormSnapshot): [string, string][] {
  return [
    ['_id', userId],
    ['codeMelli', f.texts.codeMelli],
    ['role', 'student'],
    ['email', f.texts.email],
    ['firstName', f.texts.firstName],
    ['lastName', f.texts.lastName],
    ['birthday', f.birthday ? dateToGregorianIso(f.birthday) : ''],
    ['cardNumber', f.texts.cardNumber],
    ['city', f.city],
    ['gender', f.gender === T.male ? 'male' : 'female'],
    ['phoneSabet', f.texts.landline],
    ['postCode', f.texts.postalCode],
    ['state', f.province],
  ];
}

function photoFileName(): string {
  return `identity_${Date.now()}.jpg`;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

// ---- look by state ----------------------------------------------------------------------------

const BANNERS: Record<
  number,
  { icon: IconName; text: string; fill: string; border: string; ink: string }
> = {
  [VerificationState.notVerified]: {
    icon: 'warning',
    text: T.bannerNotVerified,
    fill: argb(0xfffff3e0),
    border: argb(0xffffcc80),
    ink: argb(0xffef6c00),
  },
  [VerificationState.underReview]: {
    icon: 'hourglass-empty',
    text: T.bannerUnderReview,
    fill: argb(0xffe3f2fd),
    border: argb(0xff90caf9),
    ink: argb(0xff1565c0),
  },
  [VerificationState.verified]: {
    icon: 'check-circle-outline',
    text: T.bannerVerified,
    fill: argb(0xffe8f5e9),
    border: argb(0xffe0e0e0),
    ink: argb(0xff2e7d32),
  },
  [VerificationState.rejected]: {
    icon: 'highlight-off',
    text: T.bannerRejected,
    fill: argb(0xffffebee),
    border: argb(0xffef9a9a),
    ink: argb(0xffc62828),
  },
};

function bannerFor(authentication: number) {
  return (
    BANNERS[authentication] ?? { ...BANNERS[VerificationState.rejected], border: argb(0xffe0e0e0) }
  );
}

type FieldKind = 'text' | 'choice' | 'birthday';

interface Paint {
  fill: string;
  border: string;
  /** The red mark beside the label. */
  marked: boolean;
}

export function fieldPaint(authentication: number, empty: boolean, kind: FieldKind): Paint {
  if (authentication === VerificationState.verified) {
    return { fill: argb(0xfff5f5f5), border: argb(0xffe0e0e0), marked: false };
  }
  if (authentication === VerificationState.underReview) {
    return { fill: argb(0xffe3f2fd), border: argb(0xff90caf9), marked: false };
  }
  if (authentication === VerificationState.rejected && empty) {
    return { fill: argb(0xffffebee), border: argb(0xffef9a9a), marked: kind !== 'birthday' };
  }
  return {
    fill: '#FFFFFF',
    border: kind === 'birthday' ? argb(0xffe0e9ef) : argb(0xffe0e0e0),
    marked: false,
  };
}

const EDITABLE_OUTLINE = '#9E9E9E';

// ---- the screen -------------------------------------------------------------------------------

type Props = { route: RouteProp<RootStackParamList, 'IdentityFormScreen'> };

/** Identity verification: the customer's details, the identity photo and one update. */
export function IdentityFormScreen({ route }: Props) {
  const user = route.params.user;
  const auth = user.authentication;
  const editable = auth === VerificationState.notVerified || auth === VerificationState.rejected;
  const birthdayActive = auth !== VerificationState.underReview;
  const readOnlyGreyText = auth === VerificationState.verified;

  const alive = useAlive();
  const { width, height } = useWindowDimensions();

  const [texts, dispatch] = useReducer(textsReducer, user, initialTexts);
  const [gender, setGender] = useState<string | undefined>(() => initialGender(user.gender));
  const [province, setProvince] = useState(user.state);
  const [city, setCity] = useState(user.city);
  const [birthday, setBirthday] = useState<Date | undefined>(() => initialBirthday(user.birthday));
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [uploadedName, setUploadedName] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sourceDialog, setSourceDialog] = useState(false);
  const [sampleDialog, setSampleDialog] = useState(false);

  const savingNow = useRef(false);
  // Only the latest photo's upload may report progress or a file name.
  const uploadSeq = useRef(0);

  const repaint = () => dispatch({ type: 'repaint' });

  const snapshot = (): FormSnapshot => ({
    texts: texts.values,
    gender,
    province,
    city,
    birthday,
    photoChosen: photo !== undefined,
  });

  // ---- photo --------------------------------------------------------------------------------

  const _uploadImageWithProgress = async (picked: PickedPhoto) => {
    const seq = ++uploadSeq.current;
    setUploading(true);
    setProgress(0);
    setUploadedName(undefined);
    repaint();
    const current = () => alive.current && seq === uploadSeq.current;
    try {
      const token = (await getToken()) ?? '';
      const answer = await sendMultipart({
        method: 'POST',
        path: USER_PATH,
        token,
        file: { field: 'image', uri: picked.uri, name: photoFileName(), type: picked.type },
        onProgress: (sent, total) => {
          if (total !== 0 && current()) setProgress(sent / total);
        },
      });
      console.log('identity photo upload status', answer.status);
      if (!current()) return;
      if (answer.status === 200 && isJsonObject(answer.data)) {
        const name = answer.data.fileName;
        setUploadedName(typeof name === 'string' ? name : 'unknown.jpg');
      }
    } catch (e) {
      const status = (e as UploadFailure & { response?: { status?: number } }).response?.status;
      console.log('identity photo upload failed', status ?? (e instanceof Error ? e.message : e));
    } finally {
      if (current()) {
        setUploading(false);
        repaint();
      }
    }
  };

  const _pickImage = async (source: PhotoSource) => {
    let picked: PickedPhoto | undefined;
    try {
      picked = await pickPhoto(source);
    } catch (e) {
      // No camera or no access: nothing was chosen, keep what there was.
      console.log('photo picker failed', e instanceof Error ? e.message : e);
      return;
    }
    if (!alive.current) return;
    // The picker's answer replaces the photo: cancelling clears an earlier choice.
    setPhoto(picked);
    if (!picked) {
      uploadSeq.current += 1;
      setUploading(false);
      setUploadedName(undefined);
      repaint();
      return;
    }
    void _uploadImageWithProgress(picked);
  };

  const chooseSource = (source: PhotoSource) => {
    setSourceDialog(false);
    void _pickImage(source);
  };

  // ---- save ---------------------------------------------------------------------------------

  const notice = (text: string, background: string) =>
    showBottomNotice({ text, background, rtl: true, durationMs: 4000 });

  const updateUserData = async () => {
    if (savingNow.current) return;
    const form = snapshot();
    const missing = firstMissing(form);
    repaint();
    if (missing) {
      notice(missing, NOTICE_COLORS.red);
      return;
    }
    const chosenPhoto = photo as PickedPhoto;
    savingNow.current = true;
    setSaving(true);
    try {
      const token = (await getToken()) ?? '';
      const answer = await sendMultipart({
        method: 'PUT',
        path: USER_PATH,
        token,
        fields: identityFields(user._id, form),
        file: {
          field: 'file',
          uri: chosenPhoto.uri,
          name: photoFileName(),
          type: chosenPhoto.type,
        },
        acceptJson: true,
      });
      console.log('identity update status', answer.status);
      if (answer.status === 200) {
        // Leaving is only right while the form is still the screen on top.
        if (!alive.current) return;
        notice(T.saved, NOTICE_COLORS.green);
        replaceTop('BottomNavPage');
        return;
      }
      if (!alive.current) return;
      if (isJsonObject(answer.data)) {
        const message = answer.data.message;
        const detail = message === undefined || message === null ? T.unknownError : textOf(message);
        notice(T.updateFailedPrefix + detail, NOTICE_COLORS.red);
        return;
      }
      // Another success status without an object body reads like a refusal.
      notice(
        lookupUploadError({ response: { data: answer.data, statusText: answer.statusText } }),
        NOTICE_COLORS.orange,
      );
    } catch (e) {
      const status = (e as { response?: { status?: number } } | null)?.response?.status;
      console.log('identity update failed', status ?? (e instanceof Error ? e.message : e));
      if (!alive.current) return;
      const failure: UploadFailure = typeof e === 'object' && e !== null ? e : {};
      notice(lookupUploadError(failure), NOTICE_COLORS.orange);
    } finally {
      savingNow.current = false;
      if (alive.current) {
        setSaving(false);
        repaint();
      }
    }
  };

  // ---- view ---------------------------------------------------------------------------------

  const banner = bannerFor(auth);
  const cityNames = cityNamesOf(province === '' ? undefined : province);
  // Under review the lists show what is stored, even when it is not one of their entries.
  const placeholders =
    auth === VerificationState.underReview
      ? { province: user.state, city: user.city, gender: gender ?? '' }
      : { province: T.pickProvince, city: T.pickCity, gender: T.pickGender };

  const textField = (
    key: TextKey,
    label: string,
    testID: string,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <TextField
      label={label}
      value={texts.values[key]}
      onChange={(value) => dispatch({ type: 'type', key, value })}
      editable={editable}
      paint={fieldPaint(auth, texts.painted[key] === '', 'text')}
      greyText={readOnlyGreyText}
      keyboardType={keyboardType}
      testID={testID}
    />
  );

  const birthdayPaint = fieldPaint(auth, birthday === undefined, 'birthday');

  return (
    <View style={[styles.root, rtl]} testID="identity-screen">
      <TopBar
        onBack={() => replaceTop('BottomNavPage')}
        arrowColor="rgba(0,0,0,0.87)"
        backTestID="identity-back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.banner, rtl, { backgroundColor: banner.fill, borderColor: banner.border }]}
          testID="identity-banner"
        >
          <MaterialIcons name={banner.icon} size={22} color={banner.ink} />
          <AppText style={[styles.bannerText, rtl, { color: banner.ink }]}>{banner.text}</AppText>
        </View>

        <Row>
          {textField('firstName', T.firstName, 'identity-first-name')}
          {textField('lastName', T.lastName, 'identity-last-name')}
        </Row>
        <Row>
          {textField('email', T.email, 'identity-email', 'email-address')}
          {textField('landline', T.landline, 'identity-landline', 'numeric')}
        </Row>
        <Row>
          {textField('codeMelli', T.codeMelli, 'identity-code-melli', 'numeric')}
          {textField('mobile', T.mobile, 'identity-mobile', 'numeric')}
        </Row>
        <Row>
          {textField('cardNumber', T.cardNumber, 'identity-card-number', 'numeric')}
          {textField('postalCode', T.postalCode, 'identity-postal-code', 'numeric')}
        </Row>

        <Row>
          <View style={styles.half}>
            <FieldLabel text={T.birthday} marked={false} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${T.birthday} ${birthday ? formatToJalali(birthday) : T.pickDate}`}
              {...a11yState({ disabled: !birthdayActive })}
              disabled={!birthdayActive}
              onPress={() => setPickerOpen(true)}
              style={[
                styles.birthdayBox,
                { backgroundColor: birthdayPaint.fill, borderColor: birthdayPaint.border },
              ]}
              testID="identity-birthday"
            >
              <AppText
                style={[styles.birthdayText, readOnlyGreyText ? styles.greyText : null]}
                testID="identity-birthday-text"
              >
                {birthday ? formatToJalali(birthday) : T.pickDate}
              </AppText>
            </Pressable>
          </View>
          <ChoiceList
            label={T.gender}
            entries={GENDERS}
            value={gender ?? ''}
            placeholder={placeholders.gender}
            enabled={editable}
            paint={fieldPaint(auth, gender === undefined, 'choice')}
            onChange={(value) => {
              setGender(value === '' ? undefined : value);
              repaint();
            }}
            testID="identity-gender"
          />
        </Row>

        <Row>
          <ChoiceList
            label={T.province}
            entries={PROVINCE_NAMES}
            value={province}
            placeholder={placeholders.province}
            enabled={editable}
            paint={fieldPaint(auth, province === '', 'choice')}
            onChange={(value) => {
              if (value !== province) setCity('');
              setProvince(value);
              repaint();
            }}
            testID="identity-province"
          />
          <ChoiceList
            label={T.city}
            entries={cityNames}
            value={city}
            placeholder={placeholders.city}
            enabled={editable}
            paint={fieldPaint(auth, city === '', 'choice')}
            onChange={(value) => {
              setCity(value);
              repaint();
            }}
            testID="identity-city"
          />
        </Row>

        <Row>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.photoPlaceholder}
            onPress={() => setSourceDialog(true)}
            style={[styles.photoBox, styles.half]}
            testID="identity-photo"
          >
            {uploading ? (
              <View
                style={styles.progressWrap}
                accessibilityRole="progressbar"
                accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
                testID="identity-upload-progress"
              >
                <View style={styles.progressTrack}>
                  <View style={[styles.progressFill, { width: progress * 100 }]} />
                </View>
                <AppText style={styles.progressText}>{`${Math.round(progress * 100)}%`}</AppText>
              </View>
            ) : !photo ? (
              <View style={[styles.photoEmpty, rtl]}>
                <MaterialIcons name="cloud-upload" size={20} color="#9E9E9E" />
                <AppText style={styles.photoEmptyText}>{T.photoPlaceholder}</AppText>
              </View>
            ) : (
              <AppText style={styles.photoName} numberOfLines={1} testID="identity-photo-name">
                {uploadedName ?? T.fileChosen}
              </AppText>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.sampleButton}
            onPress={() => setSampleDialog(true)}
            style={[styles.sampleButton, styles.half]}
            testID="identity-sample"
          >
            <AppText style={styles.sampleText}>{T.sampleButton}</AppText>
          </Pressable>
        </Row>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.save}
          {...a11yState({ busy: saving, disabled: saving })}
          disabled={saving}
          onPress={() => void updateUserData()}
          style={styles.saveButton}
          testID="identity-save"
        >
          {saving ? (
            <ActivityIndicator
              color="#FFFFFF"
              style={styles.saveSpinner}
              testID="identity-save-spinner"
            />
          ) : (
            <AppText style={styles.saveText}>{T.save}</AppText>
          )}
        </Pressable>
      </ScrollView>

      {saving ? (
        // Nothing on the form changes while its values are on their way.
        <View style={styles.savingLayer} testID="identity-saving-layer" />
      ) : null}

      <JalaliDatePicker
        visible={pickerOpen}
        initialDate={birthday}
        onClose={(picked) => {
          setPickerOpen(false);
          if (picked) setBirthday(picked);
          repaint();
        }}
      />

      <Modal
        visible={sourceDialog}
        transparent
        animationType="fade"
        onRequestClose={() => setSourceDialog(false)}
      >
        <View style={styles.dialogLayer} testID="identity-photo-source-dialog">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setSourceDialog(false)}
            accessibilityRole="button"
            accessibilityLabel={T.close}
          />
          <View style={[styles.sourceCard, rtl, { width: Math.min(width - 64, 360) }]}>
            <AppText style={[styles.sourceTitle, rtl]}>{T.photoSourceTitle}</AppText>
            <SourceEntry
              icon="photo-camera"
              label={T.camera}
              onPress={() => chooseSource('camera')}
              testID="identity-photo-camera"
            />
            <SourceEntry
              icon="photo-library"
              label={T.gallery}
              onPress={() => chooseSource('gallery')}
              testID="identity-photo-gallery"
            />
          </View>
        </View>
      </Modal>

      <Modal
        visible={sampleDialog}
        transparent
        animationType="fade"
        onRequestClose={() => setSampleDialog(false)}
      >
        <Pressable
          style={styles.dialogLayer}
          onPress={() => setSampleDialog(false)}
          accessibilityRole="button"
          accessibilityLabel={T.close}
          testID="identity-sample-dialog"
        >
          <Image
            source={require('../../../assets/images/example.png')}
            style={{ width: Math.min(400, width - 32), height: Math.min(500, height - 64) }}
            contentFit="contain"
            accessibilityLabel={T.sampleButton}
          />
        </Pressable>
      </Modal>
    </View>
  );
}

// ---- pieces -----------------------------------------------------------------------------------

function Row({ children }: { children: ReactNode }) {
  return <View style={[styles.row, rtl]}>{children}</View>;
}

function FieldLabel({ text, marked }: { text: string; marked: boolean }) {
  return (
    <View style={[styles.labelRow, rtl]}>
      <AppText style={[styles.label, rtl]}>{text}</AppText>
      {marked ? (
        <MaterialIcons
          name="error"
          size={16}
          color={argb(0xffe9071a)}
          style={styles.labelMark}
          testID="identity-field-mark"
        />
      ) : null}
    </View>
  );
}

function TextField({
  label,
  value,
  onChange,
  editable,
  paint,
  greyText,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  editable: boolean;
  paint: Paint;
  greyText: boolean;
  keyboardType: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <View style={styles.half} testID={`${testID}-field`}>
      <FieldLabel text={label} marked={paint.marked} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        editable={editable}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        textAlign="right"
        style={[
          styles.input,
          rtl,
          {
            backgroundColor: paint.fill,
            borderColor: editable ? EDITABLE_OUTLINE : paint.border,
          },
          greyText ? styles.greyText : null,
        ]}
        testID={testID}
      />
    </View>
  );
}

function ChoiceList({
  label,
  entries,
  value,
  placeholder,
  enabled,
  paint,
  onChange,
  testID,
}: {
  label: string;
  entries: readonly string[];
  value: string;
  placeholder: string;
  enabled: boolean;
  paint: Paint;
  onChange: (value: string) => void;
  testID: string;
}) {
  // A value that is not an entry shows the placeholder, yet stays what it is.
  const shown = value !== '' && entries.includes(value) ? value : '';
  return (
    <View style={styles.half} testID={`${testID}-field`}>
      <FieldLabel text={label} marked={paint.marked} />
      {/* iOS pickers know no "enabled": a read-only list also takes no touches. */}
      <View
        style={[
          styles.choiceBox,
          {
            backgroundColor: paint.fill,
            borderColor: paint.border,
            pointerEvents: enabled ? 'auto' : 'none',
          },
        ]}
        {...a11yState({ disabled: !enabled })}
        testID={`${testID}-box`}
      >
        <Picker
          testID={testID}
          accessibilityLabel={label}
          mode="dropdown"
          enabled={enabled}
          selectedValue={shown}
          onValueChange={(next) => {
            const name = String(next);
            if (enabled && name !== '') onChange(name);
          }}
          style={[styles.picker, rtl]}
          itemStyle={styles.pickerItem}
        >
          <Picker.Item label={placeholder} value="" color="#9E9E9E" />
          {entries.map((name, i) => (
            // Some provinces list a city twice, so the position keys the entry.
            <Picker.Item key={`${i}:${name}`} label={name} value={name} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

function SourceEntry({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.sourceEntry, rtl]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={NAVY} />
      <AppText style={[styles.sourceLabel, rtl]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(0xfff9f9f9) },
  content: { padding: 16, gap: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  bannerText: { flex: 1, fontSize: 13, marginStart: 8, textAlign: 'right' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  half: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { color: NAVY, fontWeight: 'bold', fontSize: 13, textAlign: 'right' },
  labelMark: { marginStart: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 12,
    color: '#000000',
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontFamily: 'IRANSans',
  },
  greyText: { color: argb(0xff616161) },
  birthdayBox: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  birthdayText: { fontSize: 12, color: '#000000', textAlign: 'center' },
  choiceBox: { height: 48, borderWidth: 1, borderRadius: 8, justifyContent: 'center' },
  picker: { height: 48, fontFamily: 'IRANSans', fontSize: 12 },
  pickerItem: { fontFamily: 'IRANSans', fontSize: 12, textAlign: 'right' },
  photoBox: {
    height: 40,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  photoEmpty: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  photoEmptyText: { fontSize: 12, color: '#9E9E9E' },
  photoName: { fontSize: 12, color: '#000000' },
  progressWrap: { alignItems: 'center' },
  progressTrack: { width: 100, height: 6, borderRadius: 3, backgroundColor: '#E0E0E0' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: NAVY },
  progressText: { fontSize: 10, marginTop: 2 },
  sampleButton: {
    height: 45,
    borderRadius: 8,
    backgroundColor: argb(0xff56c4f3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleText: { color: '#000000', fontSize: 13 },
  saveButton: {
    marginTop: 8,
    height: 45,
    borderRadius: 8,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveSpinner: { width: 20, height: 20 },
  saveText: { color: '#FFFFFF', fontSize: 14 },
  savingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  dialogLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sourceCard: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 12 },
  sourceTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'right',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  sourceEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 16,
  },
  sourceLabel: { fontSize: 14, textAlign: 'right' },
});
