import type { LightMyRequestResponse } from 'fastify';

import { addressKey, SIGN_IN_LIMITS, type SignInLimits } from '../src/signInLimits';
import {
  expectPersianRefusal,
  freshPhone,
  JSON_TYPE,
  latestCode,
  makeStore,
  type TestStore,
} from './helpers';

// The store's real limits, as a demo runs them, unless a test changes some.
let store: TestStore;
beforeEach(async () => {
  store = await makeStore({ signInLimits: SIGN_IN_LIMITS });
});
afterEach(() => store.close());

async function useLimits(changes: Partial<SignInLimits>) {
  await store.close();
  store = await makeStore({ signInLimits: { ...SIGN_IN_LIMITS, ...changes } });
}

let addressCounter = 0;
/** A client address nobody else in this file uses. */
function freshAddress(): string {
  addressCounter += 1;
  return `198.51.${Math.floor(addressCounter / 250)}.${(addressCounter % 250) + 1}`;
}

function post(url: string, body: unknown, remoteAddress: string) {
  return store.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': JSON_TYPE },
    payload: JSON.stringify(body),
  });
}
const sendSms = (phone: string, from: string) => post('/api/v2/users/send-sms', { phone }, from);
const verify = (phone: string, code: string, from: string) =>
  post('/api/v2/users/verify', { phone, code }, from);

/** A wrong guess at `code`, a different one for each k. */
const wrongGuess = (code: string, k: number) =>
  String(10_000 + ((Number(code) - 10_000 + 1 + k) % 90_000));
const otherThan = (code: string) => wrongGuess(code, 0);

function retryAfter(res: { headers: Record<string, unknown> }): number {
  const value = Number(res.headers['retry-after']);
  expect(Number.isInteger(value) && value > 0).toBe(true);
  return value;
}

/** Sends one wrong code from each address for a number with a live code. */
async function wrongFrom(phone: string, addresses: string[]) {
  const code = await latestCode(store.app, phone);
  const answers = [];
  for (const [k, from] of addresses.entries())
    answers.push(await verify(phone, wrongGuess(code, k), from));
  return answers;
}

/** Sends `count` wrong codes from one address, asking for codes of new numbers as it goes. */
async function wrongCodes(from: string, count: number) {
  let phone = '';
  for (let i = 0; i < count; i++) {
    if (i % 5 === 0) {
      phone = freshPhone();
      expect((await sendSms(phone, from)).statusCode).toBe(200);
    }
    expectPersianRefusal((await wrongFrom(phone, [from]))[0], 400);
  }
}

/** One wrong code for the number, whose code is asked for first (again too early for a known one). */
async function guessOnce(from: string, phone = freshPhone()) {
  await sendSms(phone, from);
  return (await wrongFrom(phone, [from]))[0];
}

