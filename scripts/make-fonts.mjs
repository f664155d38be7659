// Builds the app's fonts from the packaged ones, small:
//  - the MaterialIcons glyphs whose names the source uses (a scan of src/), as a subset font
//    and its glyph map; a used name the icon font lacks fails the build;
//  - the four Vazirmatn text faces cut to the Persian, Arabic and basic Latin ranges, as WOFF2
//    for the web (the phones keep the packaged TTF faces).
// Writes a file only when its content changed, so a build leaves the tree clean.
//   node scripts/make-fonts.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

const ICONS_DIR = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const ICON_FONT = join(root, 'assets/fonts/MaterialIcons.subset.ttf');
export const ICON_GLYPHS = join(root, 'src/ui/iconGlyphs.json');
const FACES = ['300Light', '400Regular', '500Medium', '700Bold'];
export const faceFile = (face) => join(root, `assets/fonts/Vazirmatn_${face}.subset.woff2`);

/** What the texts and a customer's typing need: Latin, Arabic script and its presentation forms. */
const TEXT_RANGES = [
  [0x0020, 0x007e], // basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, « », ×
  [0x0600, 0x06ff], // Arabic, with the Persian letters and digits
  [0x2000, 0x206f], // general punctuation: zero-width (non-)joiner, marks, dashes, …
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every quoted literal of the app's source that names a MaterialIcons glyph. Names travel
 * through tables and props before they reach an icon, so any literal counts; a word that merely
 * happens to be an icon name costs one glyph.
 */
export function usedIconNames(files, fullMap) {
  const names = new Set();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      if (Object.hasOwn(fullMap, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}

/** A subset of `font` keeping the characters in `codepoints`, through harfbuzz's hb-subset. */
export async function subsetFont(font, codepoints) {
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports;
  const heap = () => new Uint8Array(hb.memory.buffer);
  const data = hb.malloc(font.byteLength);
  heap().set(font, data);
  // HB_MEMORY_MODE_WRITABLE, no destroy callback: the buffer is freed below.
  const blob = hb.hb_blob_create(data, font.byteLength, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const cp of codepoints) hb.hb_set_add(unicodes, cp);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!subset) throw new Error('make-fonts: hb-subset failed');
  const out = hb.hb_face_reference_blob(subset);
  const bytes = heap().slice(
    hb.hb_blob_get_data(out, 0),
    hb.hb_blob_get_data(out, 0) + hb.hb_blob_get_length(out),
  );
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(data);
  return bytes;
}

/** The characters a font maps, read back with harfbuzz. */
export async function mappedCodepoints(font) {
  const hb = await import('harfbuzzjs');
  return new Set(new hb.Face(new hb.Blob(font)).collectUnicodes());
}

function writeIfChanged(path, content) {
  const bytes = typeof content === 'string' ? Buffer.from(content) : Buffer.from(content);
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

async function makeIcons() {
  const fullMap = JSON.parse(readFileSync(join(ICONS_DIR, 'glyphmaps/MaterialIcons.json'), 'utf8'));
  const names = usedIconNames(sourceFiles(join(root, 'src')), fullMap);
  if (names.length === 0) throw new Error('make-fonts: no icon names found in src/');
  const font = await subsetFont(
    readFileSync(join(ICONS_DIR, 'Fonts/MaterialIcons.ttf')),
    names.map((n) => fullMap[n]),
  );
  const mapped = await mappedCodepoints(font);
  const missing = names.filter((n) => !mapped.has(fullMap[n]));
  if (missing.length) throw new Error(`make-fonts: the icon font lacks ${missing.join(', ')}`);
  const map = Object.fromEntries(names.map((n) => [n, fullMap[n]]));
  writeIfChanged(ICON_GLYPHS, `${JSON.stringify(map, null, 2)}\n`);
  writeIfChanged(ICON_FONT, font);
  return `${names.length} icons, ${font.byteLength} bytes`;
}

async function makeFaces() {
  const { compress } = require('wawoff2');
  const codepoints = TEXT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i),
  );
  const sizes = [];
  for (const face of FACES) {
    const ttf = readFileSync(
      join(root, `node_modules/@expo-google-fonts/vazirmatn/${face}/Vazirmatn_${face}.ttf`),
    );
    const path = faceFile(face);
    writeIfChanged(path, await compress(await subsetFont(ttf, codepoints)));
    sizes.push(`${face} ${readFileSync(path).byteLength}`);
  }
  return sizes.join(', ');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const icons = await makeIcons();
  const faces = await makeFaces();
  console.log(
    `make-fonts: ${icons}; faces (woff2 bytes) ${faces} in ${relative(root, dirname(ICON_FONT))}`,
  );
}
