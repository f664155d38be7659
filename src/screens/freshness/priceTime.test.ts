import { priceTimeText } from './priceTime';

describe('priceTimeText', () => {
  // Times of the device's own day, whatever its zone.
  it.each([
    [new Date(2026, 2, 4, 14, 5), '14:05'],
    [new Date(2026, 2, 4, 9, 7), '09:07'],
    [new Date(2026, 2, 4, 0, 0), '00:00'],
    [new Date(2026, 2, 4, 23, 59, 59), '23:59'],
  ])('%s', (at, clock) => {
    expect(priceTimeText(at.getTime())).toBe('به\u200cروزرسانی: ساعت ' + clock);
  });
});
