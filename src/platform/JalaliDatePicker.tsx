import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { a11yState } from '../ui/a11y';
import { AppText } from '../ui/AppText';
import { colors, rtl } from '../ui/theme';
import {
  clampJalali,
  compareJalali,
  dateToJalali,
  JALALI_MONTH_NAMES,
  JALALI_WEEKDAY_INITIALS,
  JALALI_WEEKDAY_NAMES,
  jalaliMonthLength,
  jalaliToDate,
  jalaliWeekday,
  toPersianDigits,
  type JalaliDate,
} from './jalali';

export const JALALI_PICKER_FIRST: JalaliDate = { jy: 1300, jm: 1, jd: 1 };
export const JALALI_PICKER_LAST: JalaliDate = { jy: 1450, jm: 12, jd: 1 };

const OK_LABEL = 'تایید';
const CANCEL_LABEL = 'لغو';

export interface JalaliDatePickerProps {
  visible: boolean;
  /** The day shown selected at first; today when absent. Moved into the range when outside. */
  initialDate?: Date;
  firstDate?: JalaliDate;
  lastDate?: JalaliDate;
  /** The picked day at local midnight, or undefined when the customer cancelled. */
  onClose: (picked: Date | undefined) => void;
}

type Mode = 'days' | 'months' | 'years';

interface MonthView {
  jy: number;
  jm: number;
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

function monthIndex({ jy, jm }: MonthView): number {
  return jy * 12 + (jm - 1);
}

function longDate(day: JalaliDate): string {
  const weekday = JALALI_WEEKDAY_NAMES[jalaliWeekday(day.jy, day.jm, day.jd)];
  return `${weekday} ${toPersianDigits(day.jd)} ${JALALI_MONTH_NAMES[day.jm - 1]}`;
}

/** A Persian, right-to-left date picker dialog on the Jalali calendar. */
export function JalaliDatePicker({ visible, onClose, ...rest }: JalaliDatePickerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onClose(undefined)}
    >
      {visible ? <PickerBody onClose={onClose} {...rest} /> : null}
    </Modal>
  );
}

