/*
 * Checks the Beijing day, the 07:00 rule and the reading of day texts. Instants are built from
 * Beijing wall-clock time and passed in, so the results depend on neither the real clock nor the
 * machine's time zone.
 */
import { beijingNow, dateRule, dayBefore, parseDay, todayRule, todayText } from './paperDates';

/** An instant given as Beijing wall-clock time. */
function beijing(year: number, month: number, day: number, hour: number, minute = 0): Date {
  // Hours before 08:00 go negative and `Date.UTC` rolls them into the previous day: 00:05 on 6 May
  // becomes 16:05 UTC on 5 May.
  return new Date(Date.UTC(year, month - 1, day, hour - 8, minute));
}

describe('the Beijing day', () => {
  it.each([
    [
      'just after midnight in Beijing, still the evening before in UTC',
      beijing(2026, 5, 6, 0, 5),
      '20260506',
      0,
    ],
    ['late in the Beijing evening', beijing(2026, 5, 6, 23, 59), '20260506', 23],
    ['the turn of the year', beijing(2026, 1, 1, 6, 59), '20260101', 6],
  ])('%s', (_case, now, day, hour) => {
    expect(todayText(now)).toBe(day);
    expect(beijingNow(now).hour).toBe(hour);
  });
});

describe('the date rules', () => {
  // The instants in this block all fall on this Beijing day.
  const TODAY = '20260506';
  // The pair at 06:59 and 07:00 pins the limit to the minute. Tomorrow before 07:00 expects the
  // no-report toast, which holds only while the later-day check comes first.
  it.each([
    [
      'today at 06:59',
      TODAY,
      beijing(2026, 5, 6, 6, 59),
      { kind: 'notYet', toast: '今日日报未生成,7点后可以进入APP查看' },
    ],
    ['today at 07:00', TODAY, beijing(2026, 5, 6, 7, 0), { kind: 'load', day: TODAY }],
    [
      'tomorrow at noon',
      '20260507',
      beijing(2026, 5, 6, 12),
      { kind: 'load', day: TODAY, toast: '当前日期无日报' },
    ],
    [
      'tomorrow before 07:00',
      '20260507',
      beijing(2026, 5, 6, 6),
      { kind: 'notYet', toast: '当前日期无日报' },
    ],
    ['yesterday before 07:00', '20260505', beijing(2026, 5, 6, 3), { kind: 'load', day: '20260505' }],
    ['a day of 2010', '20100101', beijing(2026, 5, 6, 12), { kind: 'load', day: '20100101' }],
  ])('%s', (_case, chosen, now, decision) => {
    expect(dateRule(chosen, now)).toEqual(decision);
  });

  it("loads today's report from 07:00 only, without a toast", () => {
    expect(todayRule(beijing(2026, 5, 6, 6, 59))).toEqual({ kind: 'notYet' });
    expect(todayRule(beijing(2026, 5, 6, 7))).toEqual({ kind: 'load', day: TODAY });
  });
});

describe('day texts', () => {
  // 2025 is no leap year, so its 29 February is refused; the last case has the right digits but is
  // a number, not text.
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

  it.each([
    ['20260506', '20260505'],
    ['20260301', '20260228'],
    ['20260101', '20251231'],
  ])('the day before %s is %s', (day, before) => {
    expect(dayBefore(day)).toBe(before);
  });
});
