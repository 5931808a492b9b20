/*
 * Shows a bottom sheet with three turning columns for year, month and day, offering nothing past
 * `max`. The parent owns the date: a wheel reports the row it rests on, `change` merges that into
 * the shown day and clamps it, and `onChange` hands up the whole date. The new `value` then comes
 * back down and moves the wheels to match. Confirming and closing pass no date, so the parent acts
 * on the value it already holds.
 */
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { PrimaryButton } from '@/components/controls';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { monthDays } from '@/util/serviceDay';
import type { Ymd } from '@/util/serviceDay';

import { FIRST_YEAR } from './paperDates';

/**
 * Row height, snap interval and the offset arithmetic all use this one value; if they differed,
 * the row in the middle would not be the one chosen.
 */
const ROW = TOUCH_MIN;
/**
 * Five rows leave two above and two below the middle one. The `ROW * 2` in the band and in the
 * content padding depends on this, so they must change together.
 */
const VISIBLE = 5;
// Scroll events come to rest without a momentum end on the web: the choice follows once they pause.
const SETTLE_MS = 150;

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
}

/** A day within [2010-01-01, max]: months and days past `max` are not offered. */
export function clampYmd(value: Ymd, max: Ymd): Ymd {
  // The order matters, as each limit depends on the part fixed before it. With a max of
  // 2024-03-15, 2024-05-31 becomes 2024-03-15, while 2030-01-20 becomes 2024-01-20, because
  // January is not the last month offered.
  const year = Math.min(Math.max(value.year, FIRST_YEAR), max.year);
  const lastMonth = year === max.year ? max.month : 12;
  const month = Math.min(Math.max(value.month, 1), lastMonth);
  const lastDay = year === max.year && month === max.month ? max.day : monthDays(year, month);
  return { year, month, day: Math.min(Math.max(value.day, 1), lastDay) };
}

interface WheelProps {
  values: readonly number[];
  selected: number;
  unit: string;
  onSelect: (value: number) => void;
  testID: string;
}

/** One turning column: the middle row is the choice; a tap on a row chooses it too. */
function Wheel({ values, selected, unit, onSelect, testID }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A selected value missing from the list falls back to the first row.
  const index = Math.max(values.indexOf(selected), 0);
  // Refreshed on each render, so a settle timer started in an earlier render still compares with
  // the current list and choice.
  const latest = useRef({ values, selected, onSelect });
  latest.current = { values, selected, onSelect };

  // Brings the choice to the middle after a tap or a change from outside. The list length is
  // watched too, because a month with fewer days shortens the content even when the index stays
  // the same.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, values.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // Rounds to the nearest row: an offset of 2.4 rows gives index 2, the third value. Overscroll is
  // held to the first or last row, and an empty list chooses nothing. An unchanged value is not
  // reported, so the effect's own `scrollTo` does not cause another change.
  const chooseAt = (offset: number) => {
    const { values: list, selected: current, onSelect: choose } = latest.current;
    const at = Math.min(Math.max(Math.round(offset / ROW), 0), list.length - 1);
    if (list[at] !== undefined && list[at] !== current) choose(list[at]);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    chooseAt(event.nativeEvent.contentOffset.y);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.y;
    // Each event restarts the wait, so only the last offset of a scroll is used.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => chooseAt(offset), SETTLE_MS);
  };

  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        style={styles.wheelScroll}
        contentContainerStyle={styles.wheelContent}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={Platform.OS === 'web' ? undefined : onScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {values.map((value) => {
          const chosen = value === selected;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={`${value}${unit}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(value)}
              style={styles.row}
              testID={`${testID}-${value}`}
            >
              <Text style={[styles.rowText, chosen && styles.chosen]}>
                {value}
                {unit}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface DateSheetProps {
  visible: boolean;
  /** The day the picker shows (pending until confirmed). */
  value: Ymd;
  /** The last day offered: today. */
  max: Ymd;
  onChange: (value: Ymd) => void;
  onConfirm: () => void;
  /** A tap outside: nothing is loaded. */
  onClose: () => void;
}

/** "请选择日期": year, month and day from 2010 up to today; "确定" loads the report of the day. */
export function DateSheet({ visible, value, max, onChange, onConfirm, onClose }: DateSheetProps) {
  const day = clampYmd(value, max);
  // These limits mirror `clampYmd`, so the clamped day is in the lists. With a max of 2024-03-15,
  // the year 2024 offers months 1 to 3, and March offers days 1 to 15.
  const lastMonth = day.year === max.year ? max.month : 12;
  const lastDay = day.year === max.year && day.month === max.month ? max.day : monthDays(day.year, day.month);
  // Clamps again because one turned wheel can put the others out of range: with that same max,
  // moving 2023-12-31 to 2024 gives 2024-03-15.
  const change = (next: Partial<Ymd>) => onChange(clampYmd({ ...day, ...next }, max));
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} testID="paper-date-sheet">
      <Text style={styles.title} accessibilityRole="header">
        请选择日期
      </Text>
      <View style={styles.wheels}>
        <Wheel
          values={range(FIRST_YEAR, max.year)}
          selected={day.year}
          unit="年"
          onSelect={(year) => change({ year })}
          testID="date-year"
        />
        <Wheel
          values={range(1, lastMonth)}
          selected={day.month}
          unit="月"
          onSelect={(month) => change({ month })}
          testID="date-month"
        />
        <Wheel
          values={range(1, lastDay)}
          selected={day.day}
          unit="日"
          onSelect={(d) => change({ day: d })}
          testID="date-day"
        />
      </View>
      <View style={styles.footer}>
        <PrimaryButton title="确定" onPress={onConfirm} testID="paper-date-confirm" />
      </View>
    </BottomSheet>
  );
}

/**
 * The two rows of padding in `wheelContent` let the first and last values reach the middle band,
 * and make a scroll offset of `index * ROW` centre the row at that index.
 */
const styles = StyleSheet.create({
  title: {
    paddingVertical: spacing.md,
    textAlign: 'center',
    fontSize: type.subtitle,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
  wheels: { flexDirection: 'row', paddingHorizontal: spacing.md },
  wheel: { flex: 1, height: ROW * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * 2,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineStrong,
    backgroundColor: colors.accentSoft,
  },
  wheelScroll: { flex: 1 },
  wheelContent: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: type.subtitle, color: colors.text.secondary },
  chosen: { color: colors.accent, fontWeight: 'bold' },
  footer: { padding: spacing.lg },
});
