import { isoDateToJalaliText } from '../platform/jalali';
import { orElse, record, wireFlag, wireText, wireWhole } from '../platform/wire';

/** The customer's account record, as the user endpoint gives it. */
export interface UserModel {
  readonly _id: string;
  readonly codeMelli: string;
  readonly role: string;
  readonly state: string;
  readonly city: string;
  /** Verification state, see `VerificationState`. */
  readonly authentication: number;
  readonly phone: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly authenticationPic: string;
  readonly birthday: string;
  readonly cardNumber: string;
  readonly gender: string;
  readonly phoneSabet: string;
  readonly postalCode: string;
  readonly iban: string;
  readonly isVerified: boolean;
}

export const VerificationState = {
  notVerified: 0,
  underReview: 1,
  verified: 2,
  rejected: 3,
} as const;

// Missing or null takes the default; any other JSON type fails the whole reading. The answer
// comes from the wire decoder, so "2.0" is a boxed fraction that the integer reader refuses.
const text = orElse(wireText, '');
const integer = orElse(wireWhole, 0);
const flagDefaultTrue = orElse(wireFlag, true);

const fields = {
  _id: text,
  codeMelli: text,
  role: text,
  state: text,
  city: text,
  authentication: integer,
  phone: text,
  email: text,
  firstName: text,
  lastName: text,
  createdAt: text,
  updatedAt: text,
  authenticationPic: text,
  birthday: text,
  cardNumber: text,
  gender: text,
  phoneSabet: text,
  postalCode: text,
  iban: text,
  isVerified: flagDefaultTrue,
};

const readFull = record(fields);
const { isVerified: _unread, ...withoutIsVerified } = fields;
const readAccount = record(withoutIsVerified);
const readHub = record({
  firstName: fields.firstName,
  lastName: fields.lastName,
  phone: fields.phone,
  authentication: fields.authentication,
  isVerified: fields.isVerified,
});

const EMPTY: UserModel = readFull({});

function fromJson(json: unknown): UserModel {
  return readFull(json);
}

/**
 * The silver catalogue's reading: every key but "isVerified". Only "authentication" is used,
 * yet a wrong type under any key read fails it.
 */
function forSilverCatalogue(json: unknown): UserModel {
  return { ...EMPTY, ...readAccount(json) };
}

/** The account information view's reading (passed on to the identity form). */
function forAccountInformation(json: unknown): UserModel {
  return { ...EMPTY, ...readAccount(json) };
}

/** The profile hub's reading: names, phone, verification state and "isVerified" only. */
function forProfileHub(json: unknown): UserModel {
  return { ...EMPTY, ...readHub(json) };
}

/** Only a verified customer sees silver prices. */
function showsSilverPrices(user: Pick<UserModel, 'authentication'>): boolean {
  return user.authentication === VerificationState.verified;
}

/** "+98…" and "0098…" are shown with a leading "0"; anything else as it is. */
function formatIranMobile(phone: string): string {
  if (phone.startsWith('+98')) return '0' + phone.slice(3);
  if (phone.startsWith('0098')) return '0' + phone.slice(4);
  return phone;
}

function genderText(gender: string): string {
  return gender === 'male' ? 'مرد' : 'زن';
}

/** Jalali "y/m/d" of the birth date as written; '' when there is none or it is unreadable. */
function birthdayText(birthday: string): string {
  return isoDateToJalaliText(birthday);
}

/**
 * The record readers, each throwing when a key it reads holds a value of the wrong JSON type,
 * and the texts shown for its values.
 */
export const UserModel = {
  fromJson,
  forSilverCatalogue,
  forAccountInformation,
  forProfileHub,
  empty: (): UserModel => ({ ...EMPTY }),
  showsSilverPrices,
  formatIranMobile,
  genderText,
  birthdayText,
};
