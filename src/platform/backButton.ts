import { BackHandler, Platform } from 'react-native';

import { navigationRef } from './navigation';

// The system back action: Android's back button, and Escape in a browser, which has no
// back key for the app. Handlers run newest first; one that returns true ends the press.
type Handler = () => boolean;

const handlers: Handler[] = [];
let webKeyInstalled = false;

/**
 * One back action: the listeners newest first, else close the top screen. Escape on the web
 * comes here; on a phone the system delivers the key the same way to the same listeners.
 * False when nothing took it: on a phone the app would then close.
 */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

function onWebKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // An open modal dialog closes itself on Escape.
  if (document.querySelector('[role="dialog"][aria-modal="true"]')) return;
  event.stopPropagation();
  pressBack();
}

// The browser's back must never leave the app: one history entry of our own lies below the
// app's first one, and landing on it counts as the back action (the main page then asks
// whether to sign out). Every other entry belongs to the navigation container's history.
const GUARD_KEY = 'tobrikGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' &&
  state !== null &&
  (state as Record<string, unknown>)[GUARD_KEY] === true;

/** Puts the guard entry under the current one; a reload makes the entry it reloaded the guard. */
export function installWebHistoryGuard(win: Window = window): void {
  const { history, location } = win;
  if (typeof history?.pushState !== 'function') return;
  history.replaceState({ [GUARD_KEY]: true }, '', location.href);
  history.pushState(null, '', location.href);
  let returning = false;
  const onPopState = (event: Event) => {
    if (isGuard((event as PopStateEvent).state)) {
      // Before the container sees it: the app stays where it is and steps forward again.
      event.stopImmediatePropagation();
      returning = true;
      history.go(1);
      return;
    }
    if (!returning) return;
    returning = false;
    // Back on the app's entry: now the back action, once the container has seen the entry.
    setTimeout(() => pressBack(), 0);
  };
  win.addEventListener('popstate', onPopState, true);
}

export function installWebBackKey(): void {
  if (Platform.OS !== 'web' || webKeyInstalled) return;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('keyup', onWebKey, true);
  installWebHistoryGuard();
  webKeyInstalled = true;
}

/** Listens for the back action; returns the function that stops listening. */
export function addBackListener(handler: Handler): () => void {
  handlers.push(handler);
  let subscription: { remove: () => void } | undefined;
  if (Platform.OS === 'web') installWebBackKey();
  else subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => {
    subscription?.remove();
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
