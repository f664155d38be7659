import { API_BASE_URL, PROBE_HOST } from '../config';

const PROBE_TIMEOUT_MS = 5000;

export function probeUrl(): string {
  return PROBE_HOST ? `https://${PROBE_HOST}/` : API_BASE_URL;
}

/** Any HTTP answer means online; a network failure or the time limit means offline. */
export async function isOnline(timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(probeUrl(), { method: 'HEAD', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
