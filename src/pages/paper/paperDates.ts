// The report's days are the service's days (Beijing days, see serviceDay), so "today" and the 07:00
// rule agree with what the service will answer whatever the phone's zone.
import { beijingNow, todayText, ymdText } from '@/util/serviceDay';

/** A report is compiled at 07:00 Beijing time on its day. */
export const REPORT_HOUR = 7;
/** The first year the date picker offers. */
export const FIRST_YEAR = 2010;

export const NO_REPORT_TOAST = '当前日期无日报';
export const NOT_YET_TOAST = '今日日报未生成,7点后可以进入APP查看';

/**
 * What the date rules make of a chosen day:
 * - load: request the report of `day`;
 * - notYet: today before 07:00, whose report is not compiled: nothing is requested;
 * with the toast to show, if any.
 */
export type DateDecision = { kind: 'load'; day: string; toast?: string } | { kind: 'notYet'; toast?: string };

/**
 * The date rules: a later day than today becomes today (with its toast); today before 07:00 is not
 * requested (with its toast); any other day is loaded. A later day before 07:00 is not requested either.
 */
export function dateRule(chosen: string, now: Date): DateDecision {
  const { today, hour } = beijingNow(now);
  const todayDay = ymdText(today);
  const early = hour < REPORT_HOUR;
  if (chosen > todayDay) {
    return early
      ? { kind: 'notYet', toast: NO_REPORT_TOAST }
      : { kind: 'load', day: todayDay, toast: NO_REPORT_TOAST };
  }
  if (chosen === todayDay && early) return { kind: 'notYet', toast: NOT_YET_TOAST };
  return { kind: 'load', day: chosen };
}

/** Today's report, without a toast: loaded from 07:00, not yet before. */
export function todayRule(now: Date): DateDecision {
  const decision = dateRule(todayText(now), now);
  return decision.kind === 'load' ? { kind: 'load', day: decision.day } : { kind: 'notYet' };
}
