import {
  displayableMessage,
  lookupUploadError,
  UPLOAD_FALLBACK_TEXT,
  type UploadFailure,
} from '../../platform/failures';
import { isWireObject } from '../../platform/wire';
import { endpoints } from '../../platform/api';
import type { PickedPhoto } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { getToken } from '../../platform/session';
import { type MultipartAnswer, sendMultipart } from '../../platform/upload';
import { photoFileName } from './identityForm';
import { T } from './texts';

export type SaveOutcome =
  | { kind: 'saved' }
  /** Red: the backend took the call but did not save; orange: the call failed. */
  | { kind: 'refused'; text: string; tone: 'red' | 'orange' };

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Never an HTML page or an empty text: those read as the connection text. */
function failureNotice(failure: UploadFailure): SaveOutcome {
  const text = displayableMessage(lookupUploadError(failure), UPLOAD_FALLBACK_TEXT);
  return { kind: 'refused', text, tone: 'orange' };
}

/** What an answer in 200 to 299 means; other statuses arrive as a failure. */
export function outcomeOfAnswer(answer: MultipartAnswer): SaveOutcome {
  if (answer.status === 200) return { kind: 'saved' };
  if (isWireObject(answer.data)) {
    const message = answer.data.message;
    const text = message === undefined || message === null ? '' : textOf(message);
    // An empty message stays empty, as sent; an HTML page is never shown.
    const detail =
      message === undefined || message === null
        ? T.unknownError
        : text === ''
          ? ''
          : displayableMessage(text, T.unknownError);
    return { kind: 'refused', text: T.updateFailedPrefix + detail, tone: 'red' };
  }
  // Another success status without an object body reads like a refusal.
  return failureNotice({ response: { data: answer.data, statusText: answer.statusText } });
}

/** A refusal (the answer rides on the error) or no answer at all. */
export function outcomeOfFailure(error: unknown): SaveOutcome {
  return failureNotice(typeof error === 'object' && error !== null ? error : {});
}

function statusOf(error: unknown): number | undefined {
  return (error as { response?: { status?: number } } | null)?.response?.status;
}

/** Why a call failed, for the log: the status, or the kind of error (never the body). */
function failureCause(error: unknown): string | number {
  return statusOf(error) ?? (error instanceof Error ? error.name : 'error');
}

/**
 * Uploads the identity photo; resolves with the stored file name, or undefined when the
 * upload did not succeed (the customer is not told; the save sends the photo again).
 */
export async function uploadPhoto(
  photo: PickedPhoto,
  onProgress: (share: number) => void,
): Promise<string | undefined> {
  try {
    const answer = await sendMultipart({
      method: endpoints.uploadPhoto.method,
      path: endpoints.uploadPhoto.path,
      token: (await getToken()) ?? '',
      file: { field: 'image', uri: photo.uri, name: photoFileName(), type: photo.type },
      onProgress: (sent, total) => {
        if (total !== 0) onProgress(sent / total);
      },
    });
    log.info('identity photo upload: status', answer.status);
    if (answer.status !== 200 || !isWireObject(answer.data)) return undefined;
    const name = answer.data.fileName;
    return typeof name === 'string' ? name : 'unknown.jpg';
  } catch (e) {
    log.warn('identity photo upload failed:', failureCause(e));
    return undefined;
  }
}

/** Sends the whole form with the photo as one multipart update of the account. */
export async function submitIdentity(
  fields: [string, string][],
  photo: PickedPhoto,
): Promise<SaveOutcome> {
  try {
    const answer = await sendMultipart({
      method: endpoints.submitIdentity.method,
      path: endpoints.submitIdentity.path,
      token: (await getToken()) ?? '',
      fields,
      file: { field: 'file', uri: photo.uri, name: photoFileName(), type: photo.type },
      acceptJson: true,
    });
    log.info('identity update: status', answer.status);
    return outcomeOfAnswer(answer);
  } catch (e) {
    log.warn('identity update failed:', failureCause(e));
    return outcomeOfFailure(e);
  }
}