function PickerBody({
  initialDate,
  firstDate = JALALI_PICKER_FIRST,
  lastDate = JALALI_PICKER_LAST,
  onClose,
}: Omit<JalaliDatePickerProps, 'visible'>) {
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState<JalaliDate>(() =>
    clampJalali(dateToJalali(initialDate ?? new Date()), firstDate, lastDate),
  );
  const [view, setView] = useState<MonthView>(() => ({ jy: selected.jy, jm: selected.jm }));
  const [mode, setMode] = useState<Mode>('days');

  const inRange = (day: JalaliDate) =>
    compareJalali(day, firstDate) >= 0 && compareJalali(day, lastDate) <= 0;
  const canGoPrev = monthIndex(view) > monthIndex(firstDate);
  const canGoNext = monthIndex(view) < monthIndex(lastDate);

  const shiftMonth = (delta: number) => {
    const index = monthIndex(view) + delta;
    if (index < monthIndex(firstDate) || index > monthIndex(lastDate)) return;
    setView({ jy: Math.floor(index / 12), jm: (index % 12) + 1 });
  };

  // Choosing a year or a month moves the selection there, keeping the day where it exists.
  const moveSelection = (jy: number, jm: number) => {
    const jd = Math.min(selected.jd, jalaliMonthLength(jy, jm));
    const next = clampJalali({ jy, jm, jd }, firstDate, lastDate);
    setSelected(next);
    setView({ jy: next.jy, jm: next.jm });
    setMode('days');
  };

  const dialogWidth = Math.min(width - 48, 360);

  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.dialog, rtl, { width: dialogWidth }]}
        accessibilityViewIsModal
        testID="jalali-date-picker"
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toPersianDigits(selected.jy)}
            onPress={() => setMode(mode === 'years' ? 'days' : 'years')}
            testID="jalali-year-button"
          >
            <AppText style={[styles.headerYear, rtl]}>{toPersianDigits(selected.jy)}</AppText>
          </Pressable>
          <AppText style={[styles.headerDate, rtl]} testID="jalali-selected">
            {longDate(selected)}
          </AppText>
        </View>

        {mode === 'years' ? (
          <YearGrid
            first={firstDate.jy}
            last={lastDate.jy}
            current={selected.jy}
            onPick={(jy) => moveSelection(jy, selected.jm)}
          />
        ) : mode === 'months' ? (
          <View style={[styles.monthGrid, rtl]}>
            {JALALI_MONTH_NAMES.map((name, i) => {
              const jm = i + 1;
              const first = { jy: view.jy, jm, jd: 1 };
              const last = { jy: view.jy, jm, jd: jalaliMonthLength(view.jy, jm) };
              const enabled = inRange(first) || inRange(last);
              const isCurrent = jm === selected.jm && view.jy === selected.jy;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  {...a11yState({ disabled: !enabled, selected: isCurrent })}
                  disabled={!enabled}
                  onPress={() => moveSelection(view.jy, jm)}
                  style={[styles.monthCell, isCurrent ? styles.chosen : null]}
                  testID={`jalali-month-${jm}`}
                >
                  <AppText
                    style={[
                      styles.cellText,
                      isCurrent ? styles.chosenText : null,
                      enabled ? null : styles.disabledText,
                    ]}
                  >
                    {name}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <View>
            <View style={[styles.navRow, rtl]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="ماه قبل"
                {...a11yState({ disabled: !canGoPrev })}
                disabled={!canGoPrev}
                onPress={() => shiftMonth(-1)}
                hitSlop={8}
                testID="jalali-prev-month"
              >
                <MaterialIcons
                  name="chevron-right"
                  size={26}
                  color={canGoPrev ? colors.navy : colors.lightGrey}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => setMode('months')}
                testID="jalali-month-button"
              >
                <AppText style={[styles.navTitle, rtl]} testID="jalali-month-title">
                  {`${JALALI_MONTH_NAMES[view.jm - 1]} ${toPersianDigits(view.jy)}`}
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="ماه بعد"
                {...a11yState({ disabled: !canGoNext })}
                disabled={!canGoNext}
                onPress={() => shiftMonth(1)}
                hitSlop={8}
                testID="jalali-next-month"
              >
                <MaterialIcons
                  name="chevron-left"
                  size={26}
                  color={canGoNext ? colors.navy : colors.lightGrey}
                />
              </Pressable>
            </View>
            <View style={[styles.week, rtl]}>
              {JALALI_WEEKDAY_INITIALS.map((initial, i) => (
                <View key={JALALI_WEEKDAY_NAMES[i]} style={styles.dayCell}>
                  <AppText style={styles.weekHead} accessibilityLabel={JALALI_WEEKDAY_NAMES[i]}>
                    {initial}
                  </AppText>
                </View>
              ))}
            </View>
            {monthWeeks(view.jy, view.jm).map((week, w) => (
              <View key={w} style={[styles.week, rtl]}>
                {week.map((jd, i) => {
                  if (jd === null) return <View key={`blank-${i}`} style={styles.dayCell} />;
                  const day = { jy: view.jy, jm: view.jm, jd };
                  const enabled = inRange(day);
                  const isChosen = compareJalali(day, selected) === 0;
                  return (
                    <Pressable
                      key={jd}
                      accessibilityRole="button"
                      accessibilityLabel={`${toPersianDigits(jd)} ${JALALI_MONTH_NAMES[view.jm - 1]} ${toPersianDigits(view.jy)}`}
                      {...a11yState({ disabled: !enabled, selected: isChosen })}
                      disabled={!enabled}
                      onPress={() => setSelected(day)}
                      style={styles.dayCell}
                      testID={`jalali-day-${jd}`}
                    >
                      <View style={[styles.dayDot, isChosen ? styles.chosen : null]}>
                        <AppText
                          style={[
                            styles.cellText,
                            isChosen ? styles.chosenText : null,
                            enabled ? null : styles.disabledText,
                          ]}
                        >
                          {toPersianDigits(jd)}
                        </AppText>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        )}

        <View style={[styles.actions, rtl]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CANCEL_LABEL}
            onPress={() => onClose(undefined)}
            style={styles.action}
          >
            <AppText style={styles.actionText}>{CANCEL_LABEL}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={OK_LABEL}
            onPress={() => onClose(jalaliToDate(selected.jy, selected.jm, selected.jd))}
            style={styles.action}
          >
            <AppText style={styles.actionText}>{OK_LABEL}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const YEAR_ROW_HEIGHT = 44;

function YearGrid({
  first,
  last,
  current,
  onPick,
}: {
  first: number;
  last: number;
  current: number;
  onPick: (jy: number) => void;
}) {
  const years: number[] = [];
  for (let y = first; y <= last; y += 1) years.push(y);
  const rows: number[][] = [];
  for (let i = 0; i < years.length; i += 3) rows.push(years.slice(i, i + 3));
  const currentRow = Math.floor((current - first) / 3);
  const [scroller, setScroller] = useState<ScrollView | null>(null);

  // Open the list at the selected year rather than at the first one.
  const onLayout = (_: LayoutChangeEvent) => {
    scroller?.scrollTo({ y: Math.max(0, (currentRow - 2) * YEAR_ROW_HEIGHT), animated: false });
  };

  return (
    <ScrollView ref={setScroller} style={styles.years} onLayout={onLayout}>
      {rows.map((row) => (
        <View key={row[0]} style={[styles.yearRow, rtl]}>
          {row.map((jy) => {
            const isCurrent = jy === current;
            return (
              <Pressable
                key={jy}
                accessibilityRole="button"
                accessibilityLabel={toPersianDigits(jy)}
                {...a11yState({ selected: isCurrent })}
                onPress={() => onPick(jy)}
                style={[styles.yearCell, isCurrent ? styles.chosen : null]}
                testID={`jalali-year-${jy}`}
              >
                <AppText style={[styles.cellText, isCurrent ? styles.chosenText : null]}>
                  {toPersianDigits(jy)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  header: { backgroundColor: colors.navy, paddingHorizontal: 20, paddingVertical: 16 },
  headerYear: { color: 'rgba(255,255,255,0.8)', fontSize: 16, textAlign: 'right' },
  headerDate: {
    color: colors.white,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'right',
    marginTop: 4,
  },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  navTitle: { fontSize: 15, fontWeight: 'bold', color: colors.navy },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  weekHead: { fontSize: 13, color: colors.grey, textAlign: 'center' },
  dayCell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayDot: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 14, color: colors.black, textAlign: 'center' },
  chosen: { backgroundColor: colors.blue },
  chosenText: { color: colors.white, fontWeight: 'bold' },
  disabledText: { color: colors.lightGrey },
  monthGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  monthCell: {
    width: '33.33%',
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  years: { height: 5 * YEAR_ROW_HEIGHT + 16, paddingHorizontal: 8, marginVertical: 8 },
  yearRow: { flexDirection: 'row', height: YEAR_ROW_HEIGHT },
  yearCell: {
    flex: 1,
    margin: 4,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  action: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionText: { fontSize: 14, fontWeight: 'bold', color: colors.blue },
});
