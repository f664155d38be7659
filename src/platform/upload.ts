import { Platform } from 'react-native';

import { type Method, standardReasonPhrase, urlFor } from './http';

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

export interface MultipartAnswer {
  status: number;
  statusText: string;
  /** The body: decoded JSON when it is JSON, else its text. */
  data: unknown;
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

/** A refused upload (`response` set) or one that got no answer. */
export class UploadError extends Error {
  readonly response?: MultipartAnswer;
  constructor(message: string, response?: MultipartAnswer) {
    super(message);
    this.name = 'UploadError';
    this.response = response;
  }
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
 * Sends a multipart form with upload progress. Resolves for statuses 200 to 299; otherwise
 * throws an UploadError, which carries the answer (`response`) when one arrived. A plain
 * XMLHttpRequest: it reports upload progress on the web and on the phones alike.
 */
export async function sendMultipart(req: MultipartRequest): Promise<MultipartAnswer> {
  const form = new FormData();
  for (const [name, value] of req.fields ?? []) form.append(name, value);
  if (req.file) {
    const part = await filePart(req.file);
    if (Platform.OS === 'web') form.append(req.file.field, part, req.file.name);
    else form.append(req.file.field, part);
  }

  return new Promise<MultipartAnswer>((resolve, reject) => {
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
      const answer: MultipartAnswer = {
        status: xhr.status,
        // Some platforms give no reason phrase; the error texts fall back on it.
        statusText: xhr.statusText || standardReasonPhrase(xhr.status),
        data: bodyOf(xhr.responseText),
      };
      if (xhr.status >= 200 && xhr.status < 300) resolve(answer);
      else reject(new UploadError(`Request failed with status code ${xhr.status}`, answer));
    };
    xhr.onerror = () => reject(new UploadError('Network Error'));
    xhr.ontimeout = () => reject(new UploadError('Timed out'));
    xhr.onabort = () => reject(new UploadError('Aborted'));
    xhr.send(form);
  });
}
