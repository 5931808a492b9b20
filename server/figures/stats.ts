import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import { dayOfSeconds } from './days';
import type { Period } from './ranges';
import { scoreOf, SCORE_WINDOW_DAYS } from './score';

export type ReviewClass = 'g' | 'm' | 'b' | 'n';
export const REVIEW_CLASSES: readonly ReviewClass[] = ['g', 'm', 'b', 'n'];

/** What a set of reviews adds up to. Viewpoints are text sections with polarity ±1. */
export interface ClassCounts {
  reviews: number;
  /** Reviews with at least one official reply. */
  replied: number;
  /** Reviews that can be replied to (`reply_button` ≠ −1). */
  canReply: number;
  seg: number;
  praise: number;
}

export interface Counts extends ClassCounts {
  byClass: Record<ReviewClass, ClassCounts>;
}

function emptyClass(): ClassCounts {
  return { reviews: 0, replied: 0, canReply: 0, seg: 0, praise: 0 };
}

export function emptyCounts(): Counts {
  return { ...emptyClass(), byClass: { g: emptyClass(), m: emptyClass(), b: emptyClass(), n: emptyClass() } };
}

function addInto(target: ClassCounts, add: ClassCounts): void {
  target.reviews += add.reviews;
  target.replied += add.replied;
  target.canReply += add.canReply;
  target.seg += add.seg;
  target.praise += add.praise;
}

// Counters per day: for each class (g, m, b, n) reviews, replied, canReply, seg, praise.
const FIELDS = 5;
const STRIDE = REVIEW_CLASSES.length * FIELDS;
const CLASS_INDEX: Record<ReviewClass, number> = { g: 0, m: 1, b: 2, n: 3 };

/** One hotel's counters over a span of days as prefix sums: any span's sum is one subtraction. */
class HotelDays {
  /** (days + 1) × STRIDE running totals; row k holds the sums of the days before firstDay + k. */
  private readonly cum: Float64Array;

  constructor(
    readonly firstDay: number,
    readonly lastDay: number,
    rows: readonly DayRow[],
  ) {
    const days = Math.max(lastDay - firstDay + 1, 0);
    const cum = new Float64Array((days + 1) * STRIDE);
    for (const [day, property, reviews, replied, canReply, seg, praise] of rows) {
      if (day < firstDay || day > lastDay) continue;
      const at = (day - firstDay + 1) * STRIDE + CLASS_INDEX[property] * FIELDS;
      cum[at] += reviews;
      cum[at + 1] += replied;
      cum[at + 2] += canReply;
      cum[at + 3] += seg;
      cum[at + 4] += praise;
    }
    for (let k = STRIDE; k < cum.length; k++) cum[k] += cum[k - STRIDE];
    this.cum = cum;
  }

  /** Adds the sums of the days of [first, last] that this span holds. */
  addInto(total: Counts, first: number, last: number): void {
    const a = Math.max(first, this.firstDay);
    const b = Math.min(last, this.lastDay);
    if (a > b) return;
    const hi = (b - this.firstDay + 1) * STRIDE;
    const lo = (a - this.firstDay) * STRIDE;
    for (const cls of REVIEW_CLASSES) {
      const o = CLASS_INDEX[cls] * FIELDS;
      const part = total.byClass[cls];
      const add: ClassCounts = {
        reviews: this.cum[hi + o] - this.cum[lo + o],
        replied: this.cum[hi + o + 1] - this.cum[lo + o + 1],
        canReply: this.cum[hi + o + 2] - this.cum[lo + o + 2],
        seg: this.cum[hi + o + 3] - this.cum[lo + o + 3],
        praise: this.cum[hi + o + 4] - this.cum[lo + o + 4],
      };
      addInto(part, add);
      addInto(total, add);
    }
  }
}

/** hotel?, day, property, reviews, replied, canReply, seg, praise */
type DayRow = [number, ReviewClass, number, number, number, number, number];
type HotelDayRow = [number, ...DayRow];

const SUMS = `COUNT(*), SUM(replied > 0), SUM(reply_button != -1), SUM(seg_cnt), SUM(praise_cnt)`;
const HOTEL_DAYS_SQL = `SELECT day, property, ${SUMS} FROM review WHERE hotel_id = ? GROUP BY day, property`;
const LIVE_SQL = `SELECT hotel_id, day, property, ${SUMS} FROM review
  WHERE hotel_id IN (SELECT value FROM json_each(?)) AND day BETWEEN ? AND ? AND review_time <= ?
  GROUP BY hotel_id, day, property`;
const VERSIONS_SQL =
  'SELECT htl_cd, data_version FROM hotel WHERE htl_cd IN (SELECT value FROM json_each(?))';

/** The part of a hotel's days that a load uses. */
interface Span {
  days: HotelDays;
  from: number;
  to: number;
}

interface CachedHotel {
  version: number;
  days: HotelDays;
}

