import { UserModel } from '../../models/UserModel';
import { type ApiResult, callJson, type Endpoint, endpoints } from '../../platform/api';
import type { Read } from '../../platform/wire';

export interface LoadUserOptions {
  signal?: AbortSignal;
  /** Overrides the stored token (null or "" still sends an empty header). */
  token?: string | null;
  /** The calling screen's reading of the record; each screen reads only the keys it uses. */
  read?: Read<UserModel>;
}

/**
 * Reads the customer's account record. `endpoints.userForAccount` also declares the JSON
 * content type, as the account view and the silver catalogue send it.
 */
export function loadUser(
  endpoint: Endpoint = endpoints.user,
  options: LoadUserOptions = {},
): Promise<ApiResult<UserModel>> {
  const { read = UserModel.fromJson, signal, token } = options;
  return callJson(endpoint, read, { signal, token });
}
