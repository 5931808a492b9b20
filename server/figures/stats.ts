import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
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

function addCounts(target: Counts, add: Counts): void {
  addInto(target, add);
  for (const c of REVIEW_CLASSES) addInto(target.byClass[c], add.byClass[c]);
}

interface Row extends ClassCounts {
  hotel: number;
  day: number;
  property: ReviewClass;
}

const DAILY_SQL = `
SELECT r.hotel_id AS hotel, r.day AS day, r.property AS property,
       COUNT(*) AS reviews,
       SUM(EXISTS (SELECT 1 FROM reply p WHERE p.reviewid = r.reviewid AND p.is_office = 1)) AS replied,
       SUM(r.reply_button != -1) AS canReply,
       SUM((SELECT COUNT(*) FROM section s WHERE s.reviewid = r.reviewid AND s.polarity != 0)) AS seg,
       SUM((SELECT COUNT(*) FROM section s WHERE s.reviewid = r.reviewid AND s.polarity = 1)) AS praise
FROM review r
WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ? AND r.review_time <= ?
GROUP BY r.hotel_id, r.day, r.property`;

/**
 * Per-hotel, per-day counts of a span of days, loaded in one query; every figure of a range, its
 * comparison and the score windows is summed from it.
 */
export class DailyCounts {
  private readonly cells = new Map<string, Counts>();

  private constructor(
    readonly hotelIds: readonly number[],
    readonly firstDay: number,
    readonly lastDay: number,
  ) {}

  static load(
    db: Database,
    hotelIds: readonly number[],
    firstDay: number,
    lastDay: number,
    until = Number.MAX_SAFE_INTEGER,
  ): DailyCounts {
    const table = new DailyCounts(hotelIds, firstDay, lastDay);
    const rows = statement(db, DAILY_SQL).all(JSON.stringify(hotelIds), firstDay, lastDay, until) as Row[];
    for (const row of rows) {
      const key = `${row.hotel}:${row.day}`;
      let cell = table.cells.get(key);
      if (!cell) table.cells.set(key, (cell = emptyCounts()));
      const part: ClassCounts = {
        reviews: row.reviews,
        replied: row.replied,
        canReply: row.canReply,
        seg: row.seg,
        praise: row.praise,
      };
      addInto(cell, part);
      addInto(cell.byClass[row.property], part);
    }
    return table;
  }

  /** Sums the hotels' (default: all loaded hotels') counts over the days of the period. */
  sum(period: Pick<Period, 'firstDay' | 'lastDay'>, hotelIds: readonly number[] = this.hotelIds): Counts {
    const total = emptyCounts();
    const first = Math.max(period.firstDay, this.firstDay);
    const last = Math.min(period.lastDay, this.lastDay);
    for (const hotel of hotelIds) {
      for (let day = first; day <= last; day++) {
        const cell = this.cells.get(`${hotel}:${day}`);
        if (cell) addCounts(total, cell);
      }
    }
    return total;
  }

  /** The score of a day: the viewpoints of the window of days ending that day. */
  scoreOn(day: number, hotelIds: readonly number[] = this.hotelIds): number {
    const window = this.sum({ firstDay: day - SCORE_WINDOW_DAYS + 1, lastDay: day }, hotelIds);
    return scoreOf(window.seg, window.praise);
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
