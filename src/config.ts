import { Platform } from 'react-native';

import { log } from './platform/log';

// Hosts a development backend may sit on without TLS: loopback and the private ranges.
const DEV_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

const NATIVE_DEFAULT_BASE_URL = 'http://127.0.0.1:4000/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export function isAllowedBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && DEV_HOST.test(parsed.hostname);
}

/**
 * The backend origin with a trailing slash. An explicit setting must be https unless it
 * points at a development host; otherwise the build falls back to its default backend.
 */
export function resolveApiBaseUrl(
  setting: string | undefined,
  webOrigin: string | undefined,
): string {
  const fallback = webOrigin ? withSlash(webOrigin) : NATIVE_DEFAULT_BASE_URL;
  const wanted = setting?.trim();
  if (!wanted) return fallback;
  if (!isAllowedBaseUrl(wanted)) {
    log.warn('API base URL refused (not https and not a development host); using the default');
    return fallback;
  }
  return withSlash(wanted);
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

export const API_BASE_URL = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, webOrigin());

export const PROBE_HOST = process.env.EXPO_PUBLIC_PROBE_HOST?.trim() || undefined;
