import { Platform } from 'react-native';

import type { ApiResult, FailureKind } from './api';
import { messageOf } from './failures';
import { type Answer, type Method, standardReasonPhrase, urlFor } from './http';

export interface MultipartFile {
  /** Name of the form field that carries the file. */
  field: string;
  uri: string;
  /** File name announced in the part. */
  name: string;
  /** Its media type, e.g. image/jpeg. */
  type: string;
}

export interface MultipartRequest {
  /** An endpoint's method; the uploads use POST and PUT. */
  method: Method;
  /** Relative to the API base URL, as in the endpoint table. */
  path: string;
  /** Sent as `x-auth-token`; "" when nobody is signed in. */
  token: string;
  /** Text fields, sent in this order before the file. */
  fields?: readonly (readonly [string, string])[];
  file?: MultipartFile;
  /** Adds "Accept": "application/json". */
  acceptJson?: boolean;
  /** Bytes sent so far and in all; total is 0 when the platform does not know it. */
  onProgress?: (sent: number, total: number) => void;
}

async function filePart(file: MultipartFile): Promise<Blob> {
  if (Platform.OS === 'web') {
    // Browsers need the bytes; the picker hands out a blob: or data: address.
    const res = await fetch(file.uri);
    return res.blob();
  }
  // React Native's FormData streams the file from its uri.
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

/** JSON when the body reads as JSON, else the text as sent. */
function bodyOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends a multipart form with upload progress and gives the same result as `callJson`: ok for
 * statuses 200 to 299 (with the body, decoded when it is JSON), refused for any other status,
 * failed when no answer came. A plain XMLHttpRequest: it reports upload progress on the web
 * and on the phones alike.
 */
export async function sendMultipart(req: MultipartRequest): Promise<ApiResult<unknown>> {
  const form = new FormData();
  for (const [name, value] of req.fields ?? []) form.append(name, value);
  if (req.file) {
    const part = await filePart(req.file);
    if (Platform.OS === 'web') form.append(req.file.field, part, req.file.name);
    else form.append(req.file.field, part);
  }

  return new Promise<ApiResult<unknown>>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, urlFor(req.path));
    // The multipart content type and its boundary are set by the platform.
    xhr.setRequestHeader('x-auth-token', req.token);
    if (req.acceptJson) xhr.setRequestHeader('Accept', 'application/json');
    const onProgress = req.onProgress;
    if (onProgress && xhr.upload) {
      xhr.upload.addEventListener('progress', (e: ProgressEvent) =>
        onProgress(e.loaded, e.lengthComputable ? e.total : 0),
      );
    }
    xhr.onload = () => {
      const answer: Answer = {
        status: xhr.status,
        // Some platforms give no reason phrase; the standard one of the status stands in.
        reasonPhrase: xhr.statusText || standardReasonPhrase(xhr.status),
        text: xhr.responseText,
      };
      if (xhr.status >= 200 && xhr.status < 300) {
        resolve({ kind: 'ok', value: bodyOf(answer.text), status: answer.status, answer });
      } else {
        resolve({
          kind: 'refused',
          status: answer.status,
          reasonPhrase: answer.reasonPhrase,
          message: messageOf(answer.text),
          answer,
        });
      }
    };
    const failed = (reason: FailureKind, detail: string) => () =>
      resolve({ kind: 'failed', reason, detail });
    xhr.onerror = failed('offline', 'Network Error');
    xhr.ontimeout = failed('timedOut', 'Timed out');
    xhr.onabort = failed('offline', 'Aborted');
    xhr.send(form);
  });
}
