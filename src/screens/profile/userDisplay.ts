import { formatIranMobile, type UserModel } from '../../models/UserModel';

/** The mobile number as the profile screens show it: trimmed, "+98" / "0098" read as "0". */
export function mobileForDisplay(phone: string): string {
  return phone === '' ? '' : formatIranMobile(phone.trim());
}

/** First name, one space, last name; a record without names gives a single space. */
export function fullName(user: Pick<UserModel, 'firstName' | 'lastName'>): string {
  return `${user.firstName} ${user.lastName}`;
}
