import { UserModel } from '../../models/UserModel';

/** The mobile number as the profile screens show it: trimmed, "+98" / "0098" read as "0". */
export function mobileForDisplay(phone: string): string {
  return phone === '' ? '' : UserModel.formatIranMobile(phone.trim());
}

/**
 * A phone number for display in a right-to-left line. Digits alone keep their order; anything
 * else ("+", spaces, dashes) makes it a left-to-right island (U+2066 … U+2069), or the bidi
 * algorithm would move a leading "+" to the far end and swap spaced digit groups. Never for a
 * field's value, which goes back to the store as it stands.
 */
export function phoneForDisplay(number: string): string {
  return /^\d*$/.test(number) ? number : '\u2066' + number + '\u2069';
}

/** First name, one space, last name; a record without names gives a single space. */
export function fullName(user: Pick<UserModel, 'firstName' | 'lastName'>): string {
  return `${user.firstName} ${user.lastName}`;
}
