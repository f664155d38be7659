// Shared steps of the start and test entry points.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
 * The web's fonts are the page's own (src/ui/webFaces.json): each made font is copied into the
 * export under a content-hashed name (served immutable), declared by an @font-face rule in
 * index.html and fetched at once beside the start script, so no font loader runs in the app.
 */
export function declareWebFonts(dist = join(root, 'dist')) {
  const faces = JSON.parse(readFileSync(join(root, 'src/ui/webFaces.json'), 'utf8'));
  if (faces.length === 0) throw new Error('declareWebFonts: no faces in webFaces.json');
  mkdirSync(join(dist, 'assets/fonts'), { recursive: true });
  const links = [];
  const rules = [];
  for (const { family, file, display } of faces) {
    const data = readFileSync(join(root, 'assets/fonts', file));
    const hash = createHash('md5').update(data).digest('hex');
    const url = `/assets/fonts/${file.replace(/(\.\w+)$/, `.${hash}$1`)}`;
    writeFileSync(join(dist, url), data);
    const woff2 = file.endsWith('.woff2');
    const type = woff2 ? 'font/woff2' : 'font/ttf';
    links.push(`<link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`);
    const format = woff2 ? 'woff2' : 'truetype';
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${url}) format("${format}");font-display:${display}}`,
    );
  }
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const head = `${links.join('')}<style id="app-fonts">${rules.join('')}</style></head>`;
  writeFileSync(pagePath, page.replace('</head>', head));
}

/**
 * The export must carry the fonts made by scripts/make-fonts.mjs, declared by its page: the
 * WOFF2 text faces and the subset icon font; and none of the packaged TTF faces or icon font.
 */
export function checkExport(dist = join(root, 'dist')) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const declared = [...page.matchAll(/src:url\((\/assets\/fonts\/[^)]+)\)/g)].map((m) => m[1]);
  const faces = declared.filter((u) => /\/Vazirmatn_\w+\.subset\.[0-9a-f]{32}\.woff2$/.test(u));
  const icons = declared.filter((u) => /\/MaterialIcons\.subset\.[0-9a-f]{32}\.ttf$/.test(u));
  const missing = declared.filter((u) => !existsSync(join(dist, u)));
  const packaged = readdirSync(join(dist, 'assets'), { recursive: true })
    .map(String)
    .filter((f) => /(^|\/)(MaterialIcons|Vazirmatn_\w+)\.[0-9a-f]{32}\.ttf$/.test(f));
  if (faces.length !== 4 || icons.length !== 1 || missing.length || packaged.length) {
    throw new Error(
      `checkExport: ${faces.length} WOFF2 faces and ${icons.length} icon font declared; ` +
        `missing: ${missing.join(', ') || 'none'}; packaged fonts: ${packaged.join(', ') || 'none'}`,
    );
  }
}

/**
 * Exports the web build into dist/, with its fonts, font preloads, offline worker and copies.
 * `makeFonts: false` when the caller has just made them.
 */
export function buildWeb({ makeFonts = true } = {}) {
  if (makeFonts) run('node', ['scripts/make-fonts.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
  declareWebFonts();
  checkExport();
  run('node', ['scripts/build-sw.mjs', 'dist']);
  // Last: the copies must hold the page and worker as finally written.
  run('node', ['scripts/compress-export.mjs', 'dist']);
}
