// The report's days are the service's days: Beijing calendar days whatever the phone's time zone (China
// keeps UTC+8 all year), so "today" and the 07:00 rule agree with what the service will answer.

const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** A report is compiled at 07:00 Beijing time on its day. */
export const REPORT_HOUR = 7;
/** The first year the date picker offers. */
export const FIRST_YEAR = 2010;

export const NO_REPORT_TOAST = '当前日期无日报';
export const NOT_YET_TOAST = '今日日报未生成,7点后可以进入APP查看';

export interface Ymd {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The Beijing calendar day and hour of an instant. */
export function beijingNow(now: Date): { today: Ymd; hour: number } {
  const shifted = new Date(now.getTime() + BEIJING_OFFSET_MS);
  return {
    today: { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() },
    hour: shifted.getUTCHours(),
  };
}

export function ymdText({ year, month, day }: Ymd): string {
  return `${String(year).padStart(4, '0')}${pad(month)}${pad(day)}`;
}

/** Today in Beijing as "yyyyMMdd". */
export function todayText(now: Date = new Date()): string {
  return ymdText(beijingNow(now).today);
}

/** Days of a month (1 to 12). */
export function monthDays(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A "yyyyMMdd" text that names a calendar day, or undefined. */
export function parseDay(text: unknown): Ymd | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > monthDays(year, month)) return undefined;
  return { year, month, day };
}

/** The day before a "yyyyMMdd" day. */
export function dayBefore(text: string): string {
  const ymd = parseDay(text);
  if (!ymd) return text;
  const date = new Date(Date.UTC(ymd.year, ymd.month - 1, ymd.day - 1));
  return ymdText({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
}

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
