import { callJson, endpoints } from '../../platform/api';
import { displayableMessage } from '../../platform/failures';
import { setStoredValue, setToken } from '../../platform/session';
import { field, orElse, record, wireObject, wireText } from '../../platform/wire';
import { convertToPlus98 } from './phone';

/** The token of an accepted verification. */
export function readToken(json: unknown): string {
  return field(wireObject(json), 'token', wireText);
}

// A missing name is stored empty so that a previous customer's value does not linger; the
// main page asks for empty ones.
const name = orElse(wireText, '');
const signedInNames = record({ firstName: name, lastName: name, codeMelli: name });

/** The three names of the user record read right after sign-in. */
export function readSignedInNames(json: unknown): ReturnType<typeof signedInNames> {
  return signedInNames(json);
}

/** The account's id in the same record; one of another type is no id, not a failed sign-in. */
export function readAccountId(json: unknown): string {
  const id = wireObject(json)._id;
  return typeof id === 'string' ? id : '';
}

/** A refusal's message when it is fit to show; HTML or an empty text counts as none. */
function shownMessage(message: string | undefined): string | undefined {
  const shown = displayableMessage(message, '');
  return shown === '' ? undefined : shown;
}

/** A code request: sent, or not with the backend's reason when it gave one. */
type CodeRequest = { sent: true } | { sent: false; message: string | undefined };

export async function requestCode(number: string, signal: AbortSignal): Promise<CodeRequest> {
  const result = await callJson(endpoints.sendSms, null, {
    json: { phone: convertToPlus98(number) },
    signal,
  });
  if (result.kind === 'ok') return { sent: true };
  return {
    sent: false,
    message: result.kind === 'refused' ? shownMessage(result.message) : undefined,
  };
}

type SignIn =
  | { kind: 'signedIn' }
  /** The backend refused the code with this reason. */
  | { kind: 'refused'; message: string }
  /** Signed in (the token is stored) but the user record was refused with this status. */
  | { kind: 'recordRefused'; status: number }
  /** Anything else: no connection, an answer of the wrong shape, a refusal without reason. */
  | { kind: 'failed' };

/**
 * Verifies the code and opens the session: the token is stored as soon as it arrives, then
 * the user record's names. Stops without storing anything more once `signal` is aborted.
 */
export async function signInWithCode(
  number: string,
  code: string,
  signal: AbortSignal,
): Promise<SignIn> {
  const verify = await callJson(endpoints.verifyCode, readToken, {
    json: { phone: convertToPlus98(number), code },
    signal,
  });
  if (verify.kind === 'refused') {
    const message = shownMessage(verify.message);
    return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
  }
  if (verify.kind === 'failed' || signal.aborted) return { kind: 'failed' };
  await setToken(verify.value);
  // Until the record says whose token this is, nothing of the previous account applies.
  await setStoredValue('accountId', '');

  const record = await callJson(
    endpoints.userAfterSignIn,
    (json) => ({ names: readSignedInNames(json), accountId: readAccountId(json) }),
    {
      token: verify.value,
      signal,
    },
  );
  if (record.kind === 'refused') return { kind: 'recordRefused', status: record.status };
  if (record.kind === 'failed' || signal.aborted) return { kind: 'failed' };
  const { names, accountId } = record.value;
  await setStoredValue('accountId', accountId);
  await setStoredValue('firstName', names.firstName);
  await setStoredValue('lastName', names.lastName);
  await setStoredValue('codeMelli', names.codeMelli);
  return { kind: 'signedIn' };
}
