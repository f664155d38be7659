// Writes the offline worker (sw.js) into an exported web build:
//   node scripts/build-sw.mjs [distDir]        (default: dist)
// It precaches the app shell so the app starts without a network. API answers, the
// sandbox pages and the product pictures are never stored: requests the worker has no
// route for go to the network untouched, and so do navigations to any address that is
// not one of the app's own.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Paths the server answers itself: a navigation there must reach it, not the app shell. */
const SERVER_PAGES = /^\/(api|sandbox|pictures)(\/|$)/;

/**
 * The app's own addresses, from the path table of src/platform/linking.ts: only these are
 * answered with the app's page. Any other page on the origin is the backend's (a payment
 * gateway at a path of its own, say) and goes to the network.
 */
export function appAddresses(linkingSource) {
  const table = /const PATHS = \{([\s\S]*?)\} as const/.exec(linkingSource);
  if (!table) throw new Error('build-sw: no PATHS table in src/platform/linking.ts');
  const paths = [...table[1].matchAll(/:\s*'([^']*)',/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('build-sw: the PATHS table is empty');
  return paths.map((p) => {
    const segments = p
      .split('/')
      .filter(Boolean)
      .map((seg) => {
        if (seg.startsWith(':')) return seg.endsWith('?') ? '(?:/[^/?]+)?' : '/[^/?]+';
        return '/' + seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      });
    return new RegExp(`^${segments.join('')}/?(?:\\?.*)?$`);
  });
}
/** A navigation to a file (its last segment has an extension other than .html). */
const FILE_PATH = /^[^?]*\/[^/?]+\.(?!html?(\?|$))[^/?.]+(\?|$)/;

export async function buildServiceWorker(distDir = path.join(root, 'dist')) {
  const started = Date.now();
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
      'icons/*.png',
      'manifest.webmanifest',
      'register-sw.js',
      'splash-logo.png',
      'favicon.ico',
    ],
    // Workbox skips node_modules folders by default; the export keeps fonts in one.
    globIgnores: [],
    // The bundle is close to Workbox's 2 MB default; a bigger one must still be stored.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash change with their content: no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    swDest: path.join(distDir, 'sw.js'),
    // The app is one page: its screens are client-side routes.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: appAddresses(
      readFileSync(path.join(root, 'src/platform/linking.ts'), 'utf8'),
    ),
    navigateFallbackDenylist: [SERVER_PAGES, FILE_PATH],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(`sw: ${w}`);
  const kb = (size / 1024).toFixed(0);
  console.log(`sw.js: ${count} files precached (${kb} KB) in ${Date.now() - started} ms`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildServiceWorker(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
}
