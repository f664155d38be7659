import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { buildServer } from '../src/app';
import { CLOSED_PAYMENT_KEEP_MS } from '../src/db';
import { call, freshPhone, JPEG, makeStore, multipart, signIn } from './helpers';

const mode = (file: string) => fs.statSync(file).mode & 0o777;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
}

const onPosix = process.platform === 'win32' ? it.skip : it;

describe('the data folder', () => {
  onPosix('is the owner’s alone: folders 0700, database and photos 0600', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-perm-'));
    const dataDir = path.join(parent, 'data');
    const app = buildServer({ dataDir, signInLimits: false });
    try {
      await app.ready();
      const token = await signIn(app, freshPhone());
      const form = multipart({}, [
        { field: 'image', name: 'id.jpg', type: 'image/jpeg', data: JPEG },
      ]);
      const upload = await app.inject({
        method: 'POST',
        url: '/api/v2/users/me',
        headers: { ...form.headers, 'x-auth-token': token },
        payload: form.payload,
      });
      expect(upload.statusCode).toBe(200);
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(path.join(dataDir, 'uploads'))).toBe(0o700);
      const files = filesUnder(dataDir);
      expect(files.map((f) => path.basename(f))).toEqual(
        expect.arrayContaining(['store.db', 'store.db-wal', 'store.db-shm']),
      );
      // The seeded sample photo and the one just sent.
      expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(2);
      for (const file of files) expect({ file, mode: mode(file) }).toEqual({ file, mode: 0o600 });
    } finally {
      await app.close();
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  onPosix('has looser modes left by an older version tightened at start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-perm-'));
    try {
      await buildServer({ dataDir }).close();
      for (const file of filesUnder(dataDir)) fs.chmodSync(file, 0o644);
      fs.chmodSync(path.join(dataDir, 'uploads'), 0o755);
      fs.chmodSync(dataDir, 0o755);

      await buildServer({ dataDir }).close();
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(path.join(dataDir, 'uploads'))).toBe(0o700);
      for (const file of filesUnder(dataDir)) expect(mode(file)).toBe(0o600);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a store made by an older version', () => {
  it('gets the carts’ sign-in column and keeps its carts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-old-'));
    try {
      await buildServer({ dataDir }).close();
      const file = path.join(dataDir, 'store.db');
      const db = new Database(file);
      db.exec('ALTER TABLE carts DROP COLUMN discount_session');
      db.close();

      const app = buildServer({ dataDir, signInLimits: false });
      try {
        const token = await signIn(app, freshPhone());
        const cart = await call(app, 'GET', '/api/v2/purchases/cart', { token });
        expect(cart.statusCode).toBe(200);
      } finally {
        await app.close();
      }
      const reopened = new Database(file);
      const columns = reopened.prepare('PRAGMA table_info(carts)').all() as { name: string }[];
      reopened.close();
      expect(columns.map((c) => c.name)).toContain('discount_session');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('housekeeping', () => {
  const DAY = 86_400_000;

  function count(dataDir: string, table: string): number {
    const db = new Database(path.join(dataDir, 'store.db'), { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  }

  /** Puts rows straight into the file, as an earlier run of the store would have left them. */
  function plant(dataDir: string, now: number): void {
    const db = new Database(path.join(dataDir, 'store.db'));
    try {
      const iso = (ms: number) => new Date(ms).toISOString();
      const code = db.prepare(
        'INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
      );
      code.run('+989350000001', 'x', now - 10 * 60_000, now - 8 * 60_000);
      code.run('+989350000002', 'x', now - 30_000, now + 90_000);
      const retired = db.prepare('INSERT INTO retired_payments (id, retired_at) VALUES (?, ?)');
      retired.run('old', iso(now - CLOSED_PAYMENT_KEEP_MS - DAY));
      retired.run('recent', iso(now - DAY));
      const order = db.prepare('SELECT id FROM orders LIMIT 1').get() as { id: string };
      const payment = db.prepare(
        `INSERT INTO payments (id, order_id, stage, amount, status, created_at, finished_at)
         VALUES (?, ?, 'full', 1, ?, ?, ?)`,
      );
      const longAgo = iso(now - CLOSED_PAYMENT_KEEP_MS - DAY);
      payment.run('paid-long-ago', order.id, 'paid', longAgo, longAgo);
      payment.run('open-long-ago', order.id, 'open', longAgo, null);
      payment.run('paid-yesterday', order.id, 'paid', iso(now - DAY), iso(now - DAY));
      db.prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) SELECT ?, id, 0, ? FROM users LIMIT 1',
      ).run('expired-session', now - 1);
    } finally {
      db.close();
    }
  }

  function left(dataDir: string) {
    const db = new Database(path.join(dataDir, 'store.db'), { readonly: true });
    try {
      const ids = (sql: string) => (db.prepare(sql).all() as { id: string }[]).map((r) => r.id);
      return {
        codes: ids('SELECT phone AS id FROM sms_codes ORDER BY phone'),
        retired: ids('SELECT id FROM retired_payments ORDER BY id'),
        payments: ids(
          "SELECT id FROM payments WHERE id IN ('paid-long-ago', 'open-long-ago', 'paid-yesterday') ORDER BY id",
        ),
        expiredSessions: ids(
          "SELECT token_hash AS id FROM sessions WHERE token_hash = 'expired-session'",
        ),
      };
    } finally {
      db.close();
    }
  }

  const KEPT = {
    codes: ['+989350000002'],
    retired: ['recent'],
    payments: ['open-long-ago', 'paid-yesterday'],
    expiredSessions: [],
  };

  it('forgets spent codes, expired sessions and long-closed payment pages at start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-prune-'));
    const now = Date.parse('2025-03-10T09:00:00Z');
    try {
      await buildServer({ dataDir, now: () => now }).close();
      plant(dataDir, now);
      await buildServer({ dataDir, now: () => now }).close();
      expect(left(dataDir)).toEqual(KEPT);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps doing so while it runs', async () => {
    const store = await makeStore({ pruneEveryMs: 20 });
    try {
      plant(store.dataDir, store.clock.now);
      expect(left(store.dataDir).retired).toEqual(['old', 'recent']);
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(left(store.dataDir)).toEqual(KEPT);
      // A code is kept while it can still be used.
      const phone = freshPhone();
      await call(store.app, 'POST', '/api/v2/users/send-sms', { body: { phone } });
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(count(store.dataDir, 'sms_codes')).toBe(2);
    } finally {
      await store.close();
    }
  });
});
