/*
 * Checks comma grouping on both sides of the three-digit boundary, for negative amounts and at the
 * largest safe integer.
 */
import { formatPrice } from './format';

describe('formatPrice', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-999, '-999'],
    [9007199254740991, '9,007,199,254,740,991'],
  ])('%p → %p', (n, text) => expect(formatPrice(n)).toBe(text));
});
