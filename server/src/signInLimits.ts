// Limits on the two sign-in endpoints, so that codes cannot be guessed by brute force while
// no client can lock other customers out: a 5-digit code has 90,000 values, and without
// limits one client tried 450,000 codes in four minutes across many numbers. Code requests
// are counted by @fastify/rate-limit, wrong codes by the counters below; all windows run on
// the store's clock so tests can move through them.

import net from 'node:net';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { TooManyRequests } from './errors';
import { MSG } from './messages';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface SignInLimits {
  /** POST /api/v2/users/send-sms, every request, from one client address (IPv6 by its /64). */
  codeRequestsPerAddress: readonly Limit[];
  /** The same from all addresses together: a circuit breaker, far above real traffic. */
  codeRequestsAll: readonly Limit[];
  /** Wrong codes from one address; past one of these its every try is refused, right or not. */
  wrongCodesPerAddress: readonly Limit[];
  /**
   * Wrong codes for one number from all addresses; past it the number takes tries only from
   * addresses that have not sent a wrong code for it in that window, so its owner still gets in.
   */
  wrongCodesPerNumber: Limit;
  /** Wrong codes from all addresses together: a circuit breaker, far above real traffic. */
  wrongCodesAll: readonly Limit[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A customer asks for a code or two and types it once or twice. One address may spend a
 * whole code on typing errors (5 wrong, users.ts) and still sign in with the next, yet a
 * hundred guessing addresses get 600 tries in ten minutes (at most 1 in 150 for an account)
 * and 3,000 a day. Right codes never count, so customers sharing an address do not use up
 * each other's tries. The store-wide ceilings take some 170 addresses at their own limits
 * to reach; they only stop an attack from very many addresses.
 */
export const SIGN_IN_LIMITS: SignInLimits = {
  codeRequestsPerAddress: [{ max: 5, windowMs: 10 * MINUTE }],
  codeRequestsAll: [{ max: 1_000, windowMs: 10 * MINUTE }],
  wrongCodesPerAddress: [
    { max: 6, windowMs: 10 * MINUTE },
    { max: 30, windowMs: 24 * HOUR },
  ],
  wrongCodesPerNumber: { max: 20, windowMs: HOUR },
  wrongCodesAll: [{ max: 1_000, windowMs: 10 * MINUTE }],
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

/** Fixed-window counts by key on the given clock. */
class Windows {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly now: () => number) {}

  /** The key's window while it runs. */
  get(key: string): Window | undefined {
    const w = this.windows.get(key);
    if (w && w.end <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  add(key: string, windowMs: number): Window {
    let w = this.get(key);
    if (!w) {
      if (this.windows.size >= MAX_KEYS) this.makeRoom();
      w = { current: 0, end: this.now() + windowMs };
      this.windows.set(key, w);
    }
    w.current += 1;
    return w;
  }

  private makeRoom(): void {
    const t = this.now();
    for (const [key, w] of this.windows) if (w.end <= t) this.windows.delete(key);
    for (const key of this.windows.keys()) {
      if (this.windows.size < MAX_KEYS) break;
      this.windows.delete(key);
    }
  }
}

/** The limiter's store interface, counting on the given clock instead of Date.now(). */
function clockStore(now: () => number) {
  return class ClockStore {
    private readonly windows = new Windows(now);

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = MINUTE,
    ): void {
      const w = this.windows.add(key, timeWindow);
      callback(null, { current: w.current, ttl: w.end - now() });
    }

    child(): ClockStore {
      return new ClockStore();
    }
  };
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

function refuse(ms: number): never {
  throw new TooManyRequests(seconds(ms), MSG.tooManyTries(seconds(ms)));
}

/** Wrong codes by address, by number, by number and address, and overall. */
class WrongCodes {
  private readonly byAddress: Windows[];
  private readonly all: Windows[];
  private readonly byNumber: Windows;
  private readonly byNumberAndAddress: Windows;

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {
    this.byAddress = limits.wrongCodesPerAddress.map(() => new Windows(now));
    this.all = limits.wrongCodesAll.map(() => new Windows(now));
    this.byNumber = new Windows(now);
    this.byNumberAndAddress = new Windows(now);
  }

  /** Refuses an address that used up its tries, or everyone while the overall ceiling holds. */
  checkAddress(address: string): void {
    this.check(this.byAddress, this.limits.wrongCodesPerAddress, address);
    this.check(this.all, this.limits.wrongCodesAll, 'all');
  }

  /** Refuses an address that guessed at a number whose tries are used up. */
  checkNumber(address: string, phone: string): void {
    const number = this.byNumber.get(phone);
    if (!number || number.current < this.limits.wrongCodesPerNumber.max) return;
    if (this.byNumberAndAddress.get(`${phone} ${address}`)) refuse(number.end - this.now());
  }

  count(address: string, phone: string): void {
    this.limits.wrongCodesPerAddress.forEach((l, i) => this.byAddress[i].add(address, l.windowMs));
    this.limits.wrongCodesAll.forEach((l, i) => this.all[i].add('all', l.windowMs));
    const { windowMs } = this.limits.wrongCodesPerNumber;
    this.byNumber.add(phone, windowMs);
    this.byNumberAndAddress.add(`${phone} ${address}`, windowMs);
  }

  private check(counters: Windows[], limits: readonly Limit[], key: string): void {
    limits.forEach((limit, i) => {
      const w = counters[i].get(key);
      if (w && w.current >= limit.max) refuse(w.end - this.now());
    });
  }
}

export interface SignInGuards {
  /** onRequest of send-sms: counts the request and refuses it past a limit. */
  codeRequests: onRequestAsyncHookHandler;
  /** onRequest of verify: refuses, before the body is read, an address out of tries. */
  codeTries: onRequestAsyncHookHandler;
  /** Just before a code is compared: every try limit, throwing TooManyRequests. */
  checkTry(request: FastifyRequest, phone: string): void;
  /** After a code did not match. */
  countWrong(request: FastifyRequest, phone: string): void;
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

const clientKey = (request: FastifyRequest) => addressKey(request.ip);

/**
 * Registers the limiter and gives the guards of the two endpoints. Limits are checked in
 * order, per address first, so a client refused for its own address does not use up the
 * overall allowance; refused tries count nowhere. `false` turns the limits off (tests only).
 */
export function signInGuards(
  app: FastifyInstance,
  now: () => number,
  limits: SignInLimits | false,
): SignInGuards {
  if (!limits) {
    const open: onRequestAsyncHookHandler = async () => {};
    return { codeRequests: open, codeTries: open, checkTry: () => {}, countWrong: () => {} };
  }
  app.register(rateLimit, { global: false, store: clockStore(now) });

  let checks: Check[] = [];
  // The limiter's decorator exists once the plugin has loaded.
  app.addHook('onReady', async () => {
    const perAddress = limits.codeRequestsPerAddress.map((l) => ({ ...l, key: clientKey }));
    const all = limits.codeRequestsAll.map((l) => ({ ...l, key: () => 'all' }));
    checks = [...perAddress, ...all].map((limit) =>
      app.createRateLimit({
        max: limit.max,
        timeWindow: limit.windowMs,
        keyGenerator: limit.key,
      }),
    );
  });
  const codeRequests: onRequestAsyncHookHandler = async (request) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) refuse(result.ttl);
    }
  };

  const wrong = new WrongCodes(limits, now);
  return {
    codeRequests,
    codeTries: async (request) => wrong.checkAddress(clientKey(request)),
    checkTry(request, phone) {
      const address = clientKey(request);
      wrong.checkAddress(address);
      wrong.checkNumber(address, phone);
    },
    countWrong: (request, phone) => wrong.count(clientKey(request), phone),
  };
}
