import { callJson, endpoints } from '../../platform/api';
import { getStoredValue, getToken, setStoredValue } from '../../platform/session';
import { readAccountId } from '../signin/signInFlow';

/**
 * The signed-in account's id, or undefined when nobody is signed in or it is not known. With
 * `ask`, a session opened before the id was kept asks the user record for it once.
 */
export async function currentAccountId(ask = false): Promise<string | undefined> {
  const token = await getToken().catch(() => null);
  if (!token) return undefined;
  const stored = await getStoredValue('accountId').catch(() => null);
  if (stored) return stored;
  if (!ask) return undefined;
  const result = await callJson(endpoints.user, readAccountId);
  if (result.kind !== 'ok' || result.value === '') return undefined;
  await setStoredValue('accountId', result.value).catch(() => undefined);
  return result.value;
}
