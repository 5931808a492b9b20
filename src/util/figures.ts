// The rules every figure and date on screen goes through: a value the service sent that is not a
// finite number, not a real date, or negative where the figure cannot be, shows "--".
import { formatFields, getMonthDays } from './date';
import type { DateFields } from './date';
import { MISSING } from './number';
import { beijingFormat } from './serviceDay';

/**
 * - `count`: reviews, viewpoints, questionnaires: never negative;
 * - `score`: a Kestavo or channel score, a review's rating: never negative;
 * - `rate`: a fraction (0.92 is 92 %): never negative;
 * - `rank`: a place in a ranking, a whole number from 1;
 * - `change`: a difference against a comparison, of either sign.
 */
export type FigureKind = 'count' | 'score' | 'rate' | 'rank' | 'change';

/** A finite number from a number or a numeric text; anything else (absent, "--", "NaN", ∞) is none. */
export function finiteNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** The value as a figure of its kind, or none when the kind cannot take it. */
export function figureOf(value: unknown, kind: FigureKind): number | undefined {
  const number = finiteNumber(value);
  if (number === undefined) return undefined;
  switch (kind) {
    case 'change':
      return number;
    case 'rank':
      return Number.isInteger(number) && number >= 1 ? number : undefined;
    default:
      return number >= 0 ? number : undefined;
  }
}

/**
 * A change the service sends of a figure of `of`: a rate (a fraction) moves by at most 1, a score
 * (0 to 100) by at most 100; a count's change has no bound. None beyond the bound, or when not finite.
 */
export function changeOf(value: unknown, of: 'rate' | 'score' | 'count'): number | undefined {
  const change = finiteNumber(value);
  if (change === undefined) return undefined;
  const bound = of === 'rate' ? 1 : of === 'score' ? 100 : Infinity;
  return Math.abs(change) <= bound ? change : undefined;
}

/** The figure's text by `show`, or "--" when the value is no figure of its kind. */
export function figureText(
  value: unknown,
  kind: FigureKind,
  show: (figure: number) => string | number = String,
): string {
  const figure = figureOf(value, kind);
  return figure === undefined ? MISSING : String(show(figure));
}

// The service names days from 1990 on and none past 2100: anything outside is a broken date.
const EARLIEST_MS = Date.UTC(1990, 0, 1);
const LATEST_MS = Date.UTC(2100, 0, 1);

const inYears = (ms: number) => ms >= EARLIEST_MS && ms < LATEST_MS;

/**
 * The wall-clock fields of a date text the service wrote ("yyyy-MM-dd", with slashes or dots too,
 * perhaps a time after a space), when it names a real moment within the service's years.
 */
function textFields(value: string): DateFields | undefined {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    value.trim(),
  );
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls 2026-02-30 over into March: a day that does not exist is broken.
  if (new Date(ms).getUTCDate() !== day || !inYears(ms)) return undefined;
  return { year, month, day, hour, minute, second, millisecond: 0 };
}

/** An instant written in ISO form with its zone ("2026-05-10T16:00:00Z"), in milliseconds. */
function isoInstantMs(value: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(value.trim()))
    return undefined;
  const ms = Date.parse(value.trim());
  return Number.isFinite(ms) && inYears(ms) ? ms : undefined;
}

/** Milliseconds of a service instant: a date, Unix seconds or milliseconds (or their text). */
function instantMs(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  const number = finiteNumber(value);
  if (number === undefined) return undefined;
  // Seconds until the year 5138, milliseconds beyond (the service sends both).
  return Math.abs(number) < 1e11 ? number * 1000 : number;
}

/** A real instant within the service's years, in milliseconds; none otherwise. */
export function validInstant(value: unknown): number | undefined {
  const ms = instantMs(value);
  if (ms !== undefined) return Number.isFinite(ms) && inYears(ms) ? ms : undefined;
  if (typeof value !== 'string') return undefined;
  const fields = textFields(value);
  return (
    fields && Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second)
  );
}

/**
 * A service time written with a pattern of `format`: a Unix time (seconds or milliseconds) as its
 * Beijing day and time, a date text the service wrote by its own fields; "--" for a broken one.
 */
export function serviceTimeText(value: unknown, pattern = 'yyyy-MM-dd'): string {
  if (typeof value === 'string' && finiteNumber(value) === undefined) {
    const fields = textFields(value);
    if (fields) return formatFields(fields, pattern);
    const iso = isoInstantMs(value);
    return iso === undefined ? MISSING : beijingFormat(new Date(iso), pattern);
  }
  const ms = validInstant(value);
  return ms === undefined ? MISSING : beijingFormat(new Date(ms), pattern);
}

/**
 * A date or time text the service wrote itself ("yyyy-MM-dd", perhaps with a time) shown as it came,
 * or "--" when it names no real moment.
 */
export function dateTextOrMissing(value: unknown): string {
  if (typeof value !== 'string' || finiteNumber(value) !== undefined) return MISSING;
  return textFields(value) ? value.trim() : MISSING;
}

/** A day on a chart's axis: a "MM/dd" label as it came, any other service time as `pattern`; else "--". */
export function dayLabelText(value: unknown, pattern = 'MM/dd'): string {
  if (typeof value === 'string') {
    const label = /^(\d{1,2})\/(\d{1,2})$/.exec(value.trim());
    if (label) {
      const [month, day] = [Number(label[1]), Number(label[2])];
      // Any year: 02/29 is a real day.
      return month >= 1 && month <= 12 && day >= 1 && day <= (monthLength(month) ?? 0)
        ? value.trim()
        : MISSING;
    }
  }
  return serviceTimeText(value, pattern);
}

function monthLength(month: number): number | undefined {
  return month === 2 ? 29 : getMonthDays(2025, month - 1);
}
