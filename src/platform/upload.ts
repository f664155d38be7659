import axios, { isAxiosError } from 'axios';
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

/**
 * Sends a multipart form with upload progress. Resolves for statuses 200 to 299; otherwise
 * throws axios's error, which carries the answer (`response`) when one arrived.
 */
export async function sendMultipart(req: MultipartRequest): Promise<MultipartAnswer> {
  const form = new FormData();
  for (const [name, value] of req.fields ?? []) form.append(name, value);
  if (req.file) {
    const part = await filePart(req.file);
    if (Platform.OS === 'web') form.append(req.file.field, part, req.file.name);
    else form.append(req.file.field, part);
  }

  const headers: Record<string, string> = { 'x-auth-token': req.token };
  if (req.acceptJson) headers.Accept = 'application/json';

  try {
    // The multipart content type and its boundary are set by the platform.
    const res = await axios.request({
      method: req.method,
      url: urlFor(req.path),
      data: form,
      headers,
      onUploadProgress: req.onProgress
        ? (e) => req.onProgress?.(e.loaded, e.total ?? 0)
        : undefined,
    });
    return {
      status: res.status,
      statusText: res.statusText || standardReasonPhrase(res.status),
      data: res.data,
    };
  } catch (e) {
    // Some platforms give no reason phrase; the error texts fall back on it.
    if (isAxiosError(e) && e.response && !e.response.statusText) {
      e.response.statusText = standardReasonPhrase(e.response.status);
    }
    throw e;
  }
}
