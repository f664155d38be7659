import { endpoints } from '../../platform/api';
import {
  displayableMessage,
  type NotOk,
  textOfAnswer,
  type TextChain,
  UPLOAD_FALLBACK_TEXT,
  uploadFailureText,
} from '../../platform/failures';
import type { Answer } from '../../platform/http';
import type { PickedPhoto } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { getToken } from '../../platform/session';
import { sendMultipart } from '../../platform/upload';
import { isWireObject } from '../../platform/wire';
import { photoFileName } from './identityForm';
import { T } from './texts';

export type SaveOutcome =
  | { kind: 'saved' }
  /** Red: the backend took the call but did not save; orange: the call failed. */
  | { kind: 'refused'; text: string; tone: 'red' | 'orange' };

/**
 * A success status other than 200 with an object body: its "message" says why the details
 * were not saved. An empty message stays empty, as sent; an HTML page is never shown.
 */
const NOT_SAVED: TextChain = {
  keys: ['message'],
  objectEndsChain: true,
  keepsEmpty: true,
  displayable: true,
  fallback: T.unknownError,
};

/** Never an HTML page or an empty text: those read as the connection text. */
function failureNotice(result: NotOk): SaveOutcome {
  const text = displayableMessage(uploadFailureText(result), UPLOAD_FALLBACK_TEXT);
  return { kind: 'refused', text, tone: 'orange' };
}

/** What a status in 200 to 299 means: only 200 saved; the body says why another did not. */
export function outcomeOfAnswer(status: number, body: unknown, answer: Answer): SaveOutcome {
  if (status === 200) return { kind: 'saved' };
  if (isWireObject(body)) {
    const detail = textOfAnswer(answer, NOT_SAVED) ?? T.unknownError;
    return { kind: 'refused', text: T.updateFailedPrefix + detail, tone: 'red' };
  }
  // Another success status without an object body reads like a refusal.
  return failureNotice({
    kind: 'refused',
    status,
    reasonPhrase: answer.reasonPhrase,
    message: undefined,
    answer,
  });
}

/** A refusal or no answer at all. */
export function outcomeOfFailure(result: NotOk): SaveOutcome {
  return failureNotice(result);
}

/** Why a call did not go through, for the log: the status, or the kind of failure. */
function failureCause(result: NotOk): string | number {
  return result.kind === 'refused' ? result.status : result.reason;
}

/**
 * Uploads the identity photo; resolves with the stored file name, or undefined when the
 * upload did not succeed (the customer is not told; the save sends the photo again).
 */
export async function uploadPhoto(
  photo: PickedPhoto,
  onProgress: (share: number) => void,
): Promise<string | undefined> {
  const result = await sendMultipart({
    method: endpoints.uploadPhoto.method,
    path: endpoints.uploadPhoto.path,
    token: (await getToken()) ?? '',
    file: { field: 'image', uri: photo.uri, name: photoFileName(), type: photo.type },
    onProgress: (sent, total) => {
      if (total !== 0) onProgress(sent / total);
    },
  });
  if (result.kind !== 'ok') {
    log.warn('identity photo upload failed:', failureCause(result));
    return undefined;
  }
  log.info('identity photo upload: status', result.status);
  if (result.status !== 200 || !isWireObject(result.value)) return undefined;
  const name = result.value.fileName;
  return typeof name === 'string' ? name : 'unknown.jpg';
}

/** Sends the whole form with the photo as one multipart update of the account. */
export async function submitIdentity(
  fields: [string, string][],
  photo: PickedPhoto,
): Promise<SaveOutcome> {
  const result = await sendMultipart({
    method: endpoints.submitIdentity.method,
    path: endpoints.submitIdentity.path,
    token: (await getToken()) ?? '',
    fields,
    file: { field: 'file', uri: photo.uri, name: photoFileName(), type: photo.type },
    acceptJson: true,
  });
  if (result.kind !== 'ok') {
    log.warn('identity update failed:', failureCause(result));
    return outcomeOfFailure(result);
  }
  log.info('identity update: status', result.status);
  return outcomeOfAnswer(result.status, result.value, result.answer);
}
