/**
 * The web page draws the splash itself before any script runs (public/index.html); the app's
 * splash covers the same pixels and then removes the page's copy. Elsewhere there is none.
 */
export function dropStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
}
