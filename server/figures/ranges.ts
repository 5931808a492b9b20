import { dayOf, dayStartSeconds, firstOfMonth, weekdayOf } from './days';

/** The range codes the app sends as `date`. */
export type RangeCode = 1 | 2 | 3 | 4 | 5 | 6;

export const RANGE_CODES: readonly RangeCode[] = [1, 2, 3, 4, 5, 6];

/** The range as the service's readings name it. */
export const RANGE_NAMES: Record<RangeCode, string> = {
  1: '昨日',
  2: '今日',
  3: '近7日',
  4: '上周',
  5: '近30日',
  6: '上月',
};

/** The period a range is compared with, as the readings name it. */
export const COMPARED_NAMES: Record<RangeCode, string> = {
  1: '前1日',
  2: '昨日',
  3: '前7日',
  4: '上个周',
  5: '前30日',
  6: '上个月',
};

/** Inclusive span of Beijing days; `until` (Unix seconds) cuts the last day short ("today so far"). */
export interface Period {
  firstDay: number;
  lastDay: number;
  until?: number;
}

export interface Range {
  code: RangeCode;
  current: Period;
  /** The comparison period (`ring_` figures). */
  previous: Period;
}

export function isRangeCode(value: unknown): value is RangeCode {
  return typeof value === 'number' && (RANGE_CODES as readonly number[]).includes(value);
}

export function periodLength(p: Period): number {
  return p.lastDay - p.firstDay + 1;
}

function span(lastDay: number, days: number): Period {
  return { firstDay: lastDay - days + 1, lastDay };
}

/**
 * The period of a range code at `now` and the period it is compared with: the same length just
 * before it. Two readings are deliberate: "today so far" is compared with yesterday up to the same
 * time of day, and "last month" with the whole calendar month before it.
 */
export function rangeOf(code: RangeCode, now: Date): Range {
  const today = dayOf(now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  switch (code) {
    case 1:
      return { code, current: span(today - 1, 1), previous: span(today - 2, 1) };
    case 2: {
      const elapsed = nowSeconds - dayStartSeconds(today);
      return {
        code,
        current: { firstDay: today, lastDay: today, until: nowSeconds },
        previous: { firstDay: today - 1, lastDay: today - 1, until: dayStartSeconds(today - 1) + elapsed },
      };
    }
    case 3:
      return { code, current: span(today - 1, 7), previous: span(today - 8, 7) };
    case 4: {
      const lastSunday = today - weekdayOf(today) - 1;
      return { code, current: span(lastSunday, 7), previous: span(lastSunday - 7, 7) };
    }
    case 5:
      return { code, current: span(today - 1, 30), previous: span(today - 31, 30) };
    case 6: {
      const thisMonth = firstOfMonth(today);
      const lastMonth = firstOfMonth(today, 1);
      const monthBefore = firstOfMonth(today, 2);
      return {
        code,
        current: { firstDay: lastMonth, lastDay: thisMonth - 1 },
        previous: { firstDay: monthBefore, lastDay: lastMonth - 1 },
      };
    }
  }
}

/**
 * The days a trend of the range covers: one-day ranges show the 30 days up to that day, the others
 * their own days.
 */
export function trendPeriod(range: Range): Period {
  if (range.code === 1 || range.code === 2) return span(range.current.lastDay, 30);
  return { firstDay: range.current.firstDay, lastDay: range.current.lastDay };
}
