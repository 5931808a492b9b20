// The service's days are Beijing calendar days whatever the device's zone: matching a day record,
// naming a day or asking for one goes through here, never through the device's local calendar.
// China has kept UTC+8 all year since 1991, so a fixed offset is exact and every day is 86,400 s long.
import { formatFields, getMonthDays } from './date';
import type { DateFields } from './date';

export const BEIJING_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** A calendar day; month 1 to 12. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

/** The Beijing wall-clock fields of an instant: a date, or a Unix time in seconds. */
export function beijingFields(instant: Date | number): DateFields {
  const ms = instant instanceof Date ? instant.getTime() : instant * 1000;
  const shifted = new Date(ms + BEIJING_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** An instant (a date, or Unix seconds) written in Beijing time with the patterns of `format`. */
export function beijingFormat(instant: Date | number, pattern = 'yyyy-MM-dd'): string {
  return formatFields(beijingFields(instant), pattern);
}

/** The Beijing calendar day and hour of an instant. */
export function beijingNow(now: Date): { today: Ymd; hour: number } {
  const { year, month, day, hour } = beijingFields(now);
  return { today: { year, month, day }, hour };
}

/** Unix seconds of Beijing midnight at the start of a day. */
export function beijingMidnight({ year, month, day }: Ymd): number {
  return (Date.UTC(year, month - 1, day) - BEIJING_OFFSET_MS) / 1000;
}

/** A day written with a pattern of `format` (its time fields read 0). */
export function dayFormat(ymd: Ymd, pattern = 'yyyy-MM-dd'): string {
  return formatFields({ ...ymd, hour: 0, minute: 0, second: 0, millisecond: 0 }, pattern);
}

/** A day as "yyyyMMdd". */
export function ymdText(ymd: Ymd): string {
  return dayFormat(ymd, 'yyyyMMdd');
}

/** Today in Beijing as "yyyyMMdd". */
export function todayText(now: Date = new Date()): string {
  return ymdText(beijingNow(now).today);
}

/** Days of a month (1 to 12). */
export function monthDays(year: number, month: number): number {
  return getMonthDays(year, month - 1) ?? 0;
}

function validDay(year: number, month: number, day: number): Ymd | undefined {
  if (month < 1 || month > 12 || day < 1 || day > monthDays(year, month)) return undefined;
  return { year, month, day };
}

/** A "yyyyMMdd" text that names a calendar day, or undefined. */
export function parseDay(text: unknown): Ymd | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return validDay(year, month, day);
}

/** The day a number of days after (or, negative, before) another. */
export function addDays({ year, month, day }: Ymd, days: number): Ymd {
  const date = new Date(Date.UTC(year, month - 1, day) + days * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day before a "yyyyMMdd" day. */
export function dayBefore(text: string): string {
  const ymd = parseDay(text);
  return ymd ? ymdText(addDays(ymd, -1)) : text;
}

/**
 * A service day as the service sends it, written with a pattern: a date text ("yyyy-MM-dd", with
 * slashes or dots too, perhaps a wall-clock time after a space: the service writes its own days) or a
 * Unix time (seconds, or milliseconds), read as a Beijing day. Undefined when the entry names no day.
 */
export function serviceDayText(entry: unknown, pattern = 'yyyy-MM-dd'): string | undefined {
  if (typeof entry === 'number') {
    if (!Number.isFinite(entry)) return undefined;
    // Seconds until the year 5138, milliseconds beyond.
    return beijingFormat(Math.abs(entry) < 1e11 ? entry : new Date(entry), pattern);
  }
  if (typeof entry !== 'string') return undefined;
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?=$|\s)/.exec(entry.trim());
  if (!match) return undefined;
  const ymd = validDay(Number(match[1]), Number(match[2]), Number(match[3]));
  return ymd ? dayFormat(ymd, pattern) : undefined;
}

function validTime(hour: number, minute: number, second: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/**
 * The instant (milliseconds) of a time as the service writes it: a Beijing wall-clock time
 * ("yyyy-MM-dd HH:mm:ss", seconds optional; a day alone stands for its midnight), or a Unix time in
 * seconds or milliseconds. Undefined when the entry names no time.
 */
export function beijingInstant(entry: unknown): number | undefined {
  if (typeof entry === 'number') {
    if (!Number.isFinite(entry)) return undefined;
    return Math.abs(entry) < 1e11 ? entry * 1000 : entry;
  }
  if (typeof entry !== 'string') return undefined;
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    entry.trim(),
  );
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (!validDay(year, month, day) || !validTime(hour, minute, second)) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second) - BEIJING_OFFSET_MS;
}
