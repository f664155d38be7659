import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { isoNow, requireUser, SESSION_DAYS, type Ctx, type UserRow } from '../context';
import { HttpError, TooManyRequests } from '../errors';
import { hmac, newId, newSmsCode, newToken, sha256 } from '../ids';
import { MSG } from '../messages';
import { isCityOf, isProvince } from '../places';
import { userJson } from '../records';
import { CODE_SENT } from '../sharedTexts';
import type { SignInGuards } from '../signInLimits';
import { readMultipart, storePhoto } from '../uploads';
import { isBirthday, MOBILE_ANY, readBody, toE164Mobile } from '../validate';

/** One code request per number in this window; it is also how long a code stays valid. */
export const SMS_INTERVAL_MS = 120_000;
export const CODE_LIFETIME_MS = 120_000;
export const MAX_CODE_ATTEMPTS = 5;
const OUTBOX_KEEP = 500;

interface SmsCodeRow {
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  spent: number;
}

const PHONE_FIELD = {
  kind: 'string',
  label: 'شماره موبایل',
  trim: true,
  digits: true,
  max: 20,
} as const;

function mobile(text: string): string {
  if (!MOBILE_ANY.test(text)) throw new HttpError(400, MSG.phoneInvalid);
  return toE164Mobile(text);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function findOrCreateUser(ctx: Ctx, phone: string): UserRow {
  const now = isoNow(ctx);
  ctx.db
    .prepare('INSERT OR IGNORE INTO users (id, phone, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(newId(), phone, now, now);
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow;
}

const NAME = { kind: 'string', trim: true, nonBlank: true, max: 60 } as const;
const CODE_MELLI = {
  kind: 'string',
  label: 'کد ملی',
  trim: true,
  digits: true,
  pattern: /^\d{10}$/,
} as const;
const BIRTHDAY = { kind: 'string', label: 'تاریخ تولد', trim: true, max: 40 } as const;

function checkBirthday(ctx: Ctx, text: string): void {
  if (!isBirthday(text, ctx.now())) throw new HttpError(400, MSG.invalid('تاریخ تولد'));
}

export function userRoutes(app: FastifyInstance, ctx: Ctx, guards: SignInGuards): void {
  const { db } = ctx;

  // The guards count each client address and all clients together; 429 before the body is read.
  app.post('/api/v2/users/send-sms', { onRequest: guards.codeRequests }, async (request) => {
    const body = readBody(request.body, { phone: PHONE_FIELD });
    const phone = mobile(body.phone);
    const now = ctx.now();
    const previous = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
      SmsCodeRow | undefined;
    // A code that guessers spent is no reason to keep its owner waiting.
    const killed = previous !== undefined && previous.attempts >= MAX_CODE_ATTEMPTS;
    if (previous && !killed && now - previous.sent_at < SMS_INTERVAL_MS) {
      const wait = Math.ceil((SMS_INTERVAL_MS - (now - previous.sent_at)) / 1000);
      throw new TooManyRequests(wait, MSG.smsWait(wait));
    }
    const code = newSmsCode();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, attempts, spent)
         VALUES (?, ?, ?, ?, 0, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, attempts = 0, spent = 0`,
      ).run(phone, hmac(ctx.codeKey, `${phone}:${code}`), now, now + CODE_LIFETIME_MS);
      // The outbox stands in for the customer's phone.
      db.prepare(
        'INSERT INTO sms_outbox (phone, code, text, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(phone, code, MSG.smsText(code), now, now + CODE_LIFETIME_MS);
      db.prepare('DELETE FROM sms_outbox WHERE id <= (SELECT MAX(id) FROM sms_outbox) - ?').run(
        OUTBOX_KEEP,
      );
    })();
    return { message: CODE_SENT };
  });

  app.post('/api/v2/users/verify', { onRequest: guards.codeTries }, async (request) => {
    const body = readBody(request.body, {
      phone: PHONE_FIELD,
      code: { kind: 'string', label: 'کد تایید', trim: true, digits: true, max: 12 },
    });
    const phone = mobile(body.phone);
    const now = ctx.now();
    // Checked and counted in the same turn as the comparison, so parallel tries cannot overrun.
    guards.checkTry(request, phone);
    const result = db.transaction(() => {
      const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
        SmsCodeRow | undefined;
      // No live code, nothing to guess: a customer retrying a spent code is not held up for it.
      if (!row || row.spent || now > row.expires_at) return new HttpError(400, MSG.codeExpired);
      if (!sameHash(hmac(ctx.codeKey, `${phone}:${body.code}`), row.code_hash)) {
        guards.countWrong(request, phone);
        const attempts = row.attempts + 1;
        const spent = attempts >= MAX_CODE_ATTEMPTS ? 1 : 0;
        db.prepare('UPDATE sms_codes SET attempts = ?, spent = ? WHERE phone = ?').run(
          attempts,
          spent,
          phone,
        );
        // Answered, not thrown: a throw would roll the counted attempt back.
        return new HttpError(400, spent ? MSG.codeSpent : MSG.codeWrong);
      }
      db.prepare('UPDATE sms_codes SET spent = 1 WHERE phone = ?').run(phone);
      const user = findOrCreateUser(ctx, phone);
      const token = newToken();
      db.prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(sha256(token), user.id, now, now + SESSION_DAYS * 86_400_000);
      return { token };
    })();
    if (result instanceof HttpError) throw result;
    return result;
  });

  app.get('/api/v2/users/me', async (request) => userJson(requireUser(ctx, request)));

  app.put('/api/v2/users/registerUser', async (request) => {
    const user = requireUser(ctx, request);
    const body = readBody(request.body, {
      firstName: { ...NAME, label: 'نام' },
      lastName: { ...NAME, label: 'نام خانوادگی' },
      codeMelli: CODE_MELLI,
      birthday: BIRTHDAY,
    });
    checkBirthday(ctx, body.birthday);
    const locked = user.authentication === 1 || user.authentication === 2;
    const changes =
      body.firstName !== user.first_name ||
      body.lastName !== user.last_name ||
      body.codeMelli !== user.code_melli;
    // Names and national code of a verified (or under review) identity stay as reviewed.
    if (locked && changes) throw new HttpError(400, MSG.identityLocked);
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, code_melli = ?, birthday = ?, updated_at = ?
       WHERE id = ?`,
    ).run(body.firstName, body.lastName, body.codeMelli, body.birthday, isoNow(ctx), user.id);
    return userJson(db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  // Identity verification: every detail and the photo in one multipart form.
  app.put('/api/v2/users/me', async (request) => {
    const user = requireUser(ctx, request);
    const form = await readMultipart(request, 'file');
    const body = readBody(form.fields, {
      _id: { kind: 'string', label: 'شناسه حساب', optional: true, trim: true, max: 64 },
      firstName: { ...NAME, label: 'نام' },
      lastName: { ...NAME, label: 'نام خانوادگی' },
      email: {
        kind: 'string',
        label: 'ایمیل',
        trim: true,
        max: 120,
        pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
      },
      phoneSabet: {
        kind: 'string',
        label: 'شماره ثابت',
        trim: true,
        digits: true,
        pattern: /^\d{4,12}$/,
      },
      codeMelli: CODE_MELLI,
      cardNumber: { kind: 'string', label: 'شماره کارت', trim: true, digits: true, max: 30 },
      postCode: { kind: 'string', label: 'کد پستی', trim: true, digits: true, pattern: /^\d{10}$/ },
      gender: { kind: 'string', label: 'جنسیت', oneOf: ['male', 'female'] },
      state: { kind: 'string', label: 'استان', max: 60 },
      city: { kind: 'string', label: 'شهر', max: 60 },
      birthday: BIRTHDAY,
    });
    if (body._id && body._id !== user.id) throw new HttpError(403, MSG.wrongAccount);
    const cardNumber = body.cardNumber.replace(/[\s-]/g, '');
    if (!/^\d{16}$/.test(cardNumber)) throw new HttpError(400, MSG.invalid('شماره کارت'));
    if (!isProvince(body.state)) throw new HttpError(400, MSG.invalid('استان'));
    if (!isCityOf(body.state, body.city)) throw new HttpError(400, MSG.cityInvalid);
    checkBirthday(ctx, body.birthday);
    const photo = storePhoto(ctx, user.id, form.file);
    // The role stays the store's to give; the form's own "role" is not taken.
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, email = ?, phone_sabet = ?, code_melli = ?,
         card_number = ?, postal_code = ?, gender = ?, state = ?, city = ?, birthday = ?,
         authentication_pic = ?, authentication = 1, updated_at = ?
       WHERE id = ?`,
    ).run(
      body.firstName,
      body.lastName,
      body.email,
      body.phoneSabet,
      body.codeMelli,
      cardNumber,
      body.postCode,
      body.gender,
      body.state,
      body.city,
      body.birthday,
      photo,
      isoNow(ctx),
      user.id,
    );
    return userJson(db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  // The photo alone, sent as soon as it is picked so the form can show its progress.
  app.post('/api/v2/users/me', async (request) => {
    const user = requireUser(ctx, request);
    const form = await readMultipart(request, 'image');
    const fileName = storePhoto(ctx, user.id, form.file);
    return { fileName, message: MSG.photoUploaded };
  });
}
