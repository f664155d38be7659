import { MaterialIcons } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  View,
} from 'react-native';

import { cityNamesOf, states } from '../../data/iran_states_cities';
import { lookupMessageErrorMsg, request } from '../../platform/http';
import { goBack, settleResult, type RootStackParamList } from '../../platform/navigation';
import { NOTICE_COLORS, showBottomNotice } from '../../platform/notices';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { argb, colors, FONT_FAMILY, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { T } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddress'>;

const ADDRESS_PATH = 'api/v2/address';
// Value of the placeholder entry; no province or city is named "".
const NONE = '';
const FIELD_BORDER = argb(0xffe0e0e0);
const ICON_GREY = argb(0xff757575);

/** The body the backend expects, keys in this order. */
interface AddressBody {
  firstName: string;
  lastName: string;
  phone: string;
  landlinePhone: string;
  province: string;
  city: string;
  areaCode: string;
  postCode: string;
  address: string;
  _id: string;
}

function notice(text: string, background: string): void {
  showBottomNotice({
    text,
    background,
    textColor: NOTICE_COLORS.white,
    floating: true,
    rtl: true,
    durationMs: 4000,
  });
}

function Field({
  label,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
  editable,
  testID,
}: {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  editable: boolean;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, rtl]}>{label}</AppText>
      <View
        style={[
          styles.inputBox,
          rtl,
          multiline && styles.inputBoxMulti,
          { borderColor: focused ? colors.navy : FIELD_BORDER },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={ICON_GREY} />
        <TextInput
          accessibilityLabel={label}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, rtl, multiline && styles.inputMulti]}
          textAlign="right"
          textAlignVertical={multiline ? 'top' : 'center'}
          placeholderTextColor={ICON_GREY}
        />
      </View>
    </View>
  );
}

