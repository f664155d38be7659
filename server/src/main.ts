// Entry point of `npm start`: the demo store, its API and the web build on one address.
//   PORT (4000)  HOST (127.0.0.1)  DATA_DIR (data/)  WEB_DIR (dist/)
//   RESET_DATA=1 or --reset  wipe and reseed the demo data
//   SANDBOX_OPEN=1  let other machines open the SMS outbox and the admin page
//   TRUST_PROXY  addresses of the reverse proxy whose X-Forwarded-For names the client
//   PUBLIC_URL  origin to use in picture and payment addresses (behind a proxy)
//   CONNECT_ORIGINS  other origins the web build may call (space or comma separated)
import path from 'node:path';

import { DEMO_PHONE } from '../seed/seed';
import { cspOrigin } from './csp';
import { parseTrustProxy } from './proxy';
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

/**
 * Origins the web build calls besides the store's own: CONNECT_ORIGINS, and the API base and
 * probe host it was built with (`npm start` builds it with this same environment).
 */
function connectOrigins(): string[] {
  const wanted = (env.CONNECT_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
  const origins: string[] = [];
  for (const value of wanted) {
    const origin = cspOrigin(value);
    if (!origin) {
      console.error(`CONNECT_ORIGINS: "${value}" is not an http(s) origin`);
      process.exit(1);
    }
    origins.push(origin);
  }
  const apiBase = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  const probe = env.EXPO_PUBLIC_PROBE_HOST?.trim();
  for (const built of [apiBase, probe && `https://${probe}/`]) {
    const origin = built ? cspOrigin(built) : null;
    if (origin) origins.push(origin);
  }
  return origins;
}

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset') || flag(env.RESET_DATA);
  const dataDir = path.resolve(root, env.DATA_DIR || 'data');
  const webDir = path.resolve(root, env.WEB_DIR || 'dist');
  const host = env.HOST || '127.0.0.1';
  const publicUrl = env.PUBLIC_URL || null;
  if (publicUrl && !cspOrigin(publicUrl)) {
    console.error(`PUBLIC_URL must be an http(s) address, not "${publicUrl}"`);
    process.exit(1);
  }
  const trustProxy = parseTrustProxy(env.TRUST_PROXY);
  if (trustProxy && 'error' in trustProxy) {
    console.error(`TRUST_PROXY: ${trustProxy.error}`);
    process.exit(1);
  }
  const store = await startSandbox({
    port: port(env.PORT),
    host,
    dataDir,
    webDir,
    reset,
    sandboxOpen: flag(env.SANDBOX_OPEN),
    trustProxy,
    publicUrl,
    connectOrigins: connectOrigins(),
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
  if (trustProxy) console.log(`  Client addresses forwarded by: ${trustProxy.join(', ')}`);
  if (!publicUrl && (host === '0.0.0.0' || host === '::')) {
    // Addresses in answers never follow the Host header a client sends.
    console.log(
      `  Picture and payment addresses point to ${store.url}; other machines need PUBLIC_URL.`,
    );
  }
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
