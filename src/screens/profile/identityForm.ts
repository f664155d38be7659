import type { UserModel } from '../../models/UserModel';
import { dateToGregorianIso, isoDateToJalali, jalaliToDate } from '../../platform/jalali';
import { T } from './texts';
import { mobileForDisplay } from './userDisplay';

export type TextKey =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'landline'
  | 'codeMelli'
  | 'mobile'
  | 'cardNumber'
  | 'postalCode';
export type Texts = Record<TextKey, string>;

/** The form's values; gender is "مرد", "زن" or none. */
export interface FormValues {
  texts: Texts;
  gender: string | undefined;
  province: string;
  city: string;
  birthday: Date | undefined;
}

export interface FormState {
  values: FormValues;
  /** The texts as of the last full redraw; the red "empty" marks follow these. */
  painted: Texts;
}

export type FormAction =
  | { type: 'type'; key: TextKey; value: string }
  | { type: 'gender'; value: string | undefined }
  | { type: 'province'; value: string }
  | { type: 'city'; value: string }
  | { type: 'birthday'; value: Date | undefined }
  | { type: 'repaint' };

function repainted(values: FormValues): FormState {
  return { values, painted: values.texts };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  const v = state.values;
  switch (action.type) {
    // A keystroke changes the value only; the marks wait for the next full redraw.
    case 'type':
      return { ...state, values: { ...v, texts: { ...v.texts, [action.key]: action.value } } };
    case 'gender':
      return repainted({ ...v, gender: action.value });
    case 'province':
      // Another province's cities are other names: the chosen city goes.
      return repainted({
        ...v,
        province: action.value,
        city: action.value === v.province ? v.city : '',
      });
    case 'city':
      return repainted({ ...v, city: action.value });
    case 'birthday':
      // A cancelled picker (no date) keeps the birthday, yet the form redraws.
      return repainted({ ...v, birthday: action.value ?? v.birthday });
    case 'repaint':
      return repainted(v);
  }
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

export function initialForm(user: UserModel): FormState {
  return repainted({
    texts: {
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      landline: user.phoneSabet,
      codeMelli: user.codeMelli,
      mobile: mobileForDisplay(user.phone),
      cardNumber: user.cardNumber,
      postalCode: user.postalCode,
    },
    gender: initialGender(user.gender),
    province: user.state,
    city: user.city,
    birthday: initialBirthday(user.birthday),
  });
}

/** The field a refusal names: a text field's key, or one of the other controls. */
export type MissingField = TextKey | 'gender' | 'province' | 'city' | 'birthday' | 'photo';

/** The first check that fails with the field at fault. */
export function firstMissingCheck(
  f: FormValues,
  photoChosen: boolean,
): { field: MissingField; text: string } | undefined {
  // Only an empty text is missing; spaces count as filled.
  const checks: [boolean, MissingField, string][] = [
    [f.texts.firstName !== '', 'firstName', T.needFirstName],
    [f.texts.lastName !== '', 'lastName', T.needLastName],
    [f.texts.codeMelli !== '', 'codeMelli', T.needCodeMelli],
    [f.texts.mobile !== '', 'mobile', T.needMobile],
    [f.texts.email !== '', 'email', T.needEmail],
    [f.texts.landline !== '', 'landline', T.needLandline],
    [f.texts.cardNumber !== '', 'cardNumber', T.needCardNumber],
    [f.texts.postalCode !== '', 'postalCode', T.needPostalCode],
    [f.gender !== undefined, 'gender', T.needGender],
    [f.province !== '', 'province', T.needProvince],
    [f.city !== '', 'city', T.needCity],
    [f.birthday !== undefined, 'birthday', T.needBirthday],
    [photoChosen, 'photo', T.needPhoto],
  ];
  const failed = checks.find(([ok]) => !ok);
  return failed ? { field: failed[1], text: failed[2] } : undefined;
}

/** The text fields of the identity update, in the order the backend reads them. */
export function identityFields(userId: string, f: FormValues): [string, string][] {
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

/** A fresh name for each photo part: the device clock in milliseconds. */
export function photoFileName(now: number = Date.now()): string {
  return `identity_${now}.jpg`;
}
