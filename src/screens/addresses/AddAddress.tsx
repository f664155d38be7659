import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { cityNamesOf, states } from '../../data/iran_states_cities';
import type { Address } from '../../models/Address';
import { goBack, settleResult, type RootStackParamList } from '../../platform/navigation';
import { bottomNotices, type NoticeTone, showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { ChoiceField } from '../../ui/ChoiceField';
import { FormField, type IconName } from '../../ui/FormField';
import { GradientButton } from '../../ui/GradientButton';
import { Spinner } from '../../ui/Spinner';
import { colors, elevation, fonts, fontSizes, radii, rtl, spacing } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { addressBody, initialValues, isComplete, type TextKey } from './addressForm';
import { addressesShown, fetchAddresses, saveAddress } from './addressRequests';
import { T } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddress'>;

const PROVINCE_OPTIONS = states.map((s) => ({ value: s.name, label: s.name }));

// Two fields share a row while each has this much room; on a narrower screen, or with larger
// text, each takes a row of its own.
const PAIR_MIN_WIDTH = 110;

function notice(text: string, tone: NoticeTone): number {
  return showBottomNotice({
    text,
    tone,
    floating: true,
    rtl: true,
    durationMs: 4000,
  });
}

interface FieldSpec {
  key: TextKey;
  label: string;
  icon: IconName;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Enter (the keyboard's return key) sends the form from this field. */
  submits?: boolean;
}

const NAME_FIELDS: FieldSpec[] = [
  { key: 'firstName', label: T.firstName, icon: 'person', testID: 'address-first-name' },
  { key: 'lastName', label: T.lastName, icon: 'person', testID: 'address-last-name' },
  {
    key: 'phone',
    label: T.mobile,
    icon: 'phone-android',
    testID: 'address-mobile',
    keyboardType: 'phone-pad',
  },
];
const AREA_CODE: FieldSpec = {
  key: 'areaCode',
  label: T.areaCode,
  icon: 'location-city',
  testID: 'address-area-code',
};
const LANDLINE: FieldSpec = {
  key: 'landlinePhone',
  label: T.landline,
  icon: 'phone',
  testID: 'address-landline',
  keyboardType: 'phone-pad',
};
const PLACE_FIELDS: FieldSpec[] = [
  {
    key: 'postCode',
    label: T.postCode,
    icon: 'local-post-office',
    testID: 'address-post-code',
    keyboardType: 'number-pad',
    // The last one-line field; the address box below keeps Enter for a new line.
    submits: true,
  },
  {
    key: 'address',
    label: T.address,
    icon: 'location-on',
    testID: 'address-street',
    multiline: true,
  },
];

type AddressLoad = { state: 'loading' } | { state: 'failed'; text: string };

/**
 * Opened from a link with only an address id: the saved list is read and the address taken
 * from it; meanwhile a spinner, and the list's failure text when it or the id is not found.
 */
function LinkedAddressEditor({ id, resultKey }: { id: string; resultKey?: string }) {
  const [load, setLoad] = useState<AddressLoad | { state: 'ready'; address: Address }>({
    state: 'loading',
  });
  useEffect(() => {
    let active = true;
    void fetchAddresses().then((result) => {
      if (!active) return;
      if ('error' in result) return setLoad({ state: 'failed', text: result.error });
      const address = result.list.find((a) => a._id === id);
      setLoad(address ? { state: 'ready', address } : { state: 'failed', text: T.loadRefused });
    });
    return () => {
      active = false;
    };
  }, [id]);
  if (load.state === 'ready') return <AddressEditor given={load.address} resultKey={resultKey} />;
  return (
    <View style={[styles.screen, rtl]}>
      <TopBar title={T.editAddress} onBack={goBack} backTestID="address-editor-back" />
      <View style={styles.centre}>
        {load.state === 'loading' ? (
          <Spinner size="large" color={colors.brand} testID="address-editor-loading" />
        ) : (
          <AppText style={[styles.failed, rtl]} testID="address-editor-failed">
            {load.text}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** Adds a delivery address, or changes the one it was given; closes with true once saved. */
export function AddAddress({ route }: Props) {
  const id = route.params?.id;
  const resultKey = route.params?.resultKey;
  const [given] = useState(() => (id ? addressesShown.find(id) : undefined));
  if (!given && id) return <LinkedAddressEditor id={id} resultKey={resultKey} />;
  return <AddressEditor given={given} resultKey={resultKey} />;
}

function AddressEditor({ given, resultKey }: { given?: Address; resultKey?: string }) {
  const isEditing = given?._id != null;
  const alive = useAlive();
  const { fontScale } = useWindowDimensions();
  const pairMin = { minWidth: PAIR_MIN_WIDTH * fontScale };

  const [values, setValues] = useState(() => initialValues(given));
  const [isSubmitting, setIsSubmitting] = useState(false);

  // Taps can arrive before the busy state is drawn; this blocks a second request at once.
  const submitting = useRef(false);
  // Set when the screen closed while a save was under way: the answer then settles the result.
  const closedWhileSaving = useRef(false);

  useEffect(
    () => () => {
      if (submitting.current) closedWhileSaving.current = true;
      else settleResult(resultKey, undefined);
    },
    [resultKey],
  );

  const cityOptions = cityNamesOf(values.province).map((name) => ({ value: name, label: name }));

  const _submitAddress = async () => {
    if (submitting.current) return;
    if (!isComplete(values)) {
      notice(T.missingFields, 'error');
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    const outcome = await saveAddress(addressBody(values, isEditing ? given!._id : ''), isEditing);
    submitting.current = false;
    if (outcome.done) {
      const shown = notice(isEditing ? T.edited : T.saved, 'success');
      // Told on the screen the editor returns to, not over the ones after it; a customer who
      // left while it saved is there already.
      bottomNotices.dismissOnScreenChange(
        shown,
        closedWhileSaving.current || !alive.current ? 1 : 2,
      );
    } else notice(outcome.text, 'error');

    if (closedWhileSaving.current) {
      // The customer left while saving; the opener still learns whether it was stored.
      settleResult(resultKey, outcome.done ? true : undefined);
      return;
    }
    if (!alive.current) return;
    setIsSubmitting(false);
    if (outcome.done) {
      settleResult(resultKey, true);
      goBack();
    }
  };

  const field = (spec: FieldSpec) => (
    <FormField
      key={spec.key}
      label={spec.label}
      icon={spec.icon}
      value={values.texts[spec.key]}
      onChangeText={(text) => setValues((v) => ({ ...v, texts: { ...v.texts, [spec.key]: text } }))}
      multiline={spec.multiline}
      editable={!isSubmitting}
      inputProps={{
        keyboardType: spec.keyboardType ?? 'default',
        // Enter sends the form and the field keeps the focus, for what the notice names.
        ...(spec.submits
          ? {
              onSubmitEditing: () => void _submitAddress(),
              submitBehavior: 'submit',
              blurOnSubmit: false,
            }
          : null),
      }}
      labelStyle={styles.label}
      boxStyle={styles.inputBox}
      inputStyle={styles.input}
      focusBorderColor={colors.brand}
      testID={spec.testID}
    />
  );

  return (
    <View style={[styles.screen, rtl]}>
      <TopBar
        title={isEditing ? T.editAddress : T.addNew}
        onBack={goBack}
        backTestID="address-editor-back"
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.heading, rtl]} testID="address-editor-heading">
            {isEditing ? T.editAddress : T.addNew}
          </AppText>
          <View style={styles.card}>
            {NAME_FIELDS.map(field)}
            <View style={[styles.pair, rtl]}>
              <View style={[styles.twoFifths, pairMin]}>{field(AREA_CODE)}</View>
              <View style={[styles.threeFifths, pairMin]}>{field(LANDLINE)}</View>
            </View>
            <View style={[styles.pair, rtl]}>
              <ChoiceField
                label={T.province}
                placeholder={T.pickProvince}
                options={PROVINCE_OPTIONS}
                value={values.province}
                onChange={(name) => setValues((v) => ({ ...v, province: name, city: undefined }))}
                disabled={isSubmitting}
                labelStyle={styles.label}
                style={[styles.half, pairMin]}
                testID="address-province"
              />
              <ChoiceField
                label={T.city}
                placeholder={T.pickCity}
                options={cityOptions}
                value={values.city}
                onChange={(name) => setValues((v) => ({ ...v, city: name }))}
                disabled={isSubmitting}
                labelStyle={styles.label}
                style={[styles.half, pairMin]}
                testID="address-city"
              />
            </View>
            {PLACE_FIELDS.map(field)}
          </View>
          <GradientButton
            label={isEditing ? T.editAddress : T.save}
            onPress={() => void _submitAddress()}
            busy={isSubmitting}
            colors={[colors.brand, colors.brand]}
            labelSize={fontSizes.lg}
            style={styles.submit}
            testID="address-save"
          />
        </ScrollView>
        {isSubmitting ? (
          // Blocks every control of the form while saving; the back arrow above stays usable.
          <View style={styles.cover} testID="address-saving-cover">
            <Spinner size="large" color={colors.onBrand} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { padding: spacing.xl, paddingBottom: spacing.huge },
  heading: {
    ...fonts.title,
    ...fonts.bold,
    color: colors.brand,
    textAlign: 'right',
    marginBottom: spacing.xl,
  },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceSunken,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.lg,
    ...elevation.cardSoft,
  },
  half: { flex: 1 },
  twoFifths: { flex: 2 },
  threeFifths: { flex: 3 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  label: { ...fonts.text },
  inputBox: { backgroundColor: colors.surfaceInput, gap: spacing.md },
  // Without it the input keeps its default width and reaches under the next field.
  input: { minWidth: 0 },
  // A minimum, so larger text grows the button instead of clipping it.
  submit: { marginTop: spacing.xxxl, minHeight: 50, borderRadius: radii.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failed: { ...fonts.text, color: colors.dangerDark, textAlign: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
