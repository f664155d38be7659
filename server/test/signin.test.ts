import Database from 'better-sqlite3';

import {
  call,
  expectPersianRefusal,
  freshPhone,
  latestCode,
  makeStore,
  shapeErrors,
  signIn,
  type TestStore,
} from './helpers';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore();
});
afterAll(() => store.close());

const sendSms = (phone: unknown) =>
  call(store.app, 'POST', '/api/v2/users/send-sms', { body: { phone } });
const verify = (phone: unknown, code: unknown) =>
  call(store.app, 'POST', '/api/v2/users/verify', { body: { phone, code } });

describe('sign-in by SMS code', () => {
  it('sends a 5-digit code to the outbox and trades it for a token of a new, unverified account', async () => {
    const phone = freshPhone();
    const sent = await sendSms(phone);
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ message: expect.any(String) });

    const code = await latestCode(store.app, phone);
    expect(code).toMatch(/^\d{5}$/);

    const res = await verify(phone, code);
    expect(res.statusCode).toBe(200);
    const { token } = res.json() as { token: string };
    expect(typeof token).toBe('string');
    expect(token.length).toBeGreaterThanOrEqual(32);

    // As the sign-in screen asks for it: a JSON content type on a GET without a body.
    const me = await call(store.app, 'GET', '/api/v2/users/me', {
      token,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ phone, authentication: 0, firstName: '', codeMelli: '' });
  });

  it('stores only a hash of the token and never the code itself', async () => {
    const phone = freshPhone();
    const token = await signIn(store.app, phone);
    const file = new Database(`${store.dataDir}/store.db`, { readonly: true });
    try {
      const sessions = file.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      expect(sessions.some((s) => s.token_hash === token)).toBe(false);
      expect(sessions.some((s) => s.token_hash.length === 64)).toBe(true);
      const codes = JSON.stringify(file.prepare('SELECT * FROM sms_codes').all());
      const sent = await latestCode(store.app, phone);
      expect(codes).not.toContain(`"${sent}"`);
    } finally {
      file.close();
    }
  });

  it('signs a returning number into the same account, whichever way it is written', async () => {
    const phone = freshPhone();
    const first = await signIn(store.app, phone);
    store.clock.advance(121_000);
    const local = `0${phone.slice(3)}`;
    expect((await sendSms(local)).statusCode).toBe(200);
    const second = await verify(local, await latestCode(store.app, phone));
    const token = (second.json() as { token: string }).token;
    const a = (await call(store.app, 'GET', '/api/v2/users/me', { token: first })).json();
    const b = (await call(store.app, 'GET', '/api/v2/users/me', { token })).json();
    expect(token).not.toBe(first);
    expect(b._id).toBe(a._id);
  });

  it('allows one code request per number per 120 seconds, with a Persian 429', async () => {
    const phone = freshPhone();
    expect((await sendSms(phone)).statusCode).toBe(200);
    store.clock.advance(119_000);
    const again = await sendSms(phone);
    expectPersianRefusal(again, 429);
    expect(again.json().message).toContain('1');
    expect((await sendSms(freshPhone())).statusCode).toBe(200);
    store.clock.advance(1_000);
    expect((await sendSms(phone)).statusCode).toBe(200);
  });

  it('refuses a wrong code, and spends the code after five wrong tries', async () => {
    const phone = freshPhone();
    await sendSms(phone);
    const code = await latestCode(store.app, phone);
    const wrong = code === '11111' ? '22222' : '11111';
    const first = await verify(phone, wrong);
    expectPersianRefusal(first, 400);
    for (let i = 0; i < 3; i++) await verify(phone, wrong);
    const fifth = await verify(phone, wrong);
    expectPersianRefusal(fifth, 400);
    expect(fifth.json().message).not.toBe(first.json().message);
    // The right code no longer opens a session once the code is spent.
    expectPersianRefusal(await verify(phone, code), 400);
  });

  it('refuses a code after its two minutes and a code used once already', async () => {
    const phone = freshPhone();
    await sendSms(phone);
    const code = await latestCode(store.app, phone);
    store.clock.advance(120_001);
    expectPersianRefusal(await verify(phone, code), 400);

    await sendSms(phone);
    const fresh = await latestCode(store.app, phone);
    expect((await verify(phone, fresh)).statusCode).toBe(200);
    expectPersianRefusal(await verify(phone, fresh), 400);
  });

  it('accepts the code typed with Persian digits', async () => {
    const phone = freshPhone();
    await sendSms(phone);
    const code = await latestCode(store.app, phone);
    const persian = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect((await verify(phone, persian)).statusCode).toBe(200);
  });

  it.each([
    ['missing', undefined],
    ['a number', 989121234567],
    ['too short', '+98912123456'],
    ['a landline', '+982188776655'],
    ['letters', '+98912abcdefg'],
  ])('refuses a phone that is %s', async (_label, phone) => {
    expectPersianRefusal(await sendSms(phone), 400);
    expectPersianRefusal(await verify(phone, '12345'), 400);
  });

  it('refuses a code of the wrong JSON type', async () => {
    const phone = freshPhone();
    await sendSms(phone);
    const code = await latestCode(store.app, phone);
    expectPersianRefusal(await verify(phone, Number(code)), 400);
  });

  it('gives the demo account its verified record', async () => {
    const token = await signIn(store.app, '+989120000000');
    const me = (await call(store.app, 'GET', '/api/v2/users/me', { token })).json();
    expect(me.authentication).toBe(2);
    expect(
      shapeErrors(me, {
        _id: 'string',
        codeMelli: 'string',
        role: 'string',
        state: 'string',
        city: 'string',
        authentication: 'int',
        phone: 'string',
        email: 'string',
        firstName: 'string',
        lastName: 'string',
        createdAt: 'string',
        updatedAt: 'string',
        authenticationPic: 'string',
        birthday: 'string',
        cardNumber: 'string',
        gender: 'string',
        phoneSabet: 'string',
        postalCode: 'string',
        iban: 'string',
        isVerified: 'bool',
      }),
    ).toEqual([]);
  });
});
