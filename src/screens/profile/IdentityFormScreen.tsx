import type { RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { cityNamesOf, states } from '../../data/iran_states_cities';
import { UserModel, VerificationState } from '../../models/UserModel';
import { endpoints } from '../../platform/api';
import { formatToJalali } from '../../platform/jalali';
import { JalaliDatePicker } from '../../ui/JalaliDatePicker';
import { replaceTop, type RootStackParamList } from '../../platform/navigation';
import { bottomNotices, type NoticeTone, showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import MaterialIcons from '../../ui/MaterialIcons';
import { Spinner } from '../../ui/Spinner';
import { focusControl, moveFocusTo } from '../../ui/a11y';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { PhotoSourceDialog, SampleDialog } from './IdentityDialogs';
import {
  BirthdayBox,
  IdentityChoice,
  IdentityTextField,
  PhotoBox,
  Row,
  useHalf,
} from './IdentityFields';
import {
  firstMissingCheck,
  type MissingField,
  formReducer,
  identityFields,
  initialForm,
  type TextKey,
} from './identityForm';
import { bannerFor, fieldPaint } from './identityLook';
import { submitIdentity } from './identityRequests';
import { handedAccountRecord } from './handedAccount';
import { loadUser } from './loadUser';
import { T } from './texts';
import { usePhotoUpload } from './usePhotoUpload';

const PROVINCE_NAMES = states.map((s) => s.name);
const GENDERS = [T.male, T.female];

const TEXT_ROWS: [TextKey, string, string, KeyboardTypeOptions][][] = [
  [
    ['firstName', T.firstName, 'identity-first-name', 'default'],
    ['lastName', T.lastName, 'identity-last-name', 'default'],
  ],
  [
    ['email', T.email, 'identity-email', 'email-address'],
    ['landline', T.landline, 'identity-landline', 'numeric'],
  ],
  [
    ['codeMelli', T.codeMelli, 'identity-code-melli', 'numeric'],
    ['mobile', T.mobile, 'identity-mobile', 'numeric'],
  ],
  [
    ['cardNumber', T.cardNumber, 'identity-card-number', 'numeric'],
    ['postalCode', T.postalCode, 'identity-postal-code', 'numeric'],
  ],
];

// The control that a refusal about each field puts the focus on.
const MISSING_CONTROLS: Record<MissingField, string> = {
  ...Object.fromEntries(TEXT_ROWS.flat().map(([key, , testID]) => [key, testID])),
  gender: 'identity-gender',
  province: 'identity-province',
  city: 'identity-city',
  birthday: 'identity-birthday',
  photo: 'identity-photo',
} as Record<MissingField, string>;

// Enter in the last text field sends the form, as the save button does.
const LAST_TEXT_FIELD: TextKey = 'postalCode';

type Props = { route: RouteProp<RootStackParamList, 'IdentityFormScreen'> };

/** Identity verification: the customer's details, the identity photo and one update. */
export function IdentityFormScreen({ route }: Props) {
  const userId = route.params?.userId;
  const [user] = useState(() => (userId ? handedAccountRecord(userId) : undefined));
  return user ? <IdentityForm user={user} /> : <LinkedIdentityForm />;
}

type UserLoad =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'ready'; user: UserModel };

/** Opened from a link, or without a handed record: the account record is read first, as the account view reads it. */
function LinkedIdentityForm() {
  const [load, setLoad] = useState<UserLoad>({ state: 'loading' });
  useEffect(() => {
    const controller = new AbortController();
    void loadUser(endpoints.userForAccount, {
      signal: controller.signal,
      read: UserModel.forAccountInformation,
    }).then((result) => {
      if (controller.signal.aborted) return;
      if (result.kind === 'ok') setLoad({ state: 'ready', user: result.value });
      else if (result.kind === 'refused')
        setLoad({ state: 'failed', text: T.pageStatusPrefix + result.status });
      else setLoad({ state: 'failed', text: T.pageFailed });
    });
    return () => controller.abort();
  }, []);
  if (load.state === 'ready') return <IdentityForm user={load.user} />;
  return (
    <View style={[styles.root, rtl]} testID="identity-screen">
      <TopBar
        title={T.identityTitle}
        onBack={() => replaceTop('BottomNavPage')}
        arrowColor={colors.iconStrong}
        backTestID="identity-back"
      />
      <View style={styles.centre}>
        {load.state === 'loading' ? (
          <Spinner size="large" testID="identity-loading" />
        ) : (
          <AppText style={[styles.failedText, rtl]} testID="identity-load-failed">
            {load.text}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The form's controls by the field a refusal names, and the focus move to one: the keyboard's on
 * the web, a screen reader's on the phones once the refusal is drawn on the control.
 */
function useFaultControls() {
  const views = useRef(new Map<MissingField, unknown>());
  const refs = useRef(new Map<MissingField, (view: unknown) => void>());
  return {
    ref(field: MissingField) {
      let ref = refs.current.get(field);
      if (!ref) {
        ref = (view: unknown) => {
          if (view) views.current.set(field, view);
          else views.current.delete(field);
        };
        refs.current.set(field, ref);
      }
      return ref;
    },
    focus(field: MissingField) {
      if (Platform.OS === 'web') focusControl(MISSING_CONTROLS[field]);
      else requestAnimationFrame(() => moveFocusTo(views.current.get(field)));
    },
  };
}

function IdentityForm({ user }: { user: UserModel }) {
  const auth = user.authentication;
  const editable = auth === VerificationState.notVerified || auth === VerificationState.rejected;
  const birthdayActive = auth !== VerificationState.underReview;
  const readOnlyGreyText = auth === VerificationState.verified;

  const alive = useAlive();
  const [form, dispatch] = useReducer(formReducer, user, initialForm);
  const repaint = () => dispatch({ type: 'repaint' });
  const photo = usePhotoUpload(repaint);
  const [saving, setSaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sourceDialog, setSourceDialog] = useState(false);
  const [sampleDialog, setSampleDialog] = useState(false);
  // The field the last refusal named, and the refusal.
  const [fault, setFault] = useState<{ field: MissingField; text: string } | undefined>(undefined);
  const faultOf = (field: MissingField) => (fault?.field === field ? fault.text : undefined);
  const controls = useFaultControls();
  const _showImageSourceDialog = () => setSourceDialog(true);
  // Taps can arrive before the busy state is drawn; this blocks a second update at once.
  const savingNow = useRef(false);

  const { values, painted } = form;

  const notice = (text: string, tone: NoticeTone) =>
    showBottomNotice({ text, tone, rtl: true, durationMs: 4000 });

  const updateUserData = async () => {
    if (savingNow.current) return;
    const missing = firstMissingCheck(values, photo.photo !== undefined);
    repaint();
    if (missing || !photo.photo) {
      const refusal = missing ?? { field: 'photo' as const, text: T.needPhoto };
      setFault(refusal);
      notice(refusal.text, 'error');
      // The field at fault takes the focus, so the customer is where the notice points.
      controls.focus(refusal.field);
      return;
    }
    setFault(undefined);
    savingNow.current = true;
    setSaving(true);
    const outcome = await submitIdentity(identityFields(user._id, values), photo.photo);
    savingNow.current = false;
    // Leaving, or telling why not, is only right while the form is still the screen on top.
    if (!alive.current) return;
    setSaving(false);
    repaint();
    if (outcome.kind === 'saved') {
      const shown = notice(T.saved, 'success');
      // Told on the new main page, not over its other tabs or the screens opened from it.
      bottomNotices.dismissOnScreenChange(shown, 2);
      replaceTop('BottomNavPage');
      return;
    }
    notice(outcome.text, outcome.tone === 'red' ? 'error' : 'warning');
  };

  const half = useHalf();
  const banner = bannerFor(auth);
  const cityNames = cityNamesOf(values.province === '' ? undefined : values.province);
  // Under review the lists show what is stored, even when it is not one of their entries.
  const placeholders =
    auth === VerificationState.underReview
      ? { province: user.state, city: user.city, gender: values.gender ?? '' }
      : { province: T.pickProvince, city: T.pickCity, gender: T.pickGender };
  const birthdayText = values.birthday ? formatToJalali(values.birthday) : T.pickDate;

  return (
    <View style={[styles.root, rtl]} testID="identity-screen">
      <TopBar
        title={T.identityTitle}
        onBack={() => replaceTop('BottomNavPage')}
        arrowColor={colors.iconStrong}
        backTestID="identity-back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.banner, rtl, { backgroundColor: banner.fill, borderColor: banner.border }]}
          testID="identity-banner"
        >
          <MaterialIcons name={banner.icon} size={22} color={banner.ink} aria-hidden />
          <AppText style={[styles.bannerText, rtl, { color: banner.ink }]}>{banner.text}</AppText>
        </View>

        {TEXT_ROWS.map((row) => (
          <Row key={row[0][0]}>
            {row.map(([key, label, testID, keyboardType]) => (
              <IdentityTextField
                key={key}
                label={label}
                value={values.texts[key]}
                onChange={(value) => dispatch({ type: 'type', key, value })}
                editable={editable}
                paint={fieldPaint(auth, painted[key] === '', 'text')}
                greyText={readOnlyGreyText}
                keyboardType={keyboardType}
                onSubmit={key === LAST_TEXT_FIELD ? () => void updateUserData() : undefined}
                invalid={faultOf(key) ?? false}
                inputRef={controls.ref(key)}
                testID={testID}
              />
            ))}
          </Row>
        ))}

        <Row>
          <BirthdayBox
            text={birthdayText}
            active={birthdayActive}
            paint={fieldPaint(auth, values.birthday === undefined, 'birthday')}
            greyText={readOnlyGreyText}
            onPress={() => setPickerOpen(true)}
            fault={faultOf('birthday')}
            controlRef={controls.ref('birthday')}
          />
          <IdentityChoice
            label={T.gender}
            entries={GENDERS}
            value={values.gender}
            placeholder={placeholders.gender}
            enabled={editable}
            paint={fieldPaint(auth, values.gender === undefined, 'choice')}
            onChange={(value) => dispatch({ type: 'gender', value })}
            invalid={faultOf('gender') ?? false}
            controlRef={controls.ref('gender')}
            testID="identity-gender"
          />
        </Row>

        <Row>
          <IdentityChoice
            label={T.province}
            entries={PROVINCE_NAMES}
            value={values.province}
            placeholder={placeholders.province}
            enabled={editable}
            paint={fieldPaint(auth, values.province === '', 'choice')}
            onChange={(value) => dispatch({ type: 'province', value })}
            invalid={faultOf('province') ?? false}
            controlRef={controls.ref('province')}
            testID="identity-province"
          />
          <IdentityChoice
            label={T.city}
            entries={cityNames}
            value={values.city}
            placeholder={placeholders.city}
            enabled={editable}
            paint={fieldPaint(auth, values.city === '', 'choice')}
            onChange={(value) => dispatch({ type: 'city', value })}
            invalid={faultOf('city') ?? false}
            controlRef={controls.ref('city')}
            testID="identity-city"
          />
        </Row>

        <Row>
          <PhotoBox
            uploading={photo.uploading}
            progress={photo.progress}
            chosen={photo.photo !== undefined}
            uploadedName={photo.uploadedName}
            onPress={_showImageSourceDialog}
            fault={faultOf('photo')}
            controlRef={controls.ref('photo')}
          />
          <TextButton
            label={T.sampleButton}
            onPress={() => setSampleDialog(true)}
            variant="filled"
            color={colors.accentSky}
            textColor={colors.textStrong}
            labelStyle={styles.sampleText}
            style={[styles.sampleButton, half]}
            testID="identity-sample"
          />
        </Row>

        <TextButton
          label={T.save}
          onPress={() => void updateUserData()}
          busy={saving}
          variant="filled"
          color={colors.brand}
          style={styles.saveButton}
          testID="identity-save"
        />
      </ScrollView>

      {saving ? (
        // Nothing on the form changes while its values are on their way.
        <View style={styles.savingLayer} testID="identity-saving-layer" />
      ) : null}

      <JalaliDatePicker
        visible={pickerOpen}
        initialDate={values.birthday}
        onClose={(picked) => {
          setPickerOpen(false);
          dispatch({ type: 'birthday', value: picked });
        }}
      />
      <PhotoSourceDialog
        visible={sourceDialog}
        onClose={() => setSourceDialog(false)}
        onChoose={(source) => {
          setSourceDialog(false);
          void photo._pickImage(source);
        }}
      />
      <SampleDialog visible={sampleDialog} onClose={() => setSampleDialog(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.xl, gap: spacing.xl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  bannerText: { flex: 1, ...fonts.body, marginStart: spacing.md, textAlign: 'right' },
  sampleButton: { minHeight: 45, borderRadius: radii.md, paddingVertical: 0 },
  sampleText: { ...fonts.body },
  saveButton: { marginTop: spacing.md, minHeight: 45, borderRadius: radii.md, paddingVertical: 0 },
  savingLayer: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failedText: { ...fonts.text, color: colors.dangerInk, textAlign: 'center' },
});
