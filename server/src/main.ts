// Entry point of `npm start`: the demo store, its API and the web build on one address.
//   PORT (4000)  HOST (127.0.0.1)  DATA_DIR (data/)  WEB_DIR (dist/)
//   RESET_DATA=1 or --reset  wipe and reseed the demo data
//   SANDBOX_OPEN=1  let other machines open the SMS outbox and the admin page
//   PUBLIC_URL  origin to use in picture and payment addresses (behind a proxy)
import path from 'node:path';

import { DEMO_PHONE } from '../seed/seed';
import { startSandbox } from './start';

const root = path.resolve(__dirname, '..', '..');
const env = process.env;

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 4000;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${value}"`);
    process.exit(1);
  }
  return n;
}

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset') || flag(env.RESET_DATA);
  const dataDir = path.resolve(root, env.DATA_DIR || 'data');
  const webDir = path.resolve(root, env.WEB_DIR || 'dist');
  const store = await startSandbox({
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir,
    webDir,
    reset,
    sandboxOpen: flag(env.SANDBOX_OPEN),
    publicUrl: env.PUBLIC_URL || null,
    logger: {
      level: env.LOG_LEVEL || 'info',
      // Request lines are written by the app itself (path and status only); nothing
      // here may carry a body, a token or a code.
      redact: ['req.headers["x-auth-token"]', 'req.headers.cookie', 'req.body'],
      serializers: {
        req: (req) => ({ method: req.method }),
        res: (res) => ({ statusCode: res.statusCode }),
      },
    },
  });
  console.log(`Store running at ${store.url}`);
  console.log(`  SMS outbox:  ${store.url}sandbox/sms`);
  console.log(`  Admin:       ${store.url}sandbox/admin`);
  console.log(`  Demo account: ${DEMO_PHONE} (sign in with the code from the outbox)`);
  console.log(`  Data: ${dataDir}${reset ? ' (reset)' : ''}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void store.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  const e = err as { code?: string; message?: string };
  if (e.code === 'EADDRINUSE') {
    console.error(`Port already in use: ${e.message}. Set PORT to another number.`);
  } else {
    console.error(err);
  }
  process.exit(1);
});
