// Registers the offline worker. Browsers allow workers only in secure contexts: https, or
// this machine while developing. A file of its own, since the page's policy runs no inline
// script; the app loads it once its first screen is past (src/platform/offlineWorker.web.ts).
(function () {
  const local = /^(localhost|127\.0\.0\.1|\[::1\])$/.test(location.hostname);
  if (!('serviceWorker' in navigator) || !(location.protocol === 'https:' || local)) return;
  // A new worker stores the whole shell (megabytes): it waits until the first screens are drawn
  // and their requests answered, then for a quiet moment, so it never competes with them.
  const AFTER_LOAD_MS = 5000;
  const IDLE_WAIT_MS = 5000;
  function register() {
    // The worker file is always fetched fresh, so a new build is picked up on a later visit.
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch(function () {
        // Without the worker the app still runs; it only will not start offline.
      });
  }
  // A page the worker already controls has nothing to register: the browser itself checks for
  // a new worker on every navigation.
  if (navigator.serviceWorker.controller) return;
  function later() {
    setTimeout(function () {
      if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
      else register();
    }, AFTER_LOAD_MS);
  }
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later);
})();
