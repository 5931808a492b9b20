// The service's calendar is Beijing time whatever the host's zone: a day is an integer (days since
// 1970-01-01 of the Beijing date). China has kept UTC+8 all year since 1991, so a fixed offset is
// exact and every day is 86,400 s long.

const MS_PER_DAY = 86_400_000;
export const BEIJING_OFFSET_MS = 8 * 3_600_000;

export function dayOf(date: Date): number {
  return Math.floor((date.getTime() + BEIJING_OFFSET_MS) / MS_PER_DAY);
}

export function dayOfSeconds(seconds: number): number {
  return dayOf(new Date(seconds * 1000));
}

function utcParts(day: number): { y: number; m: number; d: number } {
  const u = new Date(day * MS_PER_DAY);
  return { y: u.getUTCFullYear(), m: u.getUTCMonth(), d: u.getUTCDate() };
}

/** Beijing midnight at the start of the day. */
export function startOfDay(day: number): Date {
  return new Date(day * MS_PER_DAY - BEIJING_OFFSET_MS);
}

/** Unix seconds of Beijing midnight at the start of the day. */
export function dayStartSeconds(day: number): number {
  return Math.floor(startOfDay(day).getTime() / 1000);
}

/**
 * The instant of a Beijing wall-clock time (month 1–12), for seeds and tests that name a moment:
 * `beijingTime(2026, 3, 4, 10, 30)` is 10:30 in Beijing whatever the host's zone.
 */
export function beijingTime(year: number, month: number, date: number, hour = 0, minute = 0): Date {
  return new Date(Date.UTC(year, month - 1, date, hour, minute) - BEIJING_OFFSET_MS);
}

/** 0 for Monday … 6 for Sunday. */
export function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

export function firstOfMonth(day: number, monthsBack = 0): number {
  const { y, m } = utcParts(day);
  return Math.round(Date.UTC(y, m - monthsBack, 1) / MS_PER_DAY);
}

export function formatDay(day: number, sep = '-'): string {
  const { y, m, d } = utcParts(day);
  return [String(y), String(m + 1).padStart(2, '0'), String(d).padStart(2, '0')].join(sep);
}

export function dayParts(day: number): { year: number; month: number; date: number } {
  const { y, m, d } = utcParts(day);
  return { year: y, month: m + 1, date: d };
}
