import type { UserModel } from '../../models/UserModel';

// The account view hands the record it shows to the identity form it opens, which is opened
// with the customer's id only. Forgotten at sign-out, so no one's details outlive the session.
let handed: UserModel | undefined;

export function handAccountRecord(user: UserModel): void {
  handed = user;
}

/** The record handed for customer `id`, if it was. */
export function handedAccountRecord(id: string): UserModel | undefined {
  return handed?._id === id ? handed : undefined;
}

export function forgetAccountRecord(): void {
  handed = undefined;
}