describe('sign-in limits', () => {
  it('gives one address five code requests in ten minutes, then a Persian 429 with Retry-After', async () => {
    const from = freshAddress();
    for (let i = 0; i < 5; i++) expect((await sendSms(freshPhone(), from)).statusCode).toBe(200);
    const refused = await sendSms(freshPhone(), from);
    expectPersianRefusal(refused, 429);
    expect(retryAfter(refused)).toBeLessThanOrEqual(600);
    store.clock.advance(600_000);
    expect((await sendSms(freshPhone(), from)).statusCode).toBe(200);
  });

  it('does not refuse a seventh address its first code when six addresses used up theirs', async () => {
    for (let a = 0; a < 6; a++) {
      const from = freshAddress();
      let res;
      do res = await sendSms(freshPhone(), from);
      while (res.statusCode === 200);
      expectPersianRefusal(res, 429);
    }
    expect((await sendSms(freshPhone(), freshAddress())).statusCode).toBe(200);
  });

  it.each([
    ['the customer’s own typing errors', () => Array(5).fill('customer')],
    ['wrong codes from five other addresses', () => Array.from({ length: 5 }, freshAddress)],
  ])('lets a number whose code died of %s ask for a new one at once', async (_, senders) => {
    const phone = freshPhone();
    const customer = freshAddress();
    expect((await sendSms(phone, customer)).statusCode).toBe(200);
    const from = (senders() as string[]).map((a) => (a === 'customer' ? customer : a));
    const answers = await wrongFrom(phone, from);
    for (const res of answers) expectPersianRefusal(res, 400);
    const spent = await verify(phone, await latestCode(store.app, phone), customer);
    expectPersianRefusal(spent, 400);
    expect(spent.json()).not.toHaveProperty('token');

    expect((await sendSms(phone, customer)).statusCode).toBe(200);
    expect((await verify(phone, await latestCode(store.app, phone), customer)).statusCode).toBe(
      200,
    );
  });

  it('refuses an address its seventh wrong code in ten minutes, and then even the right one', async () => {
    const from = freshAddress();
    const phone = freshPhone();
    expect((await sendSms(phone, from)).statusCode).toBe(200);
    await wrongFrom(phone, Array(5).fill(from));
    expect((await sendSms(phone, from)).statusCode).toBe(200);
    // Right codes do not count: the customer signs in after spending a whole code.
    expect((await verify(phone, await latestCode(store.app, phone), from)).statusCode).toBe(200);

    const other = freshPhone();
    expect((await sendSms(other, from)).statusCode).toBe(200);
    const code = await latestCode(store.app, other);
    expectPersianRefusal(await verify(other, otherThan(code), from), 400);
    const refused = await verify(other, code, from);
    expectPersianRefusal(refused, 429);
    expect(refused.json()).not.toHaveProperty('token');
    expect(retryAfter(refused)).toBeLessThanOrEqual(600);
    // The same right code from the customer's own phone on another network goes through.
    expect((await verify(other, code, freshAddress())).statusCode).toBe(200);
  });

  it('gives one address thirty wrong codes a day in all', async () => {
    const from = freshAddress();
    for (let window = 0; window < 5; window++) {
      await wrongCodes(from, 6);
      expectPersianRefusal(await verify(freshPhone(), '12345', from), 429);
      store.clock.advance(600_000);
    }
    const phone = freshPhone();
    expect((await sendSms(phone, from)).statusCode).toBe(200);
    const refused = await verify(phone, await latestCode(store.app, phone), from);
    expectPersianRefusal(refused, 429);
    expect(retryAfter(refused)).toBeGreaterThan(20 * 3600);
  });

  it('does not refuse another number’s right code after wrong codes from fifty addresses', async () => {
    for (let a = 0; a < 50; a++) await wrongCodes(freshAddress(), 6);
    const phone = freshPhone();
    const customer = freshAddress();
    expect((await sendSms(phone, customer)).statusCode).toBe(200);
    expect((await verify(phone, await latestCode(store.app, phone), customer)).statusCode).toBe(
      200,
    );
  });

  it('takes tries for a number guessed at twenty times only from addresses that did not guess', async () => {
    const phone = freshPhone();
    const guessers = Array.from({ length: 4 }, freshAddress);
    for (const from of guessers) {
      expect((await sendSms(phone, from)).statusCode).toBe(200);
      await wrongFrom(phone, Array(5).fill(from));
    }
    expect((await sendSms(phone, guessers[0])).statusCode).toBe(200);
    const refused = await verify(phone, otherThan(await latestCode(store.app, phone)), guessers[0]);
    expectPersianRefusal(refused, 429);
    expect(retryAfter(refused)).toBeLessThanOrEqual(3600);
    // Its owner, on a network that has not guessed at it, still signs in.
    const code = await latestCode(store.app, phone);
    expect((await verify(phone, code, freshAddress())).statusCode).toBe(200);
  });

  it('lets blind guessing from a hundred addresses check at most 600 codes in four minutes, taking no account', async () => {
    const attackers = Array.from({ length: 100 }, () => ({
      from: freshAddress(),
      phone: '',
      code: '',
      guesses: 0,
      waitUntil: 0,
    }));
    let checked = 0;
    let accounts = 0;
    const end = store.clock.now + 240_000;
    for (; store.clock.now < end; store.clock.advance(1000)) {
      for (const a of attackers) {
        if (a.waitUntil > store.clock.now) continue;
        if (!a.phone) {
          const phone = freshPhone();
          const res = await sendSms(phone, a.from);
          if (res.statusCode === 429) a.waitUntil = store.clock.now + retryAfter(res) * 1000;
          if (res.statusCode !== 200) continue;
          // Guesses steer clear of the real code, so the count of checked ones is what tells.
          Object.assign(a, { phone, code: await latestCode(store.app, phone), guesses: 0 });
        }
        const res = await verify(a.phone, wrongGuess(a.code, a.guesses), a.from);
        if (res.statusCode === 200) accounts += 1;
        if (res.statusCode === 429) a.waitUntil = store.clock.now + retryAfter(res) * 1000;
        if (res.statusCode !== 400) continue;
        checked += 1;
        a.guesses += 1;
        if (a.guesses === 5) a.phone = '';
      }
    }
    expect(accounts).toBe(0);
    // 600 of 90,000 values: at most one chance in 150 that a guesser who did not avoid the
    // code would have hit one.
    expect(checked).toBeLessThanOrEqual(600);
  });

  it('does not let a refused address use up everyone’s allowance', async () => {
    await useLimits({ wrongCodesAll: [{ max: 10, windowMs: 600_000 }] });
    const from = freshAddress();
    await wrongCodes(from, 6);
    const phone = freshPhone();
    expect((await sendSms(phone, from)).statusCode).toBe(200);
    for (let i = 0; i < 200; i++) expectPersianRefusal(await verify(phone, '12345', from), 429);
    const own = freshPhone();
    const customer = freshAddress();
    await sendSms(own, customer);
    expect(
      (await verify(own, otherThan(await latestCode(store.app, own)), customer)).statusCode,
    ).toBe(400);
    expect((await verify(own, await latestCode(store.app, own), customer)).statusCode).toBe(200);
  });

  // Each refusal with limits small enough to reach, and the same request once the wait is over.
  it.each<[string, Partial<SignInLimits>, () => Promise<LightMyRequestResponse>]>([
    [
      'an address’s code requests',
      { codeRequestsPerAddress: [{ max: 1, windowMs: 60_000 }] },
      () => sendSms(freshPhone(), '203.0.113.1'),
    ],
    [
      'all code requests',
      { codeRequestsAll: [{ max: 2, windowMs: 60_000 }] },
      () => sendSms(freshPhone(), freshAddress()),
    ],
    ['a number’s next code', {}, () => sendSms('+989351112233', freshAddress())],
    [
      'an address’s wrong codes',
      { wrongCodesPerAddress: [{ max: 1, windowMs: 60_000 }] },
      () => guessOnce('203.0.113.2'),
    ],
    [
      'a number’s wrong codes',
      { wrongCodesPerNumber: { max: 1, windowMs: 60_000 } },
      () => guessOnce('203.0.113.3', '+989351112244'),
    ],
    [
      'all wrong codes',
      { wrongCodesAll: [{ max: 2, windowMs: 60_000 }] },
      () => guessOnce(freshAddress()),
    ],
  ])('tells how long to wait when it refuses %s', async (_, limits, request) => {
    await useLimits(limits);
    let res;
    do res = await request();
    while (res.statusCode !== 429);
    expectPersianRefusal(res, 429);
    const wait = retryAfter(res);
    expect(wait).toBeLessThanOrEqual(120);
    store.clock.advance(wait * 1000);
    expect((await request()).statusCode).not.toBe(429);
  });

  it('counts a whole IPv6 /64 as one address', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await sendSms(freshPhone(), `2001:db8:1:2::${i + 1}`)).statusCode).toBe(200);
    }
    expectPersianRefusal(await sendSms(freshPhone(), '2001:db8:1:2:ffff::9'), 429);
    expect((await sendSms(freshPhone(), '2001:db8:1:3::1')).statusCode).toBe(200);
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:a:b:c:d:e:f', '2001:db8:a:b::/64'],
    ['2001:0db8:000a::1', '2001:db8:a:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('keys the address %s as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
