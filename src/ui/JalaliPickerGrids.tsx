import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useArrowKeys } from './useArrowKeys';
import {
  compareJalali,
  JALALI_MONTH_NAMES,
  JALALI_WEEKDAY_INITIALS,
  JALALI_WEEKDAY_NAMES,
  jalaliMonthLength,
  jalaliWeekday,
  monthWeeks,
  toPersianDigits,
  type JalaliDate,
} from '../platform/jalali';
import { moveFocusTo } from './a11y';
import { AppText } from './AppText';
import { PressableCard } from './PressableCard';
import { colors, fontSizes, rtl, spacing } from './theme';

// The three grids of the Jalali date picker: the days of a month, the months, the years.

const DAY_HEIGHT = 40;
const DAY_DOT = 34;
const MONTH_HEIGHT = 48;
const YEAR_ROW_HEIGHT = 44;

interface GridProps<T> {
  selected: JalaliDate;
  inRange: (day: JalaliDate) => boolean;
  onPick: (value: T) => void;
}

/**
 * One choice of a grid (a day, a month, a year): a button that shows pressed while chosen. The
 * chosen one takes the focus when its grid opens after a step, so the keyboard continues there.
 */
function Cell({
  label,
  enabled = true,
  chosen,
  focusWhenChosen = false,
  onPress,
  style,
  dotStyle,
  testID,
  children,
}: {
  focusWhenChosen?: boolean;
  label: string;
  enabled?: boolean;
  chosen: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** A day draws its number in a round dot inside the cell. */
  dotStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: string;
}) {
  const text = (
    <AppText
      style={[
        styles.cellText,
        chosen ? styles.chosenText : null,
        enabled ? null : styles.disabledText,
      ]}
    >
      {children}
    </AppText>
  );
  const ref = useRef<View>(null);
  const focus = chosen && focusWhenChosen;
  useEffect(() => {
    if (focus) moveFocusTo(ref.current);
  }, [focus]);
  return (
    <PressableCard
      ref={ref}
      accessibilityLabel={label}
      pressed={chosen}
      disabled={!enabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {dotStyle ? <View style={dotStyle}>{text}</View> : text}
    </PressableCard>
  );
}

export function YearGrid({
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
  const yearArrows = useArrowKeys('[data-testid^="jalali-year-"]', { grid: true });

  // Open the list at the selected year rather than at the first one.
  const onLayout = (_: LayoutChangeEvent) => {
    scroller?.scrollTo({ y: Math.max(0, (currentRow - 2) * YEAR_ROW_HEIGHT), animated: false });
  };

  return (
    <ScrollView ref={setScroller} style={styles.years} onLayout={onLayout}>
      {/* One Tab stop for the years; the arrows move between them. */}
      <View ref={yearArrows}>
        {rows.map((row) => (
          <View key={row[0]} style={[styles.yearRow, rtl]}>
            {row.map((jy) => (
              <Cell
                key={jy}
                label={toPersianDigits(jy)}
                chosen={jy === current}
                focusWhenChosen
                onPress={() => onPick(jy)}
                style={[styles.yearCell, jy === current ? styles.chosen : null]}
                testID={`jalali-year-${jy}`}
              >
                {toPersianDigits(jy)}
              </Cell>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The twelve months of a year; a month with no day in range cannot be chosen. */
export function MonthGrid({ jy, selected, inRange, onPick }: GridProps<number> & { jy: number }) {
  return (
    <View style={[styles.monthGrid, rtl]}>
      {JALALI_MONTH_NAMES.map((name, i) => {
        const jm = i + 1;
        const enabled =
          inRange({ jy, jm, jd: 1 }) || inRange({ jy, jm, jd: jalaliMonthLength(jy, jm) });
        const isCurrent = jm === selected.jm && jy === selected.jy;
        return (
          <Cell
            key={name}
            label={name}
            enabled={enabled}
            chosen={isCurrent}
            focusWhenChosen
            onPress={() => onPick(jm)}
            style={[styles.monthCell, isCurrent ? styles.chosen : null]}
            testID={`jalali-month-${jm}`}
          >
            {name}
          </Cell>
        );
      })}
    </View>
  );
}

/** The weekday heads and the weeks of one month, Saturday first. */
export function DayGrid({
  view,
  selected,
  inRange,
  onPick,
  focusChosen = false,
}: GridProps<JalaliDate> & {
  view: { jy: number; jm: number };
  /** After a month or a year was picked: the chosen day takes the focus. */
  focusChosen?: boolean;
}) {
  const monthTitle = `${JALALI_MONTH_NAMES[view.jm - 1]} ${toPersianDigits(view.jy)}`;
  const dayArrows = useArrowKeys('[data-testid^="jalali-day-"]', { grid: true });
  return (
    <>
      {/* Each day's name says its weekday, so screen readers skip the initials. */}
      <View
        style={[styles.week, rtl]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {JALALI_WEEKDAY_INITIALS.map((initial, i) => (
          <View key={JALALI_WEEKDAY_NAMES[i]} style={styles.dayCell}>
            <AppText style={styles.weekHead}>{initial}</AppText>
          </View>
        ))}
      </View>
      {/* One Tab stop for the month; the arrows move by day and by week. */}
      <View ref={dayArrows}>
        {monthWeeks(view.jy, view.jm).map((week, w) => (
          <View key={w} style={[styles.week, rtl]}>
            {week.map((jd, i) => {
              if (jd === null) return <View key={`blank-${i}`} style={styles.dayCell} />;
              const day = { jy: view.jy, jm: view.jm, jd };
              const isChosen = compareJalali(day, selected) === 0;
              return (
                <Cell
                  key={jd}
                  label={`${JALALI_WEEKDAY_NAMES[jalaliWeekday(view.jy, view.jm, jd)]} ${toPersianDigits(jd)} ${monthTitle}`}
                  enabled={inRange(day)}
                  chosen={isChosen}
                  focusWhenChosen={focusChosen}
                  onPress={() => onPick(day)}
                  style={styles.dayCell}
                  dotStyle={[styles.dayDot, isChosen ? styles.chosen : null]}
                  testID={`jalali-day-${jd}`}
                >
                  {toPersianDigits(jd)}
                </Cell>
              );
            })}
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', paddingHorizontal: spacing.md },
  weekHead: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  dayCell: { flex: 1, height: DAY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dayDot: {
    width: DAY_DOT,
    height: DAY_DOT,
    borderRadius: DAY_DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: fontSizes.md, color: colors.black, textAlign: 'center' },
  chosen: { backgroundColor: colors.blue },
  chosenText: { color: colors.white, fontWeight: 'bold' },
  disabledText: { color: colors.lightGrey },
  monthGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.md },
  monthCell: {
    width: '33.33%',
    height: MONTH_HEIGHT,
    borderRadius: MONTH_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  years: {
    height: 5 * YEAR_ROW_HEIGHT + 2 * spacing.md,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.md,
  },
  yearRow: { flexDirection: 'row', height: YEAR_ROW_HEIGHT },
  yearCell: {
    flex: 1,
    margin: spacing.xs,
    borderRadius: (YEAR_ROW_HEIGHT - 2 * spacing.xs) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
