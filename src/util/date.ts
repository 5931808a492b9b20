// `format`, `datetime` and `getHour` read the device's local time zone; the service's days are read
// with serviceDay.ts instead.

/** The fields a date pattern can name, month 1 to 12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const FIELDS: ReadonlyArray<readonly [RegExp, (fields: DateFields) => number]> = [
  [/M+/, (f) => f.month],
  [/d+/, (f) => f.day],
  [/h+/, (f) => f.hour],
  [/m+/, (f) => f.minute],
  [/s+/, (f) => f.second],
  [/q+/, (f) => Math.floor((f.month + 2) / 3)],
  // Only ever one letter, so milliseconds never get a leading zero.
  [/S/, (f) => f.millisecond],
];

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Replaces the first run of each field letter; a run of one letter gives the plain number, longer runs two digits. */
export function formatFields(fields: DateFields, pattern = 'yyyy-MM-dd'): string {
  let text = pattern.replace(/y+/, (run) => String(fields.year).padStart(4, '0').slice(-run.length));
  for (const [letter, read] of FIELDS) {
    text = text.replace(letter, (run) => {
      const value = read(fields);
      return run.length === 1 ? String(value) : String(value).padStart(2, '0');
    });
  }
  return text;
}

/** `formatFields` of the date in the device's local time zone. */
export function format(date: Date, pattern = 'yyyy-MM-dd'): string {
  return formatFields(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    },
    pattern,
  );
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
