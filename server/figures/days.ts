// Local calendar days as integers (days since 1970-01-01 of the local date). Using the local date's
// own Y/M/D keeps every day exactly one apart, whatever the time zone does with its clocks.

const MS_PER_DAY = 86_400_000;

export function dayOf(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY);
}

export function dayOfSeconds(seconds: number): number {
  return dayOf(new Date(seconds * 1000));
}

function utcParts(day: number): { y: number; m: number; d: number } {
  const u = new Date(day * MS_PER_DAY);
  return { y: u.getUTCFullYear(), m: u.getUTCMonth(), d: u.getUTCDate() };
}

/** Local midnight at the start of the day. */
export function startOfDay(day: number): Date {
  const { y, m, d } = utcParts(day);
  return new Date(y, m, d);
}

/** Unix seconds of local midnight at the start of the day. */
export function dayStartSeconds(day: number): number {
  return Math.floor(startOfDay(day).getTime() / 1000);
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
