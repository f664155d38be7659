let started = false;

/**
 * Loads the page's worker registration (public/register-sw.js) once the first screen is past:
 * it is not needed before, so its script stays out of what the first screen waits for.
 */
export function startOfflineWorker(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const script = document.createElement('script');
  script.src = '/register-sw.js';
  script.async = true;
  document.head.appendChild(script);
}
