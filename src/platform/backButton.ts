import { BackHandler, Platform } from 'react-native';

import { navigationRef } from './navigation';

// The system back action: Android's back button, and Escape in a browser, which has no
// back key for the app. Handlers run newest first; one that returns true ends the press.
type Handler = () => boolean;

const webHandlers: Handler[] = [];
let webKeyInstalled = false;

/** What the back action does on the web: the screens' handlers, else close the top screen. */
export function pressBack(): void {
  for (let i = webHandlers.length - 1; i >= 0; i -= 1) {
    if (webHandlers[i]()) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function onWebKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // An open modal dialog closes itself on Escape.
  if (document.querySelector('[role="dialog"][aria-modal="true"]')) return;
  event.stopPropagation();
  pressBack();
}

export function installWebBackKey(): void {
  if (Platform.OS !== 'web' || webKeyInstalled) return;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('keyup', onWebKey, true);
  webKeyInstalled = true;
}

/** Listens for the back action; returns the function that stops listening. */
export function addBackListener(handler: Handler): () => void {
  if (Platform.OS !== 'web') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
  installWebBackKey();
  webHandlers.push(handler);
  return () => {
    const i = webHandlers.lastIndexOf(handler);
    if (i >= 0) webHandlers.splice(i, 1);
  };
}
