/**
 * @jest-environment ./jest.zone-env.js
 */
import { BEIJING_CLOCKS, beijingTime, eachDeviceZone } from '@/testkit/deviceZone';

import {
  addDays,
  beijingFormat,
  beijingInstant,
  beijingMidnight,
  beijingNow,
  dayBefore,
  monthDays,
  parseDay,
  serviceDayText,
  todayText,
} from './serviceDay';

const MAY_11 = { year: 2026, month: 5, day: 11 };
/**
 * Unix seconds, about 1.78e9, so far below the 1e11 limit that `serviceDayText` and
 * `beijingInstant` take it for seconds; times 1000 it passes the limit and counts as milliseconds.
 */
const MIDNIGHT = beijingTime(2026, 5, 11).getTime() / 1000;

eachDeviceZone(() => {
  it.each(BEIJING_CLOCKS)('at %s in Beijing, today is the Beijing day and hour', (clock, hour, minute) => {
    const now = beijingTime(2026, 5, 11, hour, minute);
    expect(beijingNow(now)).toEqual({ today: MAY_11, hour });
    expect(todayText(now)).toBe('20260511');
    expect(beijingFormat(now, 'yyyy/MM/dd hh:mm')).toBe(`2026/05/11 ${clock}`);
    // Whatever the clock time, the day fields alone must lead back to the same midnight.
    expect(beijingMidnight(beijingNow(now).today)).toBe(MIDNIGHT);
  });

  // Numbers are shifted to Beijing fields, while texts already name their day and are only checked
  // and rewritten. One second more than 86,399 would be 12 May.
  it.each([
    ['Beijing midnight', MIDNIGHT],
    ['the last second of the day', MIDNIGHT + 86_399],
    ['the same in milliseconds', (MIDNIGHT + 86_399) * 1000],
    ['the day as the service writes it', '2026-05-11'],
    ['with slashes and a time', '2026/5/11 23:59:59'],
    ['with dots', '2026.05.11'],
  ])('%s names 11 May', (_case, entry) => {
    expect(serviceDayText(entry, 'MM/dd')).toBe('05/11');
    expect(serviceDayText(entry)).toBe('2026-05-11');
  });

  // Missing time parts count as 0, and outer spaces are trimmed before the anchored pattern runs.
  it.each([
    ['a review time', '2026-05-11 09:30:15', beijingTime(2026, 5, 11, 9, 30, 15)],
    ['without seconds', '2026/5/11 9:30', beijingTime(2026, 5, 11, 9, 30)],
    ['a day alone, its midnight', '2026-05-11', beijingTime(2026, 5, 11)],
    ['the last second of a year', ' 2026.12.31 23:59:59 ', beijingTime(2026, 12, 31, 23, 59, 59)],
    ['Unix seconds', MIDNIGHT, beijingTime(2026, 5, 11)],
    ['Unix milliseconds', MIDNIGHT * 1000, beijingTime(2026, 5, 11)],
  ])('%s is read as Beijing time', (_case, entry, instant) => {
    expect(beijingInstant(entry)).toBe(instant.getTime());
  });

  // Unlike `serviceDayText`, `beijingFormat` multiplies any number by 1000, so milliseconds have
  // to be wrapped in a date first.
  it('takes seconds for Unix seconds and a date for an instant', () => {
    expect(beijingFormat(MIDNIGHT - 1, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-05-10 23:59:59');
    expect(beijingFormat(new Date(MIDNIGHT * 1000), 'yyyyMMdd hh')).toBe('20260511 00');
  });
});

// 00:01 on 1 January in Beijing is still 16:01 UTC on 31 December, so the eight-hour shift has to
// carry into the next day, month and year.
it.each([
  ['the turn of the year', beijingTime(2027, 1, 1, 0, 1), '20270101', 0],
  ['the evening before', beijingTime(2026, 12, 31, 23, 59), '20261231', 23],
  ['29 February', beijingTime(2028, 2, 29, 6, 59), '20280229', 6],
])('%s', (_case, now, day, hour) => {
  expect(todayText(now)).toBe(day);
  expect(beijingNow(now).hour).toBe(hour);
});

// 30 February fits the pattern but fails the month length instead of rolling over to March. The
// "T" text fails because only a space or the end may follow the day.
it.each([
  [null, undefined],
  ['soon', undefined],
  ['05/04', undefined],
  ['2026-05-10T16:00:00Z', undefined],
  ['2026-02-30', undefined],
  [NaN, undefined],
  [Infinity, undefined],
])('%p names no day', (entry, text) => {
  expect(serviceDayText(entry)).toBe(text);
});

// Here a "T" may precede the time, but the closing "Z" breaks the match, so a UTC time is never
// read as Beijing time. Hour 24 is refused, not moved to 12 May.
it.each([
  null,
  '',
  'soon',
  '2026-02-30 10:00:00',
  '2026-05-11 24:00:00',
  '2026-05-11 10:60',
  '2026-05-11T02:00:00Z',
  NaN,
])('%p names no time', (entry) => {
  expect(beijingInstant(entry)).toBeUndefined();
});

describe('day texts', () => {
  it.each([
    ['20260506', { year: 2026, month: 5, day: 6 }],
    ['20240229', { year: 2024, month: 2, day: 29 }],
    ['20250229', undefined],
    ['20261301', undefined],
    ['2026-05-06', undefined],
    ['', undefined],
    [20260506, undefined],
  ])('%p reads as %p', (text, ymd) => {
    expect(parseDay(text)).toEqual(ymd);
  });

  // A text that `parseDay` refuses comes back unchanged.
  it.each([
    ['20260506', '20260505'],
    ['20260301', '20260228'],
    ['20240301', '20240229'],
    ['20260101', '20251231'],
    ['not a day', 'not a day'],
  ])('the day before %s is %s', (day, before) => {
    expect(dayBefore(day)).toBe(before);
  });

  it('counts days across months and years', () => {
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({ year: 2027, month: 1, day: 1 });
    // Eleven days back from the 11th passes the 1st and lands on the last day of April.
    expect(addDays(MAY_11, -11)).toEqual({ year: 2026, month: 4, day: 30 });
    expect([monthDays(2024, 2), monthDays(2026, 2), monthDays(2026, 4), monthDays(2026, 12)]).toEqual([
      29, 28, 30, 31,
    ]);
  });
});
