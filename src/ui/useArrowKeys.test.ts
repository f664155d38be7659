/*
 * Checks where single key presses lead on a three-item line with wrapping off, drawn in either
 * direction.
 */
import { nextIndex } from './useArrowKeys';

// Right to left, ArrowLeft from 2 steps to 3, past the last index 2, so the result is undefined.
describe('nextIndex along a line that does not run round', () => {
  it.each([
    // key, from, right to left, to
    ['ArrowLeft', 1, true, 2],
    ['ArrowLeft', 2, true, undefined],
    ['ArrowRight', 0, true, undefined],
    ['ArrowRight', 0, false, 1],
    ['ArrowUp', 0, false, undefined],
    ['Home', 2, true, 0],
    ['End', 0, true, 2],
  ] as const)('%s from %i (rtl %s) goes to %s', (key, from, rtl, to) => {
    expect(nextIndex(key, from, 3, rtl, false)).toBe(to);
  });
});
