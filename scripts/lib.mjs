// Shared steps of the start and test entry points.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
 * The page asks for the web's text faces (src/ui/fontFaces.web.ts) at once, beside its script,
 * instead of after the script has run; the first screen does not wait for them. Their hashed
 * addresses are read from the start-up scripts the export wrote into index.html.
 */
export function preloadFonts(dist = join(root, 'dist')) {
  const faces = [
    ...readFileSync(join(root, 'src/ui/fontFaces.web.ts'), 'utf8').matchAll(
      /require\('[^']*\/([\w.]+)\.woff2'\)/g,
    ),
  ].map((m) => m[1]);
  if (faces.length === 0) throw new Error('preloadFonts: no font faces found in fontFaces.web.ts');
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map((m) =>
    readFileSync(join(dist, m[1]), 'utf8'),
  );
  const links = faces.map((face) => {
    const pattern = new RegExp(
      `"(/assets/[^"]*/${face.replace(/\./g, '\\.')}\\.[0-9a-f]{32}\\.woff2)"`,
    );
    const url = scripts.map((s) => pattern.exec(s)?.[1]).find(Boolean);
    if (!url || !existsSync(join(dist, url))) {
      throw new Error(`preloadFonts: no exported file of ${face} in the start-up scripts`);
    }
    return `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;
  });
  writeFileSync(pagePath, page.replace('</head>', `${links.join('')}</head>`));
}

/**
 * The export must carry the fonts made by scripts/make-fonts.mjs, not the packaged ones: the
 * four WOFF2 text faces and the subset icon font, and no full MaterialIcons font.
 */
export function checkExport(dist = join(root, 'dist')) {
  const files = readdirSync(join(dist, 'assets'), { recursive: true }).map(String);
  const wanted = [
    ...readFileSync(join(root, 'src/ui/fontFaces.web.ts'), 'utf8').matchAll(
      /require\('[^']*\/([\w.]+)\.woff2'\)/g,
    ),
  ].map((m) => new RegExp(`${m[1].replace(/\./g, '\\.')}\\.[0-9a-f]{32}\\.woff2$`));
  wanted.push(/MaterialIcons\.subset\.[0-9a-f]{32}\.ttf$/);
  const missing = wanted.filter((pattern) => !files.some((f) => pattern.test(f)));
  const unwanted = files.filter((f) =>
    /(^|\/)(MaterialIcons|Vazirmatn_\w+)\.[0-9a-f]{32}\.ttf$/.test(f),
  );
  if (wanted.length < 5 || missing.length || unwanted.length) {
    throw new Error(
      `checkExport: missing ${missing.map(String).join(', ') || 'nothing'}; ` +
        `packaged fonts exported: ${unwanted.join(', ') || 'none'}`,
    );
  }
}

/** Exports the web build into dist/, with its fonts, font preloads, offline worker and copies. */
export function buildWeb() {
  run('node', ['scripts/make-fonts.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
  preloadFonts();
  checkExport();
  run('node', ['scripts/build-sw.mjs', 'dist']);
  // Last: the copies must hold the page and worker as finally written.
  run('node', ['scripts/compress-export.mjs', 'dist']);
}
