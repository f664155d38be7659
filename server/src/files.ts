import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The file under `root` that a URL path names, or null. Refuses anything that could
 * leave the folder (dot segments, encoded separators, NUL) and hidden files.
 */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.some((p) => p.startsWith('.'))) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, ...parts);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Encodings the export writes beside a file (scripts/compress-export.mjs), best first. */
const PRECOMPRESSED: { encoding: string; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The file to send for a request: the precompressed copy its Accept-Encoding allows, when the
 * export wrote one no older than the file itself (a file rewritten since is sent as it is), else
 * the file. Sets Content-Encoding for a copy, and Vary wherever copies exist.
 */
export function pickEncoded(
  reply: FastifyReply,
  file: string,
  acceptEncoding: string | undefined,
): string {
  const mtime = fs.statSync(file).mtimeMs;
  const accepted = acceptedEncodings(acceptEncoding);
  let varies = false;
  for (const { encoding, suffix } of PRECOMPRESSED) {
    let copy: fs.Stats;
    try {
      copy = fs.statSync(file + suffix);
    } catch {
      continue;
    }
    if (!copy.isFile() || copy.mtimeMs < mtime) continue;
    varies = true;
    if (accepted.has(encoding)) {
      reply.header('vary', 'Accept-Encoding').header('content-encoding', encoding);
      return file + suffix;
    }
  }
  if (varies) reply.header('vary', 'Accept-Encoding');
  return file;
}

/** Sends a file with its type and caching, compressed as `pickEncoded` chooses. */
export function sendFile(
  reply: FastifyReply,
  file: string,
  cacheControl: string,
  acceptEncoding?: string,
): FastifyReply {
  const stat = fs.statSync(file);
  const sent = pickEncoded(reply, file, acceptEncoding);
  return reply
    .header('content-type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', sent === file ? stat.size : fs.statSync(sent).size)
    .header('last-modified', stat.mtime.toUTCString())
    .header('cache-control', cacheControl)
    .send(fs.createReadStream(sent));
}

/** The store's data is the owner's alone: its folders 0700, its files 0600. */
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Creates a folder for the owner only, or makes an existing one so. */
export function makePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  fs.chmodSync(dir, PRIVATE_DIR_MODE);
}

/** Writes a new file that only the owner can read; an existing name is refused. */
export function writePrivateFile(file: string, data: Buffer): void {
  fs.writeFileSync(file, data, { flag: 'wx', mode: PRIVATE_FILE_MODE });
  // The mode given above passes through the umask, which can only take bits away.
}

/** Makes existing files the owner's alone; missing ones are skipped. */
export function makePrivateFiles(files: readonly string[]): void {
  for (const file of files) {
    try {
      if (fs.lstatSync(file).isFile()) fs.chmodSync(file, PRIVATE_FILE_MODE);
    } catch (err) {
      if ((err as { code?: string }).code !== 'ENOENT') throw err;
    }
  }
}
