import { phoneValidNumber } from './phone';
import { RESEND_SECONDS } from './countdown';

// The number a code went to and when, kept for this browser tab only: a reload during the
// sign-in comes back to the code step while that code lives, and the backend refuses a new one
// for as long. Never the code itself. The phones keep the screen, so they have no such store.

const KEY = 'signInCodeSent';
const WAIT_MS = RESEND_SECONDS * 1000;

/** The part of the Web Storage interface used here. */
export interface TabStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function tabStore(): TabStore | undefined {
  try {
    return (globalThis as { sessionStorage?: TabStore }).sessionStorage;
  } catch {
    // A browser that blocks storage for the page throws on the mere look-up.
    return undefined;
  }
}

export function rememberCodeSent(phone: string, now = Date.now(), store = tabStore()): void {
  try {
    store?.setItem(KEY, JSON.stringify({ phone, sentAt: now }));
  } catch {
    // A full or blocked store only costs the resume after a reload.
  }
}

export function forgetCodeSent(store = tabStore()): void {
  try {
    store?.removeItem(KEY);
  } catch {
    // Nothing to forget.
  }
}

/**
 * The number of a code sent from this tab that still lives, and the whole seconds left before
 * another may be asked for; undefined otherwise (and a stale or unreadable record is dropped).
 */
export function codeSentEarlier(
  now = Date.now(),
  store = tabStore(),
): { phone: string; secondsLeft: number } | undefined {
  let text: string | null | undefined;
  try {
    text = store?.getItem(KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    saved = undefined;
  }
  const { phone, sentAt } = (typeof saved === 'object' && saved !== null ? saved : {}) as {
    phone?: unknown;
    sentAt?: unknown;
  };
  const age = typeof sentAt === 'number' ? now - sentAt : NaN;
  if (typeof phone !== 'string' || !phoneValidNumber(phone) || !(age >= 0 && age < WAIT_MS)) {
    forgetCodeSent(store);
    return undefined;
  }
  return { phone, secondsLeft: Math.ceil((WAIT_MS - age) / 1000) };
}
