import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  clampJalali,
  compareJalali,
  dateToJalali,
  JALALI_MONTH_NAMES,
  JALALI_WEEKDAY_NAMES,
  jalaliMonthLength,
  jalaliToDate,
  jalaliWeekday,
  toPersianDigits,
  type JalaliDate,
} from '../platform/jalali';
import { AppText } from './AppText';
import { Dialog } from './Dialog';
import { IconButton } from './IconButton';
import { TextButton } from './TextButton';
import { colors, fontSizes, palette, rtl, spacing } from './theme';
import { DayGrid, MonthGrid, YearGrid } from './JalaliPickerGrids';

const FIRST_DAY: JalaliDate = { jy: 1300, jm: 1, jd: 1 };
const LAST_DAY: JalaliDate = { jy: 1450, jm: 12, jd: 1 };

const T = {
  title: 'انتخاب تاریخ',
  ok: 'تایید',
  cancel: 'لغو',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
} as const;

// The picker dims the screen at 54 % and writes the year at 80 % white.
const BACKDROP = palette.black54;
const HEADER_YEAR_COLOR = palette.white80;
const MAX_WIDTH = 360;
const SIDE_MARGIN = 24;
const ARROW_SIZE = 26;

interface JalaliDatePickerProps {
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

function monthIndex({ jy, jm }: MonthView): number {
  return jy * 12 + (jm - 1);
}

function longDate(day: JalaliDate): string {
  const weekday = JALALI_WEEKDAY_NAMES[jalaliWeekday(day.jy, day.jm, day.jd)];
  return `${weekday} ${toPersianDigits(day.jd)} ${JALALI_MONTH_NAMES[day.jm - 1]}`;
}

/** A Persian, right-to-left date picker dialog on the Jalali calendar. */
export function JalaliDatePicker({ visible, onClose, ...rest }: JalaliDatePickerProps) {
  const { width } = useWindowDimensions();
  return (
    <Dialog
      visible={visible}
      onRequestClose={() => onClose(undefined)}
      accessibilityLabel={T.title}
      dismissOnBackdrop={false}
      backdropColor={BACKDROP}
      cardStyle={[rtl, { width: Math.min(width - 2 * SIDE_MARGIN, MAX_WIDTH) }]}
      testID="jalali-date-picker"
    >
      {/* Mounted afresh at each opening, so it starts again from initialDate. */}
      {visible ? <PickerBody onClose={onClose} {...rest} /> : null}
    </Dialog>
  );
}

// Right to left, the earlier month is to the right.
const ARROWS = {
  prev: { name: 'chevron-right', label: T.previousMonth },
  next: { name: 'chevron-left', label: T.nextMonth },
} as const;

function monthArrow(which: keyof typeof ARROWS, enabled: boolean, onPress: () => void) {
  return (
    <IconButton
      name={ARROWS[which].name}
      size={ARROW_SIZE}
      color={enabled ? colors.navy : colors.lightGrey}
      accessibilityLabel={ARROWS[which].label}
      disabled={!enabled}
      onPress={onPress}
      testID={`jalali-${which}-month`}
    />
  );
}

function PickerBody({
  initialDate,
  firstDate = FIRST_DAY,
  lastDate = LAST_DAY,
  onClose,
}: Omit<JalaliDatePickerProps, 'visible'>) {
  const [selected, setSelected] = useState<JalaliDate>(() =>
    clampJalali(dateToJalali(initialDate ?? new Date()), firstDate, lastDate),
  );
  const [view, setView] = useState<MonthView>(() => ({ jy: selected.jy, jm: selected.jm }));
  const [mode, setMode] = useState<Mode>('days');
  // Back from the month or year list, the chosen day takes the focus.
  const [picked, setPicked] = useState(false);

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
    setPicked(true);
  };

  const monthTitle = `${JALALI_MONTH_NAMES[view.jm - 1]} ${toPersianDigits(view.jy)}`;

  // Scrolls when large text makes the picker taller than the screen.
  return (
    <ScrollView style={styles.body}>
      <View style={styles.header}>
        <TextButton
          label={toPersianDigits(selected.jy)}
          onPress={() => setMode(mode === 'years' ? 'days' : 'years')}
          style={styles.bare}
          labelStyle={[styles.headerYear, rtl]}
          testID="jalali-year-button"
        />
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
        <MonthGrid
          jy={view.jy}
          selected={selected}
          inRange={inRange}
          onPick={(jm) => moveSelection(view.jy, jm)}
        />
      ) : (
        <View>
          <View style={[styles.navRow, rtl]}>
            {monthArrow('prev', canGoPrev, () => shiftMonth(-1))}
            <TextButton
              label={monthTitle}
              onPress={() => setMode('months')}
              style={styles.bare}
              testID="jalali-month-button"
            >
              <AppText style={[styles.navTitle, rtl]} testID="jalali-month-title">
                {monthTitle}
              </AppText>
            </TextButton>
            {monthArrow('next', canGoNext, () => shiftMonth(1))}
          </View>
          <DayGrid
            view={view}
            selected={selected}
            inRange={inRange}
            onPick={setSelected}
            focusChosen={picked}
          />
        </View>
      )}

      <View style={[styles.actions, rtl]}>
        <TextButton
          label={T.cancel}
          onPress={() => onClose(undefined)}
          color={colors.blue}
          style={styles.action}
          labelStyle={styles.actionText}
        />
        <TextButton
          label={T.ok}
          onPress={() => onClose(jalaliToDate(selected.jy, selected.jm, selected.jd))}
          color={colors.blue}
          style={styles.action}
          labelStyle={styles.actionText}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  header: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  // A button drawn as its text alone, laid out like the text it replaces.
  bare: { padding: 0, borderRadius: 0, alignItems: 'stretch' },
  headerYear: { color: HEADER_YEAR_COLOR, fontSize: fontSizes.lg, textAlign: 'right' },
  headerDate: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'right',
    marginTop: spacing.xs,
  },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.ml,
  },
  navTitle: { fontSize: fontSizes.ml, fontWeight: 'bold', color: colors.navy },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  action: { paddingHorizontal: spacing.xl, paddingVertical: spacing.ml, minWidth: 64 },
  actionText: { fontWeight: 'bold' },
});