function Choice({
  label,
  placeholder,
  options,
  chosen,
  onChoose,
  enabled,
  testID,
}: {
  label: string;
  placeholder: string;
  options: readonly string[];
  chosen: string | undefined;
  onChoose: (name: string) => void;
  enabled: boolean;
  testID: string;
}) {
  // A chosen name that is not an entry (e.g. saved by an older form) shows the placeholder,
  // yet stays chosen.
  const shown = chosen !== undefined && options.includes(chosen) ? chosen : NONE;
  return (
    <View style={[styles.field, styles.half]}>
      <AppText style={[styles.label, rtl]}>{label}</AppText>
      <View style={[styles.choiceBox, rtl]}>
        <Picker
          testID={testID}
          accessibilityLabel={label}
          mode="dropdown"
          enabled={enabled}
          selectedValue={shown}
          onValueChange={(value) => {
            const name = String(value);
            if (name !== NONE) onChoose(name);
          }}
          style={[styles.picker, rtl]}
          itemStyle={styles.pickerItem}
        >
          <Picker.Item label={placeholder} value={NONE} color={ICON_GREY} />
          {options.map((name, i) => (
            // Names repeat within a province, so the position keys the entry.
            <Picker.Item key={`${i}:${name}`} label={name} value={name} style={styles.pickerItem} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** Adds a delivery address, or changes the one it was given; closes with true once saved. */
export function AddAddress({ route }: Props) {
  const given = route.params?.address;
  const resultKey = route.params?.resultKey;
  const isEditing = given?._id != null;
  const alive = useAlive();

  const [firstName, setFirstName] = useState(given?.firstName ?? '');
  const [lastName, setLastName] = useState(given?.lastName ?? '');
  const [phone, setPhone] = useState(given?.phone ?? '');
  const [landlinePhone, setLandlinePhone] = useState(given?.landlinePhone ?? '');
  const [areaCode, setAreaCode] = useState(given?.areaCode ?? '');
  const [postCode, setPostCode] = useState(given?.postCode ?? '');
  const [street, setStreet] = useState(given?.address ?? '');
  const [province, setProvince] = useState<string | undefined>(given?.province);
  const [city, setCity] = useState<string | undefined>(given?.city);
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

  const provinceNames = states.map((s) => s.name);
  const cityNames = cityNamesOf(province);

  const _submitAddress = async () => {
    if (submitting.current) return;
    const filled = (v: string | undefined) => v !== undefined && v !== '';
    if (
      !filled(firstName.trim()) ||
      !filled(lastName.trim()) ||
      !filled(phone.trim()) ||
      !filled(street.trim()) ||
      !filled(province) ||
      !filled(city)
    ) {
      notice(T.missingFields, NOTICE_COLORS.red);
      return;
    }
    const body: AddressBody = {
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      phone: phone.trim(),
      landlinePhone: landlinePhone.trim(),
      province: province!,
      city: city!,
      areaCode: areaCode.trim(),
      postCode: postCode.trim(),
      address: street.trim(),
      _id: isEditing ? given!._id : '',
    };

    submitting.current = true;
    setIsSubmitting(true);
    let saved = false;
    try {
      const token = await getToken();
      const answer = await request(ADDRESS_PATH, {
        method: isEditing ? 'PUT' : 'POST',
        json: body,
        token: token ?? '',
      });
      console.log('address save: status', answer.status);
      if (answer.status === 200 || answer.status === 201) {
        saved = true;
        notice(isEditing ? T.edited : T.saved, NOTICE_COLORS.green);
      } else {
        notice(lookupMessageErrorMsg(answer) || T.saveFailed, NOTICE_COLORS.red);
      }
    } catch (e) {
      console.log('address save failed:', e instanceof Error ? e.name : 'unknown');
      notice(T.serverError, NOTICE_COLORS.red);
    }
    submitting.current = false;

    if (closedWhileSaving.current) {
      // The customer left while saving; the opener still learns whether it was stored.
      settleResult(resultKey, saved ? true : undefined);
      return;
    }
    if (!alive.current) return;
    setIsSubmitting(false);
    if (saved) {
      settleResult(resultKey, true);
      goBack();
    }
  };

  return (
    <View style={[styles.screen, rtl]}>
      <TopBar onBack={goBack} backTestID="address-editor-back" />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.heading, rtl]} testID="address-editor-heading">
            {isEditing ? T.editAddress : T.addNew}
          </AppText>
          <View style={styles.card}>
            <Field
              label={T.firstName}
              icon="person"
              value={firstName}
              onChangeText={setFirstName}
              editable={!isSubmitting}
              testID="address-first-name"
            />
            <Field
              label={T.lastName}
              icon="person"
              value={lastName}
              onChangeText={setLastName}
              editable={!isSubmitting}
              testID="address-last-name"
            />
            <Field
              label={T.mobile}
              icon="phone-android"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              editable={!isSubmitting}
              testID="address-mobile"
            />
            <View style={[styles.pair, rtl]}>
              <View style={{ flex: 2 }}>
                <Field
                  label={T.areaCode}
                  icon="location-city"
                  value={areaCode}
                  onChangeText={setAreaCode}
                  editable={!isSubmitting}
                  testID="address-area-code"
                />
              </View>
              <View style={{ flex: 3 }}>
                <Field
                  label={T.landline}
                  icon="phone"
                  value={landlinePhone}
                  onChangeText={setLandlinePhone}
                  keyboardType="phone-pad"
                  editable={!isSubmitting}
                  testID="address-landline"
                />
              </View>
            </View>
            <View style={[styles.pair, rtl]}>
              <Choice
                label={T.province}
                placeholder={T.pickProvince}
                options={provinceNames}
                chosen={province}
                onChoose={(name) => {
                  setProvince(name);
                  setCity(undefined);
                }}
                enabled={!isSubmitting}
                testID="address-province"
              />
              <Choice
                label={T.city}
                placeholder={T.pickCity}
                options={cityNames}
                chosen={city}
                onChoose={setCity}
                enabled={!isSubmitting}
                testID="address-city"
              />
            </View>
            <Field
              label={T.postCode}
              icon="local-post-office"
              value={postCode}
              onChangeText={setPostCode}
              keyboardType="number-pad"
              editable={!isSubmitting}
              testID="address-post-code"
            />
            <Field
              label={T.address}
              icon="location-on"
              value={street}
              onChangeText={setStreet}
              multiline
              editable={!isSubmitting}
              testID="address-street"
            />
          </View>
          <GradientButton
            label={isEditing ? T.editAddress : T.save}
            onPress={() => void _submitAddress()}
            busy={isSubmitting}
            colors={[colors.navy, colors.navy]}
            labelSize={16}
            style={styles.submit}
            testID="address-save"
          />
        </ScrollView>
        {isSubmitting ? (
          // Blocks every control of the form while saving; the back arrow above stays usable.
          <View style={styles.cover} testID="address-saving-cover">
            <ActivityIndicator size="large" color={colors.white} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.navy,
    textAlign: 'right',
    marginBottom: 16,
  },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: argb(0xffeeeeee),
    borderRadius: 12,
    padding: 16,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  field: { gap: 6 },
  half: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12 },
  label: { fontWeight: 'bold', color: colors.navy, fontSize: 14, textAlign: 'right' },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfffafafa),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 48,
    gap: 8,
  },
  inputBoxMulti: { alignItems: 'flex-start', paddingVertical: 8 },
  input: {
    flex: 1,
    fontSize: 14,
    fontFamily: FONT_FAMILY,
    paddingVertical: 8,
    color: colors.black,
    textAlign: 'right',
  },
  inputMulti: { minHeight: 4 * 22, paddingVertical: 0 },
  choiceBox: {
    height: 48,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picker: { height: 48, fontFamily: FONT_FAMILY, fontSize: 14, borderWidth: 0 },
  pickerItem: { fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'right' },
  submit: { marginTop: 24, height: 50, borderRadius: 8 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
