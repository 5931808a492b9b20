/*
 * Checks how each range code turns a moment into a current and a comparison period, and which days
 * a trend then covers. Most of the work is in a table of cases whose days are written as dates, so
 * a failure shows readable days instead of day numbers. The cut-off within a day is tested apart,
 * because the table compares whole days only.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { beijingTime, dayOf, dayStartSeconds, formatDay } from './days';
import { rangeOf, trendPeriod } from './ranges';
import type { RangeCode } from './ranges';

/**
 * First and last day, both inclusive.
 */
type Span = [string, string];

/**
 * Leaves out `until`, so two periods that differ only in their cut-off look the same here.
 */
const show = (p: { firstDay: number; lastDay: number }): Span => [
  formatDay(p.firstDay),
  formatDay(p.lastDay),
];

// Wednesday 4 March 2026, 10:30 in Beijing, unless a case says otherwise.
const WED = beijingTime(2026, 3, 4, 10, 30);

/**
 * The moments sit where the calendar arithmetic can slip. On Monday 2 March the week that ended
 * the day before is already "last week", while on Sunday 8 March the running week still does not
 * count, so both give 23 February to 1 March. January has to step back into the previous year, and
 * 1 March 2028 has to find a 29 February.
 */
const cases: { name: string; now: Date; code: RangeCode; current: Span; previous: Span }[] = [
  {
    name: 'yesterday',
    now: WED,
    code: 1,
    current: ['2026-03-03', '2026-03-03'],
    previous: ['2026-03-02', '2026-03-02'],
  },
  {
    name: 'today',
    now: WED,
    code: 2,
    current: ['2026-03-04', '2026-03-04'],
    previous: ['2026-03-03', '2026-03-03'],
  },
  {
    name: 'last 7 days',
    now: WED,
    code: 3,
    current: ['2026-02-25', '2026-03-03'],
    previous: ['2026-02-18', '2026-02-24'],
  },
  {
    name: 'last week',
    now: WED,
    code: 4,
    current: ['2026-02-23', '2026-03-01'],
    previous: ['2026-02-16', '2026-02-22'],
  },
  {
    name: 'last week on a Monday',
    now: beijingTime(2026, 3, 2, 9),
    code: 4,
    current: ['2026-02-23', '2026-03-01'],
    previous: ['2026-02-16', '2026-02-22'],
  },
  {
    name: 'last week on a Sunday',
    now: beijingTime(2026, 3, 8, 23),
    code: 4,
    current: ['2026-02-23', '2026-03-01'],
    previous: ['2026-02-16', '2026-02-22'],
  },
  {
    name: 'last 30 days',
    now: WED,
    code: 5,
    current: ['2026-02-02', '2026-03-03'],
    previous: ['2026-01-03', '2026-02-01'],
  },
  {
    name: 'last month',
    now: WED,
    code: 6,
    current: ['2026-02-01', '2026-02-28'],
    previous: ['2026-01-01', '2026-01-31'],
  },
  {
    name: 'last month in January',
    now: beijingTime(2026, 1, 15),
    code: 6,
    current: ['2025-12-01', '2025-12-31'],
    previous: ['2025-11-01', '2025-11-30'],
  },
  {
    name: 'last month after a leap February',
    now: beijingTime(2028, 3, 1),
    code: 6,
    current: ['2028-02-01', '2028-02-29'],
    previous: ['2028-01-01', '2028-01-31'],
  },
];

describe('range codes', () => {
  // Registers one test per case, so a failure names the range it belongs to.
  for (const c of cases) {
    it(c.name, () => {
      const range = rangeOf(c.code, c.now);
      assert.deepEqual(show(range.current), c.current);
      assert.deepEqual(show(range.previous), c.previous);
    });
  }

  it('compares today so far with yesterday up to the same time of day', () => {
    const range = rangeOf(2, WED);
    const nowSeconds = WED.getTime() / 1000;
    assert.equal(range.current.until, nowSeconds);
    // 10:30 is 10.5 hours after midnight, so yesterday is cut at its own 10:30.
    assert.equal(range.previous.until, dayStartSeconds(dayOf(WED) - 1) + 10.5 * 3600);
  });

  it('gives one-day ranges a 30-day trend and the others their own days', () => {
    // Both ends count: 27 days from 2 to 28 February and 3 in March make 30.
    assert.deepEqual(show(trendPeriod(rangeOf(1, WED))), ['2026-02-02', '2026-03-03']);
    assert.deepEqual(show(trendPeriod(rangeOf(2, WED))), ['2026-02-03', '2026-03-04']);
    assert.deepEqual(show(trendPeriod(rangeOf(4, WED))), ['2026-02-23', '2026-03-01']);
  });
});
