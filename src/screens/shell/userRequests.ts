import { callJson, endpoints } from '../../platform/api';

export interface UserDetailsBody {
  firstName: string;
  lastName: string;
  codeMelli: string;
  /** Gregorian, as the backend stores it. */
  birthday: string;
}

/** Stores the customer's details. */
export function registerUser(body: UserDetailsBody) {
  return callJson(endpoints.registerUser, null, { json: body });
}
