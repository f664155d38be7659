/*
 * Checks how the record of a sent code is stored, read back with the wait still left, and dropped
 * once it no longer counts. The clock value is passed in, so no result depends on the real time. A
 * store built on a Map lets the tests see what a read leaves behind: one record while the wait
 * runs, none after it is refused.
 */
import { codeSentEarlier, forgetCodeSent, rememberCodeSent, type TabStore } from './codeSent';

const SENT_AT = Date.UTC(2026, 2, 10, 8, 0, 0);

function tabStore(): TabStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map answers undefined for a missing key where Web Storage answers null, so the gap is
    // closed here.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

describe('the code sent from this tab', () => {
  it.each<[string, number, number | undefined]>([
    ['right after sending', 0, 120],
    ['a fraction of a second later', 400, 120],
    ['after 30 seconds', 30_000, 90],
    ['in its last moment', 119_999, 1],
    ['once its two minutes are over', 120_000, undefined],
    // A clock set back since: the time is not to be trusted.
    ['before it was sent', -1000, undefined],
  ])('%s leaves %p seconds of wait', (_case, elapsed, secondsLeft) => {
    const store = tabStore();
    rememberCodeSent('09121234567', SENT_AT, store);
    // The wait is rounded up: 400 ms after sending, 119.6 seconds remain and 120 are reported.
    const found = codeSentEarlier(SENT_AT + elapsed, store);
    expect(found).toEqual(
      secondsLeft === undefined ? undefined : { phone: '09121234567', secondsLeft },
    );
    // A stale record goes at once.
    expect(store.items.size).toBe(secondsLeft === undefined ? 0 : 1);
  });

  it.each([
    ['not JSON', '{'],
    ['no number', JSON.stringify({ sentAt: SENT_AT })],
    ['a number that is not a mobile number', JSON.stringify({ phone: '12', sentAt: SENT_AT })],
    ['a time as text', JSON.stringify({ phone: '09121234567', sentAt: String(SENT_AT) })],
  ])('drops a record with %s', (_case, text) => {
    const store = tabStore();
    // The key is spelled out and has to match the one in codeSent.ts; otherwise the record would
    // stay in the store and the size check would fail.
    store.setItem('signInCodeSent', text);
    expect(codeSentEarlier(SENT_AT + 1000, store)).toBeUndefined();
    expect(store.items.size).toBe(0);
  });

  it('is forgotten on request, and a store that throws costs nothing', () => {
    const store = tabStore();
    rememberCodeSent('09121234567', SENT_AT, store);
    forgetCodeSent(store);
    expect(codeSentEarlier(SENT_AT, store)).toBeUndefined();

    const blocked: TabStore = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
      removeItem: () => {
        throw new Error('blocked');
      },
    };
    expect(() => rememberCodeSent('09121234567', SENT_AT, blocked)).not.toThrow();
    expect(codeSentEarlier(SENT_AT, blocked)).toBeUndefined();
    // Without any store (the phones), nothing is kept.
    expect(codeSentEarlier(SENT_AT, undefined)).toBeUndefined();
  });
});
