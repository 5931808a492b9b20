/*
 * Checks the figures that DailyCounts sums from its per-hotel tables against a plain recount of
 * the review, section and reply rows. Both sides read one in-memory database, seeded once before
 * the tests with a fixed clock. The comparison runs over a set of hotel lists and periods chosen
 * to reach both the cached days and the days read live. The second test then writes to that
 * database and compares again, so it also covers the renewal of cached days.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/open';
import { seedDatabase } from '../seed/seed';
import { beijingTime, dayOf, dayStartSeconds } from './days';
import { memberIds } from './hotels';
import type { Period } from './ranges';
import { DailyCounts, emptyCounts } from './stats';
import type { Counts } from './stats';

const NOW = beijingTime(2026, 5, 20, 15, 30);

/** The counts of a period straight from the reviews, sections and replies. */
function straightCounts(db: Database, hotelIds: readonly number[], p: Period): Counts {
  // Counts replies and viewpoints from their own tables, not from the review columns `replied`,
  // `seg_cnt` and `praise_cnt` that DailyCounts sums, so a counter left stale shows up as a
  // difference.
  const rows = db
    .prepare(
      `SELECT r.property AS cls,
         EXISTS (SELECT 1 FROM reply x WHERE x.reviewid = r.reviewid AND x.is_office = 1) AS replied,
         r.reply_button != -1 AS canReply,
         (SELECT count(*) FROM section s WHERE s.reviewid = r.reviewid AND s.polarity != 0) AS seg,
         (SELECT count(*) FROM section s WHERE s.reviewid = r.reviewid AND s.polarity = 1) AS praise
       FROM review r WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ?
         AND r.review_time <= ?`,
    )
    .all(JSON.stringify(hotelIds), p.firstDay, p.lastDay, p.until ?? Number.MAX_SAFE_INTEGER) as {
    cls: 'g' | 'm' | 'b' | 'n';
    replied: number;
    canReply: number;
    seg: number;
    praise: number;
  }[];
  const total = emptyCounts();
  for (const r of rows) {
    // A review counts in the overall total and in its class: a `b` review with three viewpoints,
    // one of them praise, adds 3 and 1 to both.
    for (const target of [total, total.byClass[r.cls]]) {
      target.reviews += 1;
      target.replied += r.replied;
      target.canReply += r.canReply;
      target.seg += r.seg;
      target.praise += r.praise;
    }
  }
  return total;
}

describe('daily counts', () => {
  let db: Database;
  const today = dayOf(NOW);
  const nowSeconds = NOW.getTime() / 1000;
  // A period with `until` has its last day read live with the time cut; yesterday is cut at 15:30
  // (15.5 × 3600 = 55,800 s after its start). Periods without `until` come wholly from the cache,
  // even the last one, which includes today.
  const periods: Period[] = [
    { firstDay: today, lastDay: today, until: nowSeconds },
    { firstDay: today - 1, lastDay: today - 1, until: dayStartSeconds(today - 1) + 15.5 * 3600 },
    { firstDay: today - 1, lastDay: today - 1 },
    { firstDay: today - 30, lastDay: today - 1 },
    { firstDay: today - 120, lastDay: today - 31 },
    { firstDay: today - 399, lastDay: today },
  ];
  // Filled in `before`, because `memberIds` needs the seeded database.
  let hotelSets: number[][];

  const agree = (when: string) => {
    for (const ids of hotelSets) {
      for (const p of periods) {
        const table = DailyCounts.load(db, ids, p.firstDay, p.lastDay, p.until);
        assert.deepEqual(
          table.sum(p),
          straightCounts(db, ids, p),
          `${when}: ${ids.join()} ${JSON.stringify(p)}`,
        );
      }
    }
  };

  before(() => {
    db = openDatabase(':memory:').db;
    seedDatabase(db, { now: NOW, scale: 0.05 });
    hotelSets = [[100231], memberIds(db, 10_000_001), [100301, 100302, 100303, 100304], [100401, 999_999]];
  });

  it('equals the counts straight from the reviews', () => agree('seeded'));

  it('follows replies, changed sections and new reviews at once', () => {
    // Leaves these hotels' days in the cache before the writes; without that, the last comparison
    // could pass on freshly read rows.
    agree('before the writes');
    const unanswered = db
      .prepare(
        `SELECT reviewid FROM review r WHERE hotel_id BETWEEN 200101 AND 200136 AND day >= ? AND NOT EXISTS
           (SELECT 1 FROM reply x WHERE x.reviewid = r.reviewid) LIMIT 1`,
      )
      .pluck()
      .get(today - 30) as number;
    db.prepare(
      "INSERT INTO reply (reviewid, seq, reply_name, reply_time, is_office, reply_content) VALUES (?, 9, '店长', ?, 1, '谢谢')",
    ).run(unanswered, nowSeconds - 60);
    // Swaps praise and criticism while neutral sections stay 0: `seg` keeps its value, but 3
    // praises of 4 viewpoints become 1 of 4.
    db.prepare(
      'UPDATE section SET polarity = -polarity WHERE reviewid IN (SELECT reviewid FROM review WHERE hotel_id = 100231 AND day = ?)',
    ).run(today - 2);
    db.prepare(
      'DELETE FROM reply WHERE is_office = 1 AND reviewid IN (SELECT reviewid FROM review WHERE hotel_id = 200102 AND day = ?)',
    ).run(today - 5);
    // Two minutes before NOW, so the review falls inside today's time cut; a `reply_button` of 0
    // counts as repliable.
    const reviewid = Number(
      db
        .prepare(
          `INSERT INTO review (hotel_id, source_id, user_name, review_score, property, review_time, day, reply_button)
           VALUES (100231, 1, 'guest', 2, 'b', ?, ?, 0)`,
        )
        .run(nowSeconds - 120, today).lastInsertRowid,
    );
    db.prepare(
      "INSERT INTO section (reviewid, position, text, polarity, audit_id) VALUES (?, 1, '差', -1, 101)",
    ).run(reviewid);
    agree('after the writes');
  });
});
