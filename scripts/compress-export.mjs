// Writes Brotli (.br) and gzip (.gz) copies beside the web build's scripts, page, styles,
// manifest and fonts, for the server to send by Accept-Encoding (server/src/files.ts). A copy
// that would save less than a twentieth (a WOFF2 face is already Brotli inside) is not written.
//   node scripts/compress-export.mjs [DIST]
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|ttf|otf|woff2?|ico|map|txt)$/i;
const MIN_SAVING = 0.05;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

export function compressExport(dist) {
  let before = 0;
  let after = 0;
  for (const file of files(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
        },
      }),
      '.gz': gzipSync(data, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      rmSync(file + suffix, { force: true });
      if (copy.byteLength > data.byteLength * (1 - MIN_SAVING)) continue;
      writeFileSync(file + suffix, copy);
    }
    before += data.byteLength;
    after += Math.min(data.byteLength, copies['.br'].byteLength);
  }
  return { before, after };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const { before, after } = compressExport(dist);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `compress-export: ${relative('.', dist) || '.'}: ${kib(before)} → ${kib(after)} (br)`,
  );
}
