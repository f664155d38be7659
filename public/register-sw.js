// Registers the offline worker. Browsers allow workers only in secure contexts: https, or
// this machine while developing. A file of its own, since the page's policy runs no inline script.
(function () {
  const local = /^(localhost|127\.0\.0\.1|\[::1\])$/.test(location.hostname);
  if (!('serviceWorker' in navigator) || !(location.protocol === 'https:' || local)) return;
  window.addEventListener('load', function () {
    // The worker file is always fetched fresh, so a new build is picked up on the next visit.
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch(function () {
        // Without the worker the app still runs; it only will not start offline.
      });
  });
})();
