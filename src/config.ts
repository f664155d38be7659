import { Platform } from 'react-native';

import { log } from './platform/log';

// Hosts a development backend may sit on without TLS: loopback and the private ranges.
const DEV_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

const NATIVE_DEFAULT_BASE_URL = 'http://127.0.0.1:4000/';

/**
 * Where requests go when no allowed backend is known. The reserved ".invalid" name never
 * resolves, so a misconfigured release build shows its offline views and sends nothing.
 */
export const NO_BACKEND_BASE_URL = 'https://backend-not-configured.invalid/';

/** What decides whether a cleartext address may be used. */
export interface CleartextPolicy {
  /** A development build: http to loopback and private hosts is fine there. */
  dev: boolean;
  /** The origin a web build was served from; undefined on the phones. */
  pageOrigin?: string;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

/** The policy of the running build. */
export function currentCleartextPolicy(): CleartextPolicy {
  return { dev: typeof __DEV__ === 'undefined' ? false : __DEV__, pageOrigin: webOrigin() };
}

/**
 * https always. http only to a loopback or private host, and in a release build only when it is
 * the page's own origin: a web build served in the clear by a sandbox on this machine or the
 * local network then talks back to where it came from, and nothing new crosses the wire in the
 * clear. A phone's release build has no page, so it speaks https only.
 */
export function isAllowedAddress(
  url: string,
  policy: CleartextPolicy = currentCleartextPolicy(),
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:' || !DEV_HOST.test(parsed.hostname)) return false;
  return policy.dev || (policy.pageOrigin !== undefined && parsed.origin === policy.pageOrigin);
}

/**
 * The backend origin with a trailing slash. An explicit setting must pass `isAllowedAddress`;
 * otherwise the build falls back to its default backend, the page's own origin on the web. A
 * release build whose default is cleartext gets no backend at all.
 */
export function resolveApiBaseUrl(
  setting: string | undefined,
  pageOrigin: string | undefined,
  dev = currentCleartextPolicy().dev,
): string {
  const policy = { dev, pageOrigin };
  const wanted = setting?.trim();
  if (wanted) {
    if (isAllowedAddress(wanted, policy)) return withSlash(wanted);
    log.warn('API base URL refused (not https and not a development host); using the default');
  }
  const fallback = pageOrigin ? withSlash(pageOrigin) : NATIVE_DEFAULT_BASE_URL;
  if (isAllowedAddress(fallback, policy)) return fallback;
  log.error('no https API base URL in a release build; requests will fail');
  return NO_BACKEND_BASE_URL;
}

export const API_BASE_URL = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, webOrigin());

export const PROBE_HOST = process.env.EXPO_PUBLIC_PROBE_HOST?.trim() || undefined;
