import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { isoNow, type Ctx } from './context';
import { HttpError } from './errors';
import { writePrivateFile } from './files';
import { MSG } from './messages';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

interface ImageType {
  mime: string;
  ext: 'jpg' | 'png' | 'webp' | 'heic';
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1', 'heim', 'heis']);

/** Decides the type from the bytes themselves; the client's name and type are not trusted. */
export function sniffImage(buf: Buffer): ImageType | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(buf.toString('latin1', 8, 12))
  ) {
    return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

export const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export interface MultipartForm {
  fields: Record<string, string>;
  file?: Buffer;
}

function multipartError(err: unknown): HttpError {
  if (err instanceof HttpError) return err;
  const e = err as { statusCode?: number; code?: string };
  if (e.code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, MSG.fileTooLarge);
  if (e.statusCode === 413) return new HttpError(413, MSG.tooManyParts);
  return new HttpError(400, MSG.badForm);
}

/** Reads a multipart form with at most one file, under `fileField`; other files are refused. */
export async function readMultipart(
  request: FastifyRequest,
  fileField: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, MSG.notMultipart);
  const fields: Record<string, string> = Object.create(null);
  let file: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname !== fileField) throw new HttpError(400, MSG.badForm);
        file = data;
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new HttpError(413, MSG.tooLarge);
        }
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    throw multipartError(err);
  }
  return { fields, file };
}

/** Stores an identity photo under a generated name and records who sent it. */
export function storePhoto(ctx: Ctx, userId: string, data: Buffer | undefined): string {
  if (!data || data.length === 0) throw new HttpError(400, MSG.photoRequired);
  const type = sniffImage(data);
  if (!type) throw new HttpError(400, MSG.notImage);
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  writePrivateFile(path.join(ctx.uploadsDir, name), data);
  ctx.db
    .prepare('INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(name, userId, type.mime, data.length, isoNow(ctx));
  forgetOldPhotos(ctx, userId);
  return name;
}

/** Photos a customer picked and dropped again; the latest few and the submitted one stay. */
const KEEP_PHOTOS = 5;

function forgetOldPhotos(ctx: Ctx, userId: string): void {
  const old = ctx.db
    .prepare(
      `SELECT name FROM uploads WHERE user_id = ?
         AND name <> (SELECT authentication_pic FROM users WHERE id = ?)
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
    )
    .all(userId, userId, KEEP_PHOTOS) as { name: string }[];
  for (const { name } of old) {
    fs.rmSync(path.join(ctx.uploadsDir, name), { force: true });
    ctx.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
  }
}
