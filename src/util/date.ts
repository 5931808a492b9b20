// Every field is read in the device's local time zone.

const FIELDS: ReadonlyArray<readonly [RegExp, (date: Date) => number]> = [
  [/M+/, (date) => date.getMonth() + 1],
  [/d+/, (date) => date.getDate()],
  [/h+/, (date) => date.getHours()],
  [/m+/, (date) => date.getMinutes()],
  [/s+/, (date) => date.getSeconds()],
  [/q+/, (date) => Math.floor((date.getMonth() + 3) / 3)],
  // Only ever one letter, so milliseconds never get a leading zero.
  [/S/, (date) => date.getMilliseconds()],
];

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Replaces the first run of each field letter; a run of one letter gives the plain number, longer runs two digits. */
export function format(date: Date, pattern = 'yyyy-MM-dd'): string {
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length));
  for (const [letter, read] of FIELDS) {
    text = text.replace(letter, (run) => {
      const value = read(date);
      return run.length === 1 ? String(value) : String(value).padStart(2, '0');
    });
  }
  return text;
}

export function datetime(pattern = 'yyyy/MM/dd'): string {
  return format(new Date(), pattern);
}

/** Local hour of a time in milliseconds or a date text; no value when it is not a valid date. */
export function getHour(value: number | string): number | undefined {
  const hour = new Date(value).getHours();
  return Number.isNaN(hour) ? undefined : hour;
}

export function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** Days of a month given by its index 0 to 11; no value for another index. */
export function getMonthDays(year: number, month: number): number | undefined {
  if (month === 1 && isLeapYear(year)) return 29;
  return MONTH_DAYS[month];
}
