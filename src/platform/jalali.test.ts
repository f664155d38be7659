/*
 * Checks the conversion between ISO date texts, Date objects and Jalali days, then the helpers a
 * date picker uses to lay out and limit a month. Reading a text must keep the day as written,
 * whatever its time or offset and whatever zone the device is in. The opposite direction goes
 * through local midnight and is written out as noon. Several tests convert a day both ways, so an
 * error in one direction shows up as a mismatch.
 */
import {
  JALALI_MONTH_NAMES,
  JALALI_WEEKDAY_INITIALS,
  clampJalali,
  dateToGregorianIso,
  formatToJalali,
  isoDateToJalali,
  isoDateToJalaliText,
  isValidJalali,
  jalaliMonthLength,
  jalaliToDate,
  jalaliWeekday,
  monthWeeks,
  toPersianDigits,
} from './jalali';

describe('isoDateToJalaliText', () => {
  it.each([
    ['1990-05-07T00:00:00.000Z', '1369/2/17'],
    ['1990-05-07T23:59:59+04:30', '1369/2/17'],
    ['1990-05-07T12:00:00', '1369/2/17'],
    ['1990-05-07', '1369/2/17'],
    ['2024-03-20T00:00:00Z', '1403/1/1'],
    ['2025-03-20', '1403/12/30'], // Esfand of a leap year
    ['2024-07-28', '1403/5/7'],
  ])('%s → %s (calendar day as written)', (iso, text) => {
    expect(isoDateToJalaliText(iso)).toBe(text);
  });

  // The inputs fail at different stages: "1990/05/07" does not match the pattern, "1990-02-30"
  // matches but names no real day, and years 0001 and 9999 are real dates beyond the range of the
  // Jalali library, whose error becomes null.
  it.each([
    '',
    'abc',
    '1990-02-30',
    '1990-13-01',
    '1990/05/07',
    '07-05-1990',
    '1990-05-07Tnoon',
    '0001-01-01T00:00:00Z',
    '9999-12-31',
  ])('gives "" for the unreadable %p', (iso) => {
    expect(isoDateToJalaliText(iso)).toBe('');
    expect(isoDateToJalali(iso)).toBeNull();
  });

  it('keeps the written day on a device west of Greenwich', () => {
    // Make local time read seven hours behind UTC, whatever zone the tests run in.
    const shifted = (d: Date) => new Date(d.getTime() - 7 * 3600_000);
    const spies = [
      jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
        // The UTC getter is needed here: calling the mocked local getter from inside its own mock
        // would recurse without end.
        return shifted(this).getUTCFullYear();
      }),
      jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
        return shifted(this).getUTCMonth();
      }),
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return shifted(this).getUTCDate();
      }),
    ];
    try {
      const iso = '1990-05-07T00:00:00.000Z';
      // Proves that the shift works: midnight UTC minus seven hours is 17:00 on the 6th. Without
      // this, the next check would pass even if the mocks did nothing.
      expect(new Date(iso).getDate()).toBe(6);
      expect(isoDateToJalaliText(iso)).toBe('1369/2/17');
    } finally {
      // Restored in finally, because Date.prototype is shared and a failed check would otherwise
      // leave the shifted getters to later tests.
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('Jalali to Gregorian', () => {
  it.each([
    [1369, 2, 17, '1990-05-07T12:00:00'],
    [1403, 1, 1, '2024-03-20T12:00:00'],
    [1403, 12, 30, '2025-03-20T12:00:00'],
    [1300, 1, 1, '1921-03-21T12:00:00'],
    [1450, 12, 1, '2072-02-20T12:00:00'],
  ])('%i/%i/%i → %s', (jy, jm, jd, iso) => {
    // The same row is checked in both directions, with noon in the text ignored on the way back.
    expect(dateToGregorianIso(jalaliToDate(jy, jm, jd))).toBe(iso);
    expect(isoDateToJalali(iso)).toEqual({ jy, jm, jd });
  });

  // In turn: Esfand of a common year ends at 29, month 7 has 30 days, months start at 1, and a day
  // must be a whole number.
  it.each([
    [1402, 12, 30],
    [1403, 7, 31],
    [1403, 0, 1],
    [1403, 1, 1.5],
  ])('refuses the non-existent day %i/%i/%i', (jy, jm, jd) => {
    expect(isValidJalali(jy, jm, jd)).toBe(false);
    expect(() => jalaliToDate(jy, jm, jd)).toThrow(RangeError);
  });

  it('gives local midnight of the day, which reads back as the same Jalali day', () => {
    const d = jalaliToDate(1369, 2, 17);
    // getMonth counts from zero, so 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1990, 4, 7, 0]);
    expect(formatToJalali(d)).toBe('1369/2/17');
    expect(dateToGregorianIso(d)).toBe('1990-05-07T12:00:00');
  });

  it('formats an invalid Date as ""', () => {
    expect(formatToJalali(new Date(NaN))).toBe('');
  });
});

describe('date picker helpers', () => {
  // Months 1 to 6 have 31 days and 7 to 11 have 30; Esfand has 30 in the leap year 1403 and 29 in
  // 1402.
  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1402, 12, 29],
  ])('month %i/%i has %i days', (jy, jm, days) => {
    expect(jalaliMonthLength(jy, jm)).toBe(days);
  });

  // JavaScript counts weekdays from Sunday, so the result is moved by one: Saturday is 6 and (6 +
  // 1) % 7 = 0, Wednesday is 3 and becomes 4.
  it.each([
    [1403, 1, 4, 0], // 23 March 2024, Saturday
    [1403, 5, 7, 1], // 28 July 2024, Sunday
    [1403, 1, 1, 4], // 20 March 2024, Wednesday
    [1403, 1, 3, 6], // 22 March 2024, Friday
  ])('weekday of %i/%i/%i counts from Saturday', (jy, jm, jd, expected) => {
    expect(jalaliWeekday(jy, jm, jd)).toBe(expected);
  });

  it('names twelve months from Farvardin to Esfand and seven weekdays from Saturday', () => {
    expect(JALALI_MONTH_NAMES).toHaveLength(12);
    expect(JALALI_MONTH_NAMES[0]).toBe('فروردین');
    expect(JALALI_MONTH_NAMES[11]).toBe('اسفند');
    expect(JALALI_WEEKDAY_INITIALS).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });

  it('clamps a day into the bounds and writes Persian digits', () => {
    const first = { jy: 1300, jm: 1, jd: 1 };
    const last = { jy: 1450, jm: 12, jd: 1 };
    // toBe compares identity: outside the range the bound object itself is returned, not a copy.
    expect(clampJalali({ jy: 1299, jm: 12, jd: 29 }, first, last)).toBe(first);
    expect(clampJalali({ jy: 1450, jm: 12, jd: 2 }, first, last)).toBe(last);
    expect(clampJalali({ jy: 1369, jm: 2, jd: 17 }, first, last)).toEqual({
      jy: 1369,
      jm: 2,
      jd: 17,
    });
    // Only digits change; the slashes stay.
    expect(toPersianDigits('1369/2/17')).toBe('۱۳۶۹/۲/۱۷');
  });
});

describe('monthWeeks', () => {
  // Blanks and days are padded to whole weeks: 4 + 31 = 35 needs no filler, while 4 + 30 = 34 gets
  // one null at the end.
  it.each([
    // [jy, jm, blanks before day 1 (Saturday first), days]
    [1403, 1, 4, 31], // 1 Farvardin 1403 was a Wednesday
    [1369, 2, 0, 31], // 1 Ordibehesht 1369 (21 April 1990) was a Saturday
    [1403, 12, 4, 30], // leap Esfand, from Wednesday 19 February 2025
    [1404, 12, 6, 29], // from Friday 20 February 2026
  ])('%i/%i starts after %i blanks and has %i days', (jy, jm, blanks, days) => {
    const cells = monthWeeks(jy, jm).flat();
    expect(cells.length % 7).toBe(0);
    // The cells before day 1 are null, so the index of day 1 equals the number of leading blanks.
    expect(cells.findIndex((c) => c === 1)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
  });
});
