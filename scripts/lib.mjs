// Shared steps of the start and test entry points.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function run(cmd, args, opts = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: expoEnv, ...opts });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * The start-up waits for every face the text component registers (src/ui/AppText.tsx): the
 * page asks for them at once, beside its script, instead of after the script has run. Their
 * hashed addresses are read from the start-up scripts the export wrote into index.html.
 */
export function preloadFonts(dist = join(root, 'dist')) {
  const faces = [
    ...readFileSync(join(root, 'src/ui/AppText.tsx'), 'utf8').matchAll(
      /import \{ (\w+) \} from '@expo-google-fonts\//g,
    ),
  ].map((m) => m[1]);
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map((m) =>
    readFileSync(join(dist, m[1]), 'utf8'),
  );
  const links = faces.map((face) => {
    const pattern = new RegExp(`"(/assets/[^"]*/${face}\\.[0-9a-f]{32}\\.ttf)"`);
    const url = scripts.map((s) => pattern.exec(s)?.[1]).find(Boolean);
    if (!url || !existsSync(join(dist, url))) {
      throw new Error(`preloadFonts: no exported file of ${face} in the start-up scripts`);
    }
    return `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`;
  });
  if (faces.length === 0) throw new Error('preloadFonts: no font faces found in AppText.tsx');
  writeFileSync(pagePath, page.replace('</head>', `${links.join('')}</head>`));
}

/** Exports the web build into dist/, with its font preloads and offline worker. */
export function buildWeb() {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
  preloadFonts();
  run('node', ['scripts/build-sw.mjs', 'dist']);
}
