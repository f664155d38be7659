// Limits on the two sign-in endpoints, so that codes cannot be guessed by brute force: a
// 5-digit code has 90,000 values, and without limits one client tried 450,000 codes in four
// minutes across many numbers. The counting is @fastify/rate-limit's; the windows run on the
// store's clock so tests can move through them.

import net from 'node:net';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { HttpError } from './errors';
import { MSG } from './messages';

export interface Limit {
  /** Whose requests count together: one client address (IPv6 by its /64), or everyone's. */
  per: 'address' | 'all';
  max: number;
  windowMs: number;
}

export interface SignInLimits {
  /** POST /api/v2/users/send-sms. */
  codeRequests: readonly Limit[];
  /** POST /api/v2/users/verify: every try counts, right or wrong. */
  codeTries: readonly Limit[];
}

const MINUTE = 60_000;

/**
 * A customer asks for a code or two and types it once or twice; these are far above that.
 * Guessing is bounded by the tries: one address gets 10 tries per 10 minutes (one account
 * in about 60 days of non-stop trying), and all addresses together 30 a minute and 300 an
 * hour (about one account per 12 days of an attack that meanwhile locks everyone out).
 * On top of these, a code is spent after 5 wrong tries and lives 2 minutes (users.ts).
 */
export const SIGN_IN_LIMITS: SignInLimits = {
  codeRequests: [
    { per: 'address', max: 5, windowMs: MINUTE },
    { per: 'all', max: 30, windowMs: MINUTE },
  ],
  codeTries: [
    { per: 'address', max: 10, windowMs: 10 * MINUTE },
    { per: 'all', max: 30, windowMs: MINUTE },
    { per: 'all', max: 300, windowMs: 60 * MINUTE },
  ],
};

/** The client's address as one key: IPv4 as it is, IPv6 by its /64 (one customer's network). */
export function addressKey(ip: string): string {
  const bare = ip.replace(/%.*$/, '');
  const v4 = bare.toLowerCase().startsWith('::ffff:') ? bare.slice(7) : bare;
  if (net.isIPv4(v4)) return v4;
  if (!net.isIPv6(bare)) return bare;
  const [head, tail] = bare.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const h = groups(head);
  const t = tail === undefined ? [] : groups(tail);
  // An embedded IPv4 tail stands for two groups.
  const width = (list: string[]) => list.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const full =
    tail === undefined ? h : [...h, ...Array<string>(8 - width(h) - width(t)).fill('0'), ...t];
  return `${full
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

interface Window {
  current: number;
  end: number;
}

/** Most keys a counter keeps; past it, ended windows go first and then the oldest. */
const MAX_KEYS = 10_000;

/** The limiter's store interface, counting on the given clock instead of Date.now(). */
function clockStore(now: () => number) {
  return class ClockStore {
    private readonly windows = new Map<string, Window>();

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = MINUTE,
    ): void {
      const t = now();
      let w = this.windows.get(key);
      if (!w || w.end <= t) {
        this.windows.delete(key);
        if (this.windows.size >= MAX_KEYS) this.makeRoom(t);
        w = { current: 0, end: t + timeWindow };
        this.windows.set(key, w);
      }
      w.current += 1;
      callback(null, { current: w.current, ttl: w.end - t });
    }

    child(): ClockStore {
      return new ClockStore();
    }

    private makeRoom(t: number): void {
      for (const [key, w] of this.windows) if (w.end <= t) this.windows.delete(key);
      for (const key of this.windows.keys()) {
        if (this.windows.size < MAX_KEYS) break;
        this.windows.delete(key);
      }
    }
  };
}

export interface SignInGuards {
  codeRequests: onRequestAsyncHookHandler;
  codeTries: onRequestAsyncHookHandler;
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Registers the limiter and gives one onRequest hook per endpoint. Limits are checked in
 * order and the first one exceeded answers 429, so a client refused for its own address
 * does not use up everyone's allowance. `false` turns the limits off (tests only).
 */
export function signInGuards(
  app: FastifyInstance,
  now: () => number,
  limits: SignInLimits | false,
): SignInGuards {
  if (!limits) {
    const open: onRequestAsyncHookHandler = async () => {};
    return { codeRequests: open, codeTries: open };
  }
  app.register(rateLimit, { global: false, store: clockStore(now) });

  const guard = (list: readonly Limit[]): onRequestAsyncHookHandler => {
    let checks: Check[] = [];
    // The limiter's decorator exists once the plugin has loaded.
    app.addHook('onReady', async () => {
      checks = list.map((limit) =>
        app.createRateLimit({
          max: limit.max,
          timeWindow: limit.windowMs,
          keyGenerator:
            limit.per === 'address' ? (r: FastifyRequest) => addressKey(r.ip) : () => 'all',
        }),
      );
    });
    return async (request, reply) => {
      for (const check of checks) {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header('retry-after', String(result.ttlInSeconds));
          throw new HttpError(429, MSG.tooManyTries(result.ttlInSeconds));
        }
      }
    };
  };

  return { codeRequests: guard(limits.codeRequests), codeTries: guard(limits.codeTries) };
}
