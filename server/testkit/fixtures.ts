/*
 * Builds small in-memory databases for tests, row by row and with fixed values where a test has no
 * say. `memoryDb` comes first, because it creates channel 1 and dimension 101, the ids that
 * `addReview` writes into its rows. Hotels are added under codes the caller chooses, and reviews
 * then refer to those codes. Review times are counted back from the `now` passed in, so results
 * don't depend on the clock.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/open';
import { dayOf, dayStartSeconds } from '../figures/days';

/** An empty service database in memory with one channel and one dimension. */
export function memoryDb(): Database {
  const { db } = openDatabase(':memory:');
  db.prepare(
    "INSERT INTO channel (source_id, source_name, scale, reply_mode, logo_color, logo_mark) VALUES (1, '携程', 5, 0, '#2577E3', 'C')",
  ).run();
  db.prepare("INSERT INTO dimension (audit_id, name) VALUES (101, '位置')").run();
  return db;
}

export function addHotel(db: Database, htlCd: number, name: string, parent: number | null = null): void {
  // The size of the code decides the kind: 10,000,000 and up is a group, 1,000,000 to 9,999,999 a
  // brand, anything lower a single hotel.
  const kind = htlCd >= 10_000_000 ? 'group' : htlCd >= 1_000_000 ? 'brand' : 'single';
  db.prepare(
    "INSERT INTO hotel (htl_cd, name, kind, parent_id, city, district, brand) VALUES (?, ?, ?, ?, '上海', '静安区', 'X')",
  ).run(htlCd, name, kind, parent);
}

export interface ReviewFixture {
  hotel: number;
  /** Days before `now`'s day (0 = today). */
  daysAgo: number;
  /** Seconds after that day's midnight. */
  at?: number;
  property: 'g' | 'm' | 'b' | 'n';
  /** Polarity of each text section. */
  sections: (1 | 0 | -1)[];
  officialReply?: boolean;
  /**
   * When left out, 2 with an official reply and 0 without; an explicit 0 is kept.
   */
  replyButton?: number;
}

export function addReview(db: Database, now: Date, given: ReviewFixture): number {
  const day = dayOf(now) - given.daysAgo;
  // Without `at` the review falls at 01:00 of its day; the time is not compared with `now`.
  const time = dayStartSeconds(day) + (given.at ?? 3600);
  const reviewid = Number(
    db
      .prepare(
        `INSERT INTO review (hotel_id, source_id, user_name, review_score, property, review_time, day, reply_button)
         VALUES (?, 1, 'guest', 4, ?, ?, ?, ?)`,
      )
      .run(given.hotel, given.property, time, day, given.replyButton ?? (given.officialReply ? 2 : 0))
      .lastInsertRowid,
  );
  // Positions start at 1, and neutral sections get dimension 101 too.
  given.sections.forEach((polarity, i) =>
    db
      .prepare('INSERT INTO section (reviewid, position, text, polarity, audit_id) VALUES (?, ?, ?, ?, 101)')
      .run(reviewid, i + 1, `片段${i + 1}`, polarity),
  );
  // The reply comes ten minutes after the review.
  if (given.officialReply) {
    db.prepare(
      "INSERT INTO reply (reviewid, seq, reply_name, reply_time, is_office, reply_content) VALUES (?, 1, '店长', ?, 1, '谢谢')",
    ).run(reviewid, time + 600);
  }
  return reviewid;
}
