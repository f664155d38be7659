import * as NativeSplash from 'expo-splash-screen';

/**
 * The splash shown before the app's own: the phone's native splash (held from start-up) and, on
 * the web, the one the page draws before any script runs (public/index.html). The app's splash
 * covers the same pixels and then lets both go, so the hand-over shows no jump.
 */
export function holdStartSplash(): void {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
}

export function dropStaticSplash(): void {
  NativeSplash.hideAsync().catch(() => undefined);
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
}
