/*
 * Checks the short text `errorText` gives for a wrongly shaped answer, an ordinary error and a
 * thrown string.
 */
import { Cart } from '../models/Cart';
import { errorText } from './failures';
import { decodeWireJson } from './wire';

function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so a run that throws nothing fails loudly instead of returning this
  // error as the caught one.
  throw new Error('nothing was thrown');
}

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    [
      'an answer of the wrong shape',
      caught(() => Cart.fromJson(decodeWireJson('{"user":"09121234567","totalPrice":1.5}'))),
      'unreadable answer',
    ],
    ['an error with its own message', new TypeError('offline'), 'offline'],
    ['a thrown text', 'stopped', 'stopped'],
  ])('gives %s a short text', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
