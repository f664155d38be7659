/*
 * Checks whose word the server takes for a client's address when requests may come through a
 * reverse proxy. The first table feeds raw setting strings to the parser, which answers null, a
 * list of proxies or an error object. The other two build a store per row and vary the forwarding
 * headers: one reads from the SMS limit which address was counted, the other asks who may open the
 * sandbox pages. Stores are closed in a finally block, so no count carries over to the next row.
 */
import { parseTrustProxy } from '../src/proxy';
import { SIGN_IN_LIMITS } from '../src/signInLimits';
import { freshPhone, JSON_TYPE, makeStore } from './helpers';

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['no', null],
    ['1', ['loopback']],
    ['true', ['loopback']],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.0/8, ::1', ['10.0.0.0/8', '::1']],
    ['loopback uniquelocal', ['loopback', 'uniquelocal']],
    ['2', { error: expect.stringContaining('"2"') }],
    ['*', { error: expect.stringContaining('"*"') }],
    ['10.0.0.0/33', { error: expect.stringContaining('10.0.0.0/33') }],
    ['proxy.example', { error: expect.stringContaining('proxy.example') }],
  ])('reads %p as %p', (value, expected) => {
    // A refused value comes back as an object with an error, not as an exception; those rows only
    // require that the message quotes the value.
    expect(parseTrustProxy(value)).toEqual(expected);
  });
});

describe('behind a reverse proxy', () => {
  const sendSms = (
    app: Awaited<ReturnType<typeof makeStore>>['app'],
    remoteAddress: string,
    forwardedFor: string,
  ) =>
    app.inject({
      method: 'POST',
      url: '/api/v2/users/send-sms',
      remoteAddress,
      headers: { 'content-type': JSON_TYPE, 'x-forwarded-for': forwardedFor },
      payload: JSON.stringify({ phone: freshPhone() }),
    });

  // Six code requests, each naming another client: five an address are allowed.
  it.each([
    ['not trusted, counts the proxy', null, '127.0.0.1', 429],
    ['trusted, counts each client', ['loopback'], '127.0.0.1', 200],
    ['trusted, ignores a header from elsewhere', ['loopback'], '203.0.113.9', 429],
  ])('%s', async (_, trustProxy, remoteAddress, sixth) => {
    const store = await makeStore({ signInLimits: SIGN_IN_LIMITS, trustProxy });
    try {
      const statuses = [];
      // The six requests differ in phone and forwarded address. Counted by the connecting address,
      // the sixth is one over five and gets 429; counted by the forwarded one, each client has
      // sent a single request and it gets 200.
      for (let i = 1; i <= 6; i++) {
        statuses.push((await sendSms(store.app, remoteAddress, `198.51.100.${i}`)).statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, sixth]);
    } finally {
      await store.close();
    }
  });

  it.each([
    ['direct, this machine', null, false, {}, 200],
    ['through a proxy on this machine', null, false, { 'x-forwarded-for': '127.0.0.1' }, 403],
    ['through a proxy, Forwarded header', null, false, { forwarded: 'for=127.0.0.1' }, 403],
    ['through a proxy, opened', null, true, { 'x-forwarded-for': '203.0.113.5' }, 403],
    ['through a trusted proxy', ['loopback'], false, { 'x-forwarded-for': '127.0.0.1' }, 403],
    [
      'through a trusted proxy, opened',
      ['loopback'],
      true,
      { 'x-forwarded-for': '203.0.113.5' },
      200,
    ],
  ])('opens the SMS outbox %s', async (_, trustProxy, sandboxOpen, headers, status) => {
    const store = await makeStore({ trustProxy, sandboxOpen });
    try {
      for (const url of ['/sandbox/sms', '/sandbox/sms.json', '/sandbox/admin']) {
        const res = await store.app.inject({ url, headers });
        // The url sits on both sides so that a failure names the page.
        expect({ url, status: res.statusCode }).toEqual({ url, status });
      }
    } finally {
      await store.close();
    }
  });
});