// Every day of a hotel, kept per database until one of the hotel's reviews changes (the triggers move
// `hotel.data_version`): a group's figures then cost a few subtractions per member.
const cache = new WeakMap<Database, Map<number, CachedHotel>>();

function completeDays(db: Database, hotelIds: readonly number[]): Map<number, HotelDays> {
  let byHotel = cache.get(db);
  if (!byHotel) cache.set(db, (byHotel = new Map()));
  const versions = statement(db, VERSIONS_SQL).raw(true).all(JSON.stringify(hotelIds)) as [number, number][];
  const out = new Map<number, HotelDays>();
  for (const [hotel, version] of versions) {
    let cached = byHotel.get(hotel);
    if (!cached || cached.version !== version) {
      const rows = statement(db, HOTEL_DAYS_SQL).raw(true).all(hotel) as DayRow[];
      const first = rows.length > 0 ? rows[0][0] : 0;
      const last = rows.length > 0 ? rows[rows.length - 1][0] : -1;
      byHotel.set(hotel, (cached = { version, days: new HotelDays(first, last, rows) }));
    }
    out.set(hotel, cached.days);
  }
  return out;
}

/** Loads the days of every hotel with reviews into the cache (after a top-up, before requests come). */
export function preloadDailyCounts(db: Database): void {
  const hotels = statement(db, 'SELECT DISTINCT hotel_id FROM review').raw(true).all() as [number][];
  completeDays(
    db,
    hotels.map(([id]) => id),
  );
}

/**
 * Per-hotel, per-day counts of a span of days; every figure of a range, its comparison and the score
 * windows is summed from it. Days before the day of `until` are complete and come from the cache; the
 * day of `until` and later are read with the time cut.
 */
export class DailyCounts {
  private constructor(
    readonly hotelIds: readonly number[],
    readonly firstDay: number,
    readonly lastDay: number,
    private readonly spans: Map<number, Span[]>,
  ) {}

  static load(
    db: Database,
    hotelIds: readonly number[],
    firstDay: number,
    lastDay: number,
    until = Number.MAX_SAFE_INTEGER,
  ): DailyCounts {
    const liveFrom = Math.max(firstDay, dayOfSeconds(Math.min(until, 1e11)));
    const complete = completeDays(db, hotelIds);
    const spans = new Map<number, Span[]>();
    for (const hotel of hotelIds) {
      const days = complete.get(hotel);
      spans.set(hotel, days ? [{ days, from: firstDay, to: Math.min(lastDay, liveFrom - 1) }] : []);
    }
    if (liveFrom <= lastDay) {
      const rows = statement(db, LIVE_SQL)
        .raw(true)
        .all(JSON.stringify(hotelIds), liveFrom, lastDay, until) as HotelDayRow[];
      for (const hotel of hotelIds) {
        const own = rows.filter((r) => r[0] === hotel).map((r) => r.slice(1) as DayRow);
        spans.get(hotel)?.push({ days: new HotelDays(liveFrom, lastDay, own), from: liveFrom, to: lastDay });
      }
    }
    return new DailyCounts(hotelIds, firstDay, lastDay, spans);
  }

  /** Sums the hotels' (default: all loaded hotels') counts over the days of the period. */
  sum(period: Pick<Period, 'firstDay' | 'lastDay'>, hotelIds: readonly number[] = this.hotelIds): Counts {
    const total = emptyCounts();
    const first = Math.max(period.firstDay, this.firstDay);
    const last = Math.min(period.lastDay, this.lastDay);
    for (const hotel of hotelIds) {
      for (const s of this.spans.get(hotel) ?? [])
        s.days.addInto(total, Math.max(first, s.from), Math.min(last, s.to));
    }
    return total;
  }

  /** The score of a day: the viewpoints of the window of days ending that day. */
  scoreOn(day: number, hotelIds: readonly number[] = this.hotelIds): number {
    const window = this.sum({ firstDay: day - SCORE_WINDOW_DAYS + 1, lastDay: day }, hotelIds);
    return scoreOf(window.seg, window.praise);
  }

  /** The score of a day, or undefined without any viewpoint in its window: no score yet, not 0. */
  scoreIfAnyOn(day: number, hotelIds: readonly number[] = this.hotelIds): number | undefined {
    const window = this.sum({ firstDay: day - SCORE_WINDOW_DAYS + 1, lastDay: day }, hotelIds);
    return window.seg > 0 ? scoreOf(window.seg, window.praise) : undefined;
  }
}

/** Loads counts covering `periods` and the score windows ending on their last days. */
export function loadForPeriods(
  db: Database,
  hotelIds: readonly number[],
  periods: readonly Period[],
  until?: number,
): DailyCounts {
  const first = Math.min(
    ...periods.map((p) => p.firstDay),
    ...periods.map((p) => p.lastDay - SCORE_WINDOW_DAYS + 1),
  );
  const last = Math.max(...periods.map((p) => p.lastDay));
  return DailyCounts.load(db, hotelIds, first, last, until);
}
