import { addressKey, SIGN_IN_LIMITS } from '../src/signInLimits';
import {
  expectPersianRefusal,
  freshPhone,
  JSON_TYPE,
  latestCode,
  makeStore,
  type TestStore,
} from './helpers';

// The store's real limits, as a demo runs them.
let store: TestStore;
beforeEach(async () => {
  store = await makeStore({ signInLimits: SIGN_IN_LIMITS });
});
afterEach(() => store.close());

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

const otherThan = (code: string) => (code === '11111' ? '22222' : '11111');

describe('sign-in limits', () => {
  it('gives one address five code requests a minute, then a Persian 429 with Retry-After', async () => {
    const from = freshAddress();
    for (let i = 0; i < 5; i++) expect((await sendSms(freshPhone(), from)).statusCode).toBe(200);
    const refused = await sendSms(freshPhone(), from);
    expectPersianRefusal(refused, 429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    // Another customer is not held up, and the address may ask again after the minute.
    expect((await sendSms(freshPhone(), freshAddress())).statusCode).toBe(200);
    store.clock.advance(60_000);
    expect((await sendSms(freshPhone(), from)).statusCode).toBe(200);
  });

  it('refuses an address its eleventh code try in ten minutes, even with the right code', async () => {
    const from = freshAddress();
    let tries = 0;
    // Guessing across numbers: each number's code gets wrong guesses until it is spent.
    while (tries < 10) {
      const phone = freshPhone();
      expect((await sendSms(phone, from)).statusCode).toBe(200);
      const code = await latestCode(store.app, phone);
      for (let i = 0; i < 5 && tries < 10; i++, tries++) {
        expectPersianRefusal(await verify(phone, otherThan(code), from), 400);
      }
    }
    store.clock.advance(60_000);
    const phone = freshPhone();
    expect((await sendSms(phone, from)).statusCode).toBe(200);
    const code = await latestCode(store.app, phone);
    const refused = await verify(phone, code, from);
    expectPersianRefusal(refused, 429);
    expect(refused.json()).not.toHaveProperty('token');
    // The same right code from the customer's own phone on another network goes through.
    expect((await verify(phone, code, freshAddress())).statusCode).toBe(200);

    store.clock.advance(9 * 60_000);
    const later = freshPhone();
    expect((await sendSms(later, from)).statusCode).toBe(200);
    expect((await verify(later, await latestCode(store.app, later), from)).statusCode).toBe(200);
  });

  it('caps code tries from all addresses together at thirty a minute', async () => {
    for (let i = 0; i < 30; i++) {
      const res = await verify(freshPhone(), '12345', freshAddress());
      expectPersianRefusal(res, 400);
    }
    const phone = freshPhone();
    const from = freshAddress();
    expect((await sendSms(phone, from)).statusCode).toBe(200);
    const refused = await verify(phone, await latestCode(store.app, phone), from);
    expectPersianRefusal(refused, 429);
    store.clock.advance(60_000);
    expect((await verify(phone, await latestCode(store.app, phone), from)).statusCode).toBe(200);
  });

  it('caps code requests from all addresses together at thirty a minute', async () => {
    for (let i = 0; i < 30; i++) {
      expect((await sendSms(freshPhone(), freshAddress())).statusCode).toBe(200);
    }
    expectPersianRefusal(await sendSms(freshPhone(), freshAddress()), 429);
  });

  it('does not let a refused address use up everyone’s allowance', async () => {
    const from = freshAddress();
    for (let i = 0; i < 200; i++) await verify(freshPhone(), '12345', from);
    const phone = freshPhone();
    const customer = freshAddress();
    await sendSms(phone, customer);
    expect((await verify(phone, await latestCode(store.app, phone), customer)).statusCode).toBe(
      200,
    );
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
