import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  dateToGregorianIso,
  dateToJalali,
  JALALI_MONTH_NAMES,
  JALALI_WEEKDAY_NAMES,
  toPersianDigits,
} from '../platform/jalali';
import { _convertToJalali } from '../screens/orders/orderDisplay';
import { JalaliDatePicker } from './JalaliDatePicker';

const OK = 'تایید';
const CANCEL = 'لغو';

const monthTitle = (jm: number, jy: number) =>
  `${JALALI_MONTH_NAMES[jm - 1]} ${toPersianDigits(jy)}`;

async function renderPicker(initialDate?: Date) {
  const onClose = jest.fn<void, [Date | undefined]>();
  render(<JalaliDatePicker visible initialDate={initialDate} onClose={onClose} />);
  await act(async () => {}); // the arrow icons finish loading their font
  return onClose;
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('JalaliDatePicker', () => {
  it('starts at the given day and returns the picked day at local midnight', async () => {
    const onClose = await renderPicker(new Date(1990, 4, 7)); // 1369/2/17
    expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(2, 1369));
    expect(screen.getByTestId('jalali-day-17').props.accessibilityState.selected).toBe(true);

    // Across the year boundary and back again with the arrows, then pick another day.
    for (let i = 0; i < 11; i += 1) fireEvent.press(screen.getByTestId('jalali-next-month'));
    expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(1, 1370));
    for (let i = 0; i < 11; i += 1) fireEvent.press(screen.getByTestId('jalali-prev-month'));
    fireEvent.press(screen.getByTestId('jalali-day-20'));
    fireEvent.press(screen.getByText(OK));

    expect(onClose).toHaveBeenCalledTimes(1);
    const picked = onClose.mock.calls[0][0]!;
    expect([picked.getFullYear(), picked.getMonth() + 1, picked.getDate()]).toEqual([1990, 5, 10]);
    expect([picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('gives undefined when cancelled, and stays open on a tap beside it', async () => {
    const onClose = await renderPicker(new Date(1990, 4, 7));
    fireEvent.press(screen.getByTestId('jalali-date-picker-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('jalali-day-20'));
    fireEvent.press(screen.getByText(CANCEL));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('opens at today when no day was chosen', async () => {
    jest.useFakeTimers({ now: new Date(2024, 6, 28, 15, 30) }); // 1403/5/7
    try {
      const onClose = await renderPicker();
      expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(5, 1403));
      fireEvent.press(screen.getByText(OK));
      const picked = onClose.mock.calls[0][0]!;
      expect([
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        picked.getHours(),
      ]).toEqual([2024, 6, 28, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('picks a far year and month through their selectors', async () => {
    const onClose = await renderPicker(new Date(2024, 6, 28)); // 1403/5/7
    fireEvent.press(screen.getByTestId('jalali-year-button'));
    fireEvent.press(screen.getByTestId('jalali-year-1369'));
    fireEvent.press(screen.getByTestId('jalali-month-button'));
    fireEvent.press(screen.getByTestId('jalali-month-2'));
    expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(2, 1369));
    fireEvent.press(screen.getByTestId('jalali-day-17'));
    fireEvent.press(screen.getByText(OK));
    const picked = onClose.mock.calls[0][0]!;
    expect([picked.getFullYear(), picked.getMonth() + 1, picked.getDate()]).toEqual([1990, 5, 7]);
  });

  it('keeps every choice between 1300/1/1 and 1450/12/1', async () => {
    // A day before the range opens at its first day; nothing earlier can be reached.
    const early = await renderPicker(new Date(1900, 0, 1));
    expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(1, 1300));
    expect(disabled('jalali-prev-month')).toBe(true);
    expect(disabled('jalali-day-1')).toBe(false);
    fireEvent.press(screen.getByTestId('jalali-year-button'));
    expect(screen.getByTestId('jalali-year-1300')).toBeTruthy();
    expect(screen.getByTestId('jalali-year-1450')).toBeTruthy();
    expect(screen.queryByTestId('jalali-year-1299')).toBeNull();
    expect(screen.queryByTestId('jalali-year-1451')).toBeNull();
    fireEvent.press(screen.getByTestId('jalali-year-1300'));
    fireEvent.press(screen.getByText(OK));
    const first = early.mock.calls[0][0]!;
    expect([first.getFullYear(), first.getMonth() + 1, first.getDate()]).toEqual([1921, 3, 21]);
    screen.unmount();

    // A day after it opens at 1450/12/1; the rest of that Esfand is out of reach.
    const late = await renderPicker(new Date(2100, 0, 1));
    expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(12, 1450));
    expect(disabled('jalali-next-month')).toBe(true);
    expect(disabled('jalali-day-1')).toBe(false);
    expect(disabled('jalali-day-2')).toBe(true);
    fireEvent.press(screen.getByTestId('jalali-day-2'));
    fireEvent.press(screen.getByText(OK));
    const last = late.mock.calls[0][0]!;
    expect([last.getFullYear(), last.getMonth() + 1, last.getDate()]).toEqual([2072, 2, 20]);
  });

  it('days are buttons named with their weekday and date, the chosen one pressed', async () => {
    await renderPicker(new Date(1990, 4, 7)); // Monday 1369/2/17
    const day = (jd: number) => screen.getByTestId(`jalali-day-${jd}`).props;
    expect(day(17)).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: `${JALALI_WEEKDAY_NAMES[2]} ${toPersianDigits(17)} ${monthTitle(2, 1369)}`,
      'aria-pressed': true,
    });
    expect(day(18)['aria-pressed']).toBe(false);
    for (const jd of [17, 18]) expect(day(jd)['aria-selected']).toBeUndefined();
    // The one-letter heads are drawn, not read: each day says its weekday.
    expect(screen.queryByText(JALALI_WEEKDAY_NAMES[0][0])).toBeNull();
    expect(
      screen.getAllByText(JALALI_WEEKDAY_NAMES[0][0], { includeHiddenElements: true }),
    ).toHaveLength(1);
  });
});

describe('on the first and last days of months and years', () => {
  type Day = [jy: number, jm: number, jd: number];
  // The device's local clock (month from 0); the Jalali day it reads as today and the length
  // of that month; the day the same date gives a year earlier; an order the store (on UTC)
  // wrote at that moment, and its date as shown: the calendar day as written.
  it.each<[string, number[], Day, number, Day, string, string]>([
    [
      '1 Farvardin just past midnight in Tehran, still 20 March in UTC',
      [2025, 2, 21, 0, 30],
      [1404, 1, 1],
      31,
      [1403, 1, 1],
      '2025-03-20T21:00:00.000Z',
      '1403/12/30',
    ],
    [
      '30 Esfand of a leap year, a minute before midnight',
      [2025, 2, 20, 23, 59],
      [1403, 12, 30],
      30,
      [1402, 12, 29],
      '2025-03-20T20:29:00.000Z',
      '1403/12/30',
    ],
    [
      '29 Esfand, the last day of a common year',
      [2024, 2, 19, 12, 0],
      [1402, 12, 29],
      29,
      [1401, 12, 29],
      '2024-03-19T08:30:00.000Z',
      '1402/12/29',
    ],
    [
      '31 Shahrivar, the last day of a 31-day month',
      [2024, 8, 21, 23, 59],
      [1403, 6, 31],
      31,
      [1402, 6, 31],
      '2024-09-21T20:29:00.000Z',
      '1403/6/31',
    ],
    [
      '1 Mehr, the first day of a 30-day month',
      [2024, 8, 22, 0, 0],
      [1403, 7, 1],
      30,
      [1402, 7, 1],
      '2024-09-21T20:30:00.000Z',
      '1403/6/31',
    ],
    [
      '30 Bahman, the last day of a 30-day month',
      [2025, 1, 18, 12, 0],
      [1403, 11, 30],
      30,
      [1402, 11, 30],
      '2025-02-18T08:30:00.000Z',
      '1403/11/30',
    ],
  ])('%s', async (_label, clock, [jy, jm, jd], monthLength, yearBefore, orderIso, orderText) => {
    const [gy, gm, gd, h, min] = clock;
    jest.useFakeTimers({ now: new Date(gy, gm, gd, h, min) });
    try {
      expect(dateToJalali(new Date())).toEqual({ jy, jm, jd });
      expect(_convertToJalali(orderIso)).toBe(orderText);

      // The picker opens at today, in a month of the right length.
      const onClose = await renderPicker();
      expect(screen.getByTestId('jalali-month-title')).toHaveTextContent(monthTitle(jm, jy));
      expect(screen.getByTestId(`jalali-day-${jd}`).props['aria-pressed']).toBe(true);
      expect(screen.getByTestId(`jalali-day-${monthLength}`)).toBeTruthy();
      expect(screen.queryByTestId(`jalali-day-${monthLength + 1}`)).toBeNull();
      fireEvent.press(screen.getByText(OK));
      const pad = (n: number) => String(n).padStart(2, '0');
      expect(dateToGregorianIso(onClose.mock.calls[0][0]!)).toBe(
        `${gy}-${pad(gm + 1)}-${pad(gd)}T12:00:00`,
      );

      // The year before keeps the day where that year has it.
      fireEvent.press(screen.getByTestId('jalali-year-button'));
      fireEvent.press(screen.getByTestId(`jalali-year-${jy - 1}`));
      fireEvent.press(screen.getByText(OK));
      const [by, bm, bd] = yearBefore;
      expect(dateToJalali(onClose.mock.calls[1][0]!)).toEqual({ jy: by, jm: bm, jd: bd });
    } finally {
      jest.useRealTimers();
    }
  });
});
