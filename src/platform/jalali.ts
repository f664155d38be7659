import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

/** A day of the Jalali calendar; month 1 is Farvardin. */
export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

/** Month names, index 0 = Farvardin. */
export const JALALI_MONTH_NAMES: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Weekday names, the Iranian week: index 0 = Saturday … 6 = Friday. */
export const JALALI_WEEKDAY_NAMES: readonly string[] = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنج‌شنبه',
  'جمعه',
];

/** One-letter weekday heads for a month grid, same order as JALALI_WEEKDAY_NAMES. */
export const JALALI_WEEKDAY_INITIALS: readonly string[] = JALALI_WEEKDAY_NAMES.map((n) => n[0]);

// Only the calendar day at the start counts; the time and any offset are ignored on purpose so
// that a birthday stored as "…T00:00:00.000Z" never moves to the previous day.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function isGregorianDay(gy: number, gm: number, gd: number): boolean {
  if (gm < 1 || gm > 12 || gd < 1) return false;
  const leap = (gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0;
  const days = gm === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(gm) ? 30 : 31;
  return gd <= days;
}

export function isValidJalali(jy: number, jm: number, jd: number): boolean {
  return (
    Number.isInteger(jy) &&
    Number.isInteger(jm) &&
    Number.isInteger(jd) &&
    jy >= -61 &&
    jy <= 3177 &&
    isValidJalaaliDate(jy, jm, jd)
  );
}

/** Days in a Jalali month (Esfand has 30 in leap years). */
export function jalaliMonthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** Calendar day of an ISO-8601 date or date-time text as written, or null when unreadable. */
export function isoDateToJalali(iso: string): JalaliDate | null {
  const m = ISO_DATE.exec(iso.trim());
  if (!m) return null;
  const gy = Number(m[1]);
  const gm = Number(m[2]);
  const gd = Number(m[3]);
  if (!isGregorianDay(gy, gm, gd)) return null;
  // Placeholders such as 0001-01-01 lie outside the calendar's range: no date, not a crash.
  try {
    return toJalaali(gy, gm, gd);
  } catch {
    return null;
  }
}

/** "y/m/d" without zero padding, e.g. 1369/2/17. */
function formatJalali({ jy, jm, jd }: JalaliDate): string {
  return `${jy}/${jm}/${jd}`;
}

/** Jalali "y/m/d" of an ISO date text; '' when the text is not a readable date. */
export function isoDateToJalaliText(iso: string): string {
  const j = isoDateToJalali(iso);
  return j ? formatJalali(j) : '';
}

/** The Jalali day of a Date's local calendar day. */
export function dateToJalali(date: Date): JalaliDate {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Jalali "y/m/d" of a Date's local calendar day; '' for an invalid Date. */
export function formatToJalali(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return formatJalali(dateToJalali(date));
}

/** Local midnight of a Jalali day. Throws RangeError for a day that does not exist. */
export function jalaliToDate(jy: number, jm: number, jd: number): Date {
  if (!isValidJalali(jy, jm, jd)) throw new RangeError(`not a Jalali date: ${jy}/${jm}/${jd}`);
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const d = new Date(2000, 0, 1);
  d.setFullYear(gy, gm - 1, gd);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * "YYYY-MM-DDT12:00:00" of a Date's local calendar day, as the backend wants a day. Noon keeps
 * the day intact whatever zone the reader assumes.
 */
export function dateToGregorianIso(date: Date): string {
  const gy = String(date.getFullYear()).padStart(4, '0');
  return `${gy}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T12:00:00`;
}

/** Weekday of a Jalali day: 0 = Saturday … 6 = Friday (for laying out a month grid). */
export function jalaliWeekday(jy: number, jm: number, jd: number): number {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const sundayFirst = new Date(Date.UTC(gy, gm - 1, gd)).getUTCDay();
  return (sundayFirst + 1) % 7;
}

/** Weeks of a Jalali month, Saturday first; null for the cells before day 1 and after the last. */
export function monthWeeks(jy: number, jm: number): (number | null)[][] {
  const cells: (number | null)[] = Array(jalaliWeekday(jy, jm, 1)).fill(null);
  const days = jalaliMonthLength(jy, jm);
  for (let d = 1; d <= days; d += 1) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Negative, zero or positive as a is before, on or after b. */
export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
}

/** The day itself, or the nearer bound when it lies outside [first, last]. */
export function clampJalali(day: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  if (compareJalali(day, first) < 0) return first;
  if (compareJalali(day, last) > 0) return last;
  return day;
}

/** Latin digits to Persian ones, for calendar labels. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
