/*
 * Checks the demo data generator against real SQLite databases. A first block seeds a full-size
 * database once in a temporary file and queries it for volume, content and calendar rules. The
 * later blocks use small databases and compare digests, showing that the same seed gives the same
 * data and that top-ups in different steps end in the same state. Time is passed in as NOW, which
 * is computed once from the real date, so the calendar checks meet different seeding days on
 * different runs.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { scoreGuide } from '../areas/score/figures';
import { openDatabase } from '../db/open';
import { dayOf, dayParts, dayStartSeconds, formatDay, startOfDay } from '../figures/days';
import { hotelRangeMetrics } from '../figures/metrics';
import type { RangeCode } from '../figures/ranges';
import { startTestServer, md5 } from '../testkit/harness';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts';
import { DEADLINE_REVIEWS } from './deadlines';
import {
  buildHotels,
  DEMO_BRAND,
  DEMO_GROUP,
  DEMO_SINGLE,
  EXPIRING_HOTEL,
  MULTI_HOTELS,
  PLANS_HOTELS,
} from './hotels';
import { generateDay, LATEST_EVENT_DAYS } from './reviews';
import { seedDatabase, topUp } from './seed';
import type { SeedReport } from './seed';

// Today at 10:00 in Beijing.
const NOW = new Date(startOfDay(dayOf(new Date())).getTime() + 10 * 3_600_000);

/**
 * Takes the first column of the first row. The fallback turns both a missing row and an SQL NULL,
 * such as max() over an empty table, into 0. The cast is not checked, so pass queries that yield a
 * number.
 */
function count(db: Database, sql: string, ...params: unknown[]): number {
  return (
    (db
      .prepare(sql)
      .pluck()
      .get(...params) as number) ?? 0
  );
}

/**
 * Hashes whole rows, row ids included, so two databases agree only if they were also written in
 * the same order. The ORDER BY clauses matter, because SQLite promises no row order without them.
 * Use eventDigest where the order of writing may differ.
 */
function contentDigest(db: Database): string {
  const hash = createHash('sha256');
  for (const row of db.prepare('SELECT * FROM review ORDER BY reviewid').iterate())
    hash.update(JSON.stringify(row));
  for (const row of db.prepare('SELECT * FROM section ORDER BY reviewid, position').iterate())
    hash.update(JSON.stringify(row));
  for (const row of db.prepare('SELECT * FROM reply ORDER BY reply_id').iterate())
    hash.update(JSON.stringify(row));
  return hash.digest('hex');
}

// The tests here share one database because a full seed is expensive. They should leave it
// unchanged, since a row added by one test would shift the counts another expects.
describe('the full seed', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestavo-seed-'));
  const file = path.join(dir, 'full.db');
  // Assigned in the before hook, which runs after this describe body. Code placed directly in the
  // body would still see undefined, which is why reviewTexts below is a function and not a value.
  let db: Database;
  let report: SeedReport;

  before(() => {
    db = openDatabase(file).db;
    report = seedDatabase(db, { now: NOW });
    // Under write-ahead logging, fresh pages may still sit in the log file. The checkpoint moves
    // them into the main file, so that the size reported by the first test counts them.
    db.pragma('wal_checkpoint(TRUNCATE)');
  });
  after(() => {
    // Closing comes first because some platforms refuse to delete an open file. Removing the whole
    // directory also takes any log files SQLite left beside the database.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('takes well under 30 s and holds about 60,000 reviews over 400 days', (t) => {
    t.diagnostic(
      `seeded ${report.reviews} reviews, ${report.replies} replies in ${report.ms} ms; ${(fs.statSync(file).size / 1e6).toFixed(1)} MB`,
    );
    // The measured time starts inside seedDatabase and ends after its commit, so opening the file
    // and the checkpoint are not part of it.
    assert.ok(report.ms < 20_000, `${report.ms} ms`);
    assert.ok(report.reviews > 50_000 && report.reviews < 70_000, String(report.reviews));
    const span = db.prepare('SELECT min(day) AS first, max(day) AS last FROM review').get() as {
      first: number;
      last: number;
    };
    // Both ends count, hence the + 1: a first day of today - 399 gives 400. The last day must be
    // today, so at least one review has to fall before 10:00.
    assert.deepEqual([span.last - span.first + 1, span.last], [400, dayOf(NOW)]);
  });

  it('has the channels with their scales and the dimensions', () => {
    const channels = db.prepare('SELECT source_name, scale FROM channel ORDER BY source_id').all() as {
      source_name: string;
      scale: number;
    }[];
    for (const name of ['携程', '艺龙', '美团', '去哪儿', '飞猪', 'Booking', 'Agoda', '同程']) {
      assert.ok(
        channels.some((c) => c.source_name === name),
        name,
      );
    }
    // The names above are a minimum and further channels may exist, but the scales must be exactly
    // these three. Scale 0 marks a channel without scores, whose reviews must keep review_score at
    // 0, as the last check of this test demands.
    assert.deepEqual(new Set(channels.map((c) => c.scale)), new Set([0, 5, 10]));
    const dims = (db.prepare('SELECT name FROM dimension').pluck().all() as string[]).join();
    for (const name of ['位置', '早餐', '卫生', '服务', '设施', '隔音', '停车', '网络', '性价比', '前台'])
      assert.match(dims, new RegExp(name));
    assert.equal(
      count(
        db,
        'SELECT count(*) FROM review r JOIN channel c USING (source_id) WHERE c.scale = 0 AND r.review_score != 0',
      ),
      0,
    );
  });

  it('has the hotel landscape of the demo accounts', () => {
    assert.equal(count(db, 'SELECT count(*) FROM hotel WHERE parent_id = ?', DEMO_GROUP), 36);
    // The size of an id tells the kind of hotel: groups start at 10,000,000, brands have seven
    // digits and single hotels at most six. The ranges must not overlap.
    assert.ok(
      DEMO_GROUP >= 10_000_000 &&
        DEMO_BRAND >= 1_000_000 &&
        DEMO_BRAND <= 9_999_999 &&
        DEMO_SINGLE <= 999_999,
    );
    assert.equal(count(db, 'SELECT count(*) FROM hotel_rival WHERE hotel_id = ?', DEMO_SINGLE), 5);
    assert.equal(count(db, 'SELECT count(*) FROM account'), DEMO_ACCOUNTS.length);
    assert.equal(count(db, "SELECT count(*) FROM account WHERE account_name = ''"), 1);
    assert.equal(count(db, 'SELECT count(*) FROM account_hotel WHERE status = 0'), 1);
    // Seeding sets this flag if the account's own entry or its login name says internal, so
    // exactly one demo account may meet either condition.
    assert.equal(count(db, 'SELECT count(*) FROM account WHERE internal = 1'), 1);
  });

  // Seeding feeds the MD5 digest of the password to hashPasswordSync. The two comparisons cover
  // both ways the bare digest could end up in the column: as 16 raw bytes, seen through hex, or as
  // its 32 characters of text, seen through utf8.
  it('keeps no password digest', () => {
    const digest = md5(DEMO_PASSWORD);
    for (const row of db.prepare('SELECT pw_salt, pw_hash FROM account').all() as {
      pw_salt: Buffer;
      pw_hash: Buffer;
    }[]) {
      assert.notEqual(row.pw_hash.toString('hex'), digest);
      assert.notEqual(row.pw_hash.toString('utf8'), digest);
    }
  });

  it('gives reviews texts in sections, states and guest details', () => {
    assert.equal(
      count(
        db,
        'SELECT count(*) FROM review r WHERE NOT EXISTS (SELECT 1 FROM section s WHERE s.reviewid = r.reviewid)',
      ),
      0,
    );
    // Pairs of a failure message and a query that must find at least one row. They keep rare cases
    // from vanishing out of the demo data when the generator's odds are changed; how often a case
    // occurs is not tested.
    const checks: [string, string][] = [
      [
        'long reviews',
        'SELECT count(*) FROM (SELECT reviewid FROM section GROUP BY reviewid HAVING count(*) >= 8)',
      ],
      ['recommend-only reviews without a score', 'SELECT count(*) FROM review WHERE review_score = 0'],
      ['recommend-only reviews', 'SELECT count(*) FROM review WHERE review_recommend_type IS NOT NULL'],
      ['follow-ups', 'SELECT count(*) FROM reply WHERE is_office = 0'],
      ['official replies', 'SELECT count(*) FROM reply WHERE is_office = 1'],
      ['e-booking reply state', 'SELECT count(*) FROM review WHERE reply_button = 1'],
      ['unanswerable reviews', 'SELECT count(*) FROM review WHERE reply_button = -1'],
      ['reports in handling', 'SELECT count(*) FROM review WHERE wrong_button = 1'],
      ['handled reports', "SELECT count(*) FROM wrong_report WHERE handled IS NOT NULL AND oper_title != ''"],
      ['trip purposes', 'SELECT count(*) FROM review WHERE trip_id IS NOT NULL'],
      ['sub-scores', "SELECT count(*) FROM review WHERE reviewer_eval != '[]'"],
      ['neutral reviews', "SELECT count(*) FROM review WHERE property = 'n'"],
      ['sections by dimension', 'SELECT count(*) FROM section WHERE audit_id IS NOT NULL AND polarity != 0'],
      ['template groups', 'SELECT count(*) FROM template'],
      ['warning settings', 'SELECT count(*) FROM warning_setting'],
      ['reminder settings', 'SELECT count(*) FROM reminder_setting'],
    ];
    for (const [name, sql] of checks) assert.ok(count(db, sql) > 0, name);
  });

  // Reads the whole review table afresh on each call. The inner subquery sorts the sections by
  // position before they are joined, so that phrases are tested in reading order.
  const reviewTexts = () =>
    db
      .prepare(
        `SELECT r.reviewid, r.day, r.source_id, r.property,
           (SELECT group_concat(text, '') FROM (SELECT text FROM section s WHERE s.reviewid = r.reviewid ORDER BY position)) AS text
         FROM review r`,
      )
      .all() as { reviewid: number; day: number; source_id: number; property: string; text: string }[];

  it('speaks of seasons and holidays only in their time of year', () => {
    // Words of a time of year and the [month, date] window they may appear in (a little wider).
    const seasonal: [RegExp, [number, number], [number, number]][] = [
      [/国庆|十一黄金周|National Day|Golden Week/, [10, 1], [10, 8]],
      [/春节|过年|年味|Chinese New Year|Spring Festival/, [1, 18], [2, 28]],
      [/暑假|summer holidays/, [7, 1], [8, 31]],
      [/寒假|winter school/, [1, 10], [2, 28]],
      [/暖气|heating|零下|freezing/, [11, 1], [3, 31]],
      [/元旦|跨年|New Year countdown|over New Year/, [12, 28], [1, 3]],
      [/圣诞|Christmas/, [12, 15], [12, 31]],
      [/五一|May Day/, [4, 28], [5, 6]],
      [/梅雨|plum rain/, [6, 1], [7, 15]],
      [/中秋|月饼|Mid-Autumn|mooncake/, [9, 1], [10, 10]],
      [/避寒|winter cold/, [11, 15], [3, 31]],
      [/清明|Qingming/, [4, 1], [4, 10]],
      [/赏花|花开|blossom/, [3, 1], [4, 30]],
      [/三十多度|热得睡不着|very hot outside|cope with the heat/, [6, 1], [9, 15]],
    ];
    // Turns a date into month * 100 + date, so 1 October is 1001 and 8 October 1008, with both
    // ends included. A window over New Year has its start above its end: for 28 December to 3
    // January, 1228 and 103, a day passes if it is at least 1228 or at most 103. So 31 December
    // (1231) and 2 January (102) pass, and 15 June (615) fails.
    const within = (day: number, from: [number, number], to: [number, number]) => {
      const { month, date } = dayParts(day);
      const at = month * 100 + date;
      const [a, b] = [from[0] * 100 + from[1], to[0] * 100 + to[1]];
      return a <= b ? at >= a && at <= b : at >= a || at <= b;
    };
    const seen = new Map<RegExp, number>();
    for (const r of reviewTexts()) {
      // A text that matches several patterns must lie in all of their windows. The patterns carry
      // no g flag, so test() keeps no position between reviews and can be reused.
      for (const [words, from, to] of seasonal) {
        if (!words.test(r.text)) continue;
        seen.set(words, (seen.get(words) ?? 0) + 1);
        assert.ok(within(r.day, from, to), `${formatDay(r.day)}: ${r.text}`);
      }
    }
    // Guards against a test that passes because no such words occur. The entries are picked by
    // index: National Day, Spring Festival, summer holidays and heating. As 400 days cover a full
    // year, each of these seasons is in the data whatever the date of the run. Reordering the
    // table above changes which ones are checked.
    for (const words of [seasonal[0][0], seasonal[1][0], seasonal[2][0], seasonal[4][0]])
      assert.ok((seen.get(words) ?? 0) > 10, `${words} in its season`);
  });

  it('repeats hardly any review text', (t) => {
    const texts = reviewTexts().map((r) => r.text);
    const seen = new Map<string, number>();
    // Inside these callbacks t is a review text and hides the test context of the same name; the
    // diagnostic below uses the context again.
    for (const t of texts) seen.set(t, (seen.get(t) ?? 0) + 1);
    // Counts all reviews in a group of equal texts, not just the surplus copies: two reviews with
    // one text add 2. With 60,000 reviews the 1 % limit allows fewer than 600.
    const shared = texts.filter((t) => (seen.get(t) ?? 0) > 1).length;
    t.diagnostic(`${shared} of ${texts.length} reviews share their text`);
    assert.ok(
      shared / texts.length < 0.01,
      `${((100 * shared) / texts.length).toFixed(2)} % share their text`,
    );
  });

  it("writes about half of the international channels' reviews in English, the others none", () => {
    const share = new Map<number, [number, number]>();
    for (const r of reviewTexts()) {
      // No Chinese character and at least three lowercase Latin letters in a row. The second
      // condition keeps a text of nothing but digits or punctuation from passing as English.
      const english = !/[\u4e00-\u9fff]/.test(r.text) && /[a-z]{3}/.test(r.text);
      const [n, en] = share.get(r.source_id) ?? [0, 0];
      share.set(r.source_id, [n + 1, en + (english ? 1 : 0)]);
    }
    const international = db
      .prepare("SELECT source_id FROM channel WHERE source_name IN ('Booking', 'Agoda')")
      .pluck()
      .all() as number[];
    for (const [source, [n, en]] of share) {
      // The wide band from 30 to 70 % leaves room for chance around one half. The other channels
      // get no such margin: a single English review fails the test.
      if (international.includes(source)) assert.ok(en / n > 0.3 && en / n < 0.7, `${source}: ${en}/${n}`);
      else assert.equal(en, 0, `channel ${source}`);
    }
  });

  it('replies in varied words that answer the points the guest criticised', () => {
    const replies = db.prepare('SELECT reviewid, reply_content FROM reply WHERE is_office = 1').all() as {
      reviewid: number;
      reply_content: string;
    }[];
    const distinct = new Set(replies.map((r) => r.reply_content)).size;
    assert.ok(distinct / replies.length > 0.9, `${distinct} distinct of ${replies.length}`);
    // Prepared once and run per reply below. It yields the names of the dimensions that a section
    // of the review judged negatively.
    const criticised = db
      .prepare(
        `SELECT d.name FROM section s JOIN dimension d USING (audit_id) WHERE s.reviewid = ? AND s.polarity = -1`,
      )
      .pluck();
    const bad = new Set(
      db.prepare("SELECT reviewid FROM review WHERE property = 'b'").pluck().all() as number[],
    );
    let checked = 0;
    for (const r of replies) {
      // Leaves out reviews that are not bad, and replies with four lowercase Latin letters in a
      // row, taken as English: the dimension names are Chinese, so an English reply could not
      // contain them literally.
      if (!bad.has(r.reviewid) || /[a-z]{4}/.test(r.reply_content)) continue;
      const dims = criticised.all(r.reviewid) as string[];
      if (dims.length === 0) continue;
      checked++;
      // Naming one of the criticised dimensions is enough. The number of replies that got this far
      // is checked afterwards, so that the skips above cannot empty the test.
      assert.ok(
        dims.some((d) => r.reply_content.includes(d)),
        `${dims.join()}: ${r.reply_content}`,
      );
    }
    assert.ok(checked > 100);
  });

  it('gives a score on every channel that scores', () => {
    assert.equal(
      count(
        db,
        'SELECT count(*) FROM review r JOIN channel c USING (source_id) WHERE c.scale > 0 AND r.review_score = 0',
      ),
      0,
    );
  });

  it('has a score plan in each state, the single demo hotel running a raise plan', () => {
    const states = db.prepare('SELECT hotel_id, category, status FROM score_plan').all() as {
      hotel_id: number;
      category: number;
      status: number;
    }[];
    // Joins category and status into one key, so 0/1 means category 0 with status 1. The
    // combination 1/1 is not demanded below.
    const seen = new Set(states.map((s) => `${s.category}/${s.status}`));
    for (const state of ['0/0', '0/1', '0/2', '1/0', '1/2']) assert.ok(seen.has(state), state);
    assert.ok(states.some((s) => s.hotel_id === DEMO_SINGLE && s.category === 0 && s.status === 0));
  });

  it('has reviews yesterday and today, and scores between 70 and 95', () => {
    // Range code 1 is yesterday and 2 is today, as the messages show. Today has run for ten hours
    // at NOW, so each of these hotels needs a review in that time.
    for (const hotel of [DEMO_SINGLE, DEMO_GROUP, DEMO_BRAND, 100301, 100401]) {
      assert.ok(hotelRangeMetrics(db, hotel, 1, NOW).current.review_cnt > 0, `yesterday at ${hotel}`);
      assert.ok(hotelRangeMetrics(db, hotel, 2, NOW).current.review_cnt > 0, `today at ${hotel}`);
      const score = hotelRangeMetrics(db, hotel, 5, NOW).current.qkscore;
      assert.ok(score > 70 && score < 95, `score ${score} at ${hotel}`);
    }
  });

  it('leaves bad reviews of the single demo hotel unanswered at every age a reply deadline tells apart', () => {
    // The LEFT JOIN keeps reviews without a reply, and count(p.reply_id) gives 0 for them where
    // count(*) would give 1.
    const rows = db
      .prepare(
        `SELECT r.origin_key, r.review_time, r.property, r.reply_button, c.reply_mode, count(p.reply_id) AS replies
         FROM review r JOIN channel c USING (source_id) LEFT JOIN reply p USING (reviewid)
         WHERE r.hotel_id = ? AND r.origin_key LIKE 'deadline:%' GROUP BY r.reviewid ORDER BY r.review_time DESC`,
      )
      .all(DEMO_SINGLE) as {
      origin_key: string;
      review_time: number;
      property: string;
      reply_button: number;
      reply_mode: number;
      replies: number;
    }[];
    const seeded = NOW.getTime() / 1000;
    // Compares keys and ages in minutes as ordered lists: a review written 7,200 seconds before
    // seeding has age 120. The rows come newest first, so DEADLINE_REVIEWS must list its entries
    // by rising age.
    assert.deepEqual(
      rows.map((r) => [r.origin_key.slice('deadline:'.length), (seeded - r.review_time) / 60]),
      DEADLINE_REVIEWS.map((r) => [r.key, r.age]),
    );
    for (const r of rows) {
      assert.equal(r.property, 'b');
      assert.equal(r.replies, 0);
      assert.equal(r.reply_button, r.reply_mode);
    }
    // The default sort compares as text, which happens to order these three values correctly, as
    // the minus sign sorts before the digits.
    assert.deepEqual([...new Set(rows.map((r) => r.reply_button))].sort(), [-1, 0, 1]);
  });

  it("gives the demo hotels' guide a dimension losing points, yesterday one for the first time", () => {
    // Reduces the guide to two list lengths: dimensions losing points, and those doing so for the
    // first time. The other ranges further down are checked for the single demo hotel alone and
    // for the first length alone.
    const losing = (hotel: number, code: RangeCode) => {
      const { promote } = scoreGuide(db, hotel, code, NOW, 5, ['first_minus']) as {
        promote: { top: unknown[]; first: unknown[] };
      };
      return { top: promote.top.length, first: promote.first.length };
    };
    for (const hotel of [DEMO_SINGLE, ...MULTI_HOTELS, EXPIRING_HOTEL, ...PLANS_HOTELS, DEMO_BRAND]) {
      const yesterday = losing(hotel, 1);
      assert.ok(yesterday.top > 0 && yesterday.first > 0, `yesterday at ${hotel}`);
    }
    for (const code of [2, 3, 4, 5, 6] as const)
      assert.ok(losing(DEMO_SINGLE, code).top > 0, `range ${code}`);
  });
});

describe('seeding and top-up', () => {
  // At scale 0.03 a database holds roughly 1,800 reviews, quick enough to build several per test.
  // Leaving out the seed selects the default one.
  const small = (now: Date, seed?: string) => {
    const db = openDatabase(':memory:').db;
    seedDatabase(db, { now, scale: 0.03, seed });
    return db;
  };

  it('is deterministic for a seed and differs for another', () => {
    const a = small(NOW);
    const b = small(NOW);
    const c = small(NOW, 'another');
    assert.equal(contentDigest(a), contentDigest(b));
    assert.notEqual(contentDigest(a), contentDigest(c));
  });

  it('tops up to now without duplicates, and twice adds nothing', () => {
    const db = small(NOW);
    // Two and a half days after 10:00 is 22:00 two days on. The top-up has to finish the seeding
    // day, add a full day and stop within a third.
    const later = new Date(NOW.getTime() + 2.5 * 86_400_000);
    const before = count(db, 'SELECT count(*) FROM review');
    const added = topUp(db, later).reviews;
    assert.ok(added > 0);
    // Ties the returned count to the rows really added, so regenerated reviews that already exist
    // must not be counted.
    assert.equal(count(db, 'SELECT count(*) FROM review'), before + added);
    // The same moment again meets the early return in topUp. That keyed writes do not double is
    // shown by the query on origin_key that follows.
    assert.equal(topUp(db, later).reviews, 0);
    assert.equal(
      count(
        db,
        'SELECT count(*) FROM (SELECT origin_key FROM review GROUP BY origin_key HAVING count(*) > 1)',
      ),
      0,
    );
    // Yesterday, seen from the later moment, lies after the seeding day, so its reviews can come
    // only from the top-up.
    assert.ok(hotelRangeMetrics(db, DEMO_SINGLE, 1, later).current.review_cnt > 0);
    assert.ok(count(db, 'SELECT max(review_time) FROM review') <= later.getTime() / 1000);
  });

  it('lays the same reviews whatever day it seeds, shifted to that day', () => {
    // The two seeding moments are 24 hours apart, hence at the same time of day. Subtracting each
    // one's own moment makes the review times comparable, and equal origin keys show that the keys
    // do not contain the calendar date.
    const a = small(NOW);
    const b = small(new Date(NOW.getTime() + 86_400_000));
    // Times relative to the seeding moment, classes and channels agree; texts follow the calendar.
    const shape = (db: Database, at: Date) =>
      db
        .prepare(
          'SELECT origin_key, review_time - ? AS t, property, source_id FROM review ORDER BY origin_key',
        )
        .all(Math.floor(at.getTime() / 1000));
    assert.deepEqual(shape(a, NOW), shape(b, new Date(NOW.getTime() + 86_400_000)));
  });
});

/** The data by generator key, leaving out row ids (which follow the order of writing). */
function eventDigest(db: Database): string {
  const hash = createHash('sha256');
  // Child rows are ordered by their review's origin_key, which stays the same whichever top-up
  // wrote them. Survey answers and plans are not part of this digest.
  const queries = [
    `SELECT r.* FROM review r ORDER BY origin_key`,
    `SELECT r.origin_key, s.position, s.text, s.polarity, s.audit_id FROM section s JOIN review r USING (reviewid)
     ORDER BY r.origin_key, s.position`,
    `SELECT r.origin_key, p.seq, p.reply_name, p.reply_time, p.is_office, p.reply_content
     FROM reply p JOIN review r USING (reviewid) ORDER BY r.origin_key, p.seq`,
    `SELECT w.origin_key, w.reason, w.segments, w.created, w.handled, w.oper_title, w.before_sections,
     w.after_sections FROM wrong_report w ORDER BY w.origin_key`,
  ];
  for (const sql of queries) {
    for (const row of db.prepare(sql).iterate() as Iterable<Record<string, unknown>>) {
      // Needed for the first query, which selects all review columns; the others do not return
      // this id, so for them the delete does nothing.
      delete row.reviewid;
      hash.update(JSON.stringify(row));
    }
  }
  return hash.digest('hex');
}

describe('events come due whatever the gap between starts', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  const SCALE = 0.05;
  const at = (ms: number) => new Date(NOW.getTime() + ms);
  const seeded = () => {
    const db = openDatabase(':memory:').db;
    seedDatabase(db, { now: NOW, scale: SCALE });
    return db;
  };
  // Steps are offsets from NOW in milliseconds and must rise, because topUp ignores a moment it
  // has already reached. Digests can be compared only between runs that end at the same offset,
  // here 40 days.
  const runThrough = (steps: readonly number[]) => {
    const db = seeded();
    for (const ms of steps) topUp(db, at(ms));
    return db;
  };
  // The service running throughout: every 10 minutes for the first day, then twice a day.
  const continuous: number[] = [];
  // 144 steps of ten minutes reach exactly one day; 78 steps of twelve hours then lead from day
  // 1.5 to exactly day 40.
  for (let t = 10 * 60_000; t <= DAY; t += 10 * 60_000) continuous.push(t);
  for (let t = DAY + 12 * HOUR; t <= 40 * DAY; t += 12 * HOUR) continuous.push(t);
  let running: Database;
  let expected: string;

  // Replaying 222 top-ups is slow, so the result is built once, for the comparisons and for the
  // test on late events.
  before(() => {
    running = runThrough(continuous);
    expected = eventDigest(running);
  });

  it('puts every generated event within the look-back of a top-up', () => {
    const ctx = { seed: 'kestavo-demo-1', seedDay: dayOf(NOW), scale: 0.5 };
    let latest = 0;
    for (const hotel of buildHotels().filter((h) => h.kind === 'single')) {
      for (let day = dayOf(NOW) - 150; day <= dayOf(NOW); day++) {
        for (const r of generateDay(hotel, ctx, day)) {
          // A review without a report, or with an unhandled one, contributes 0. Minus the start of
          // the day that is far below zero, so it never wins the maximum.
          const times = [
            ...r.replies.map((p) => p.reply_time),
            r.report?.created ?? 0,
            r.report?.handled ?? 0,
          ];
          latest = Math.max(latest, ...times.map((t) => t - dayStartSeconds(day)));
        }
      }
    }
    assert.ok(latest > 10 * 86_400, 'follow-ups come more than ten days later');
    // topUp goes back this many days from the last fill. An event coming later than that after the
    // start of its review's day could fall due when the day is no longer generated again, and
    // would be lost after some gaps but not others.
    assert.ok(latest < LATEST_EVENT_DAYS * 86_400, `${latest / 86_400} days`);
  });

  for (const [name, steps] of [
    ['a restart after 1 hour, then daily', [HOUR, ...Array.from({ length: 40 }, (_, i) => (i + 1) * DAY)]],
    ['a restart after 1 day, then after 39', [DAY, 40 * DAY]],
    ['a restart after 40 days', [40 * DAY]],
  ] as const) {
    it(`gives the same data as running throughout: ${name}`, () => {
      assert.equal(eventDigest(runThrough(steps)), expected);
    });
  }

  it('writes follow-ups and reports that come due after their review, and handles reports', () => {
    const seededAt = NOW.getTime() / 1000;
    const late = (sql: string) => count(running, sql, seededAt);
    assert.ok(
      late(`SELECT count(*) FROM reply p JOIN review r USING (reviewid)
            WHERE p.is_office = 0 AND p.reply_time > ? AND r.review_time < p.reply_time - 86400`) > 5,
      'follow-ups',
    );
    assert.ok(late('SELECT count(*) FROM wrong_report WHERE created > ?') > 0, 'reports');
    assert.ok(late('SELECT count(*) FROM wrong_report WHERE handled > ?') > 0, 'handling');
    // Four days before the last top-up. Reports created earlier must have been handled by then;
    // younger ones may still be open.
    const stale = at(40 * DAY).getTime() / 1000 - 4 * 86_400;
    assert.equal(
      // The demo's standing report in handling ("state:…") is meant to stay so.
      count(
        running,
        "SELECT count(*) FROM wrong_report WHERE handled IS NULL AND created < ? AND origin_key NOT LIKE 'state:%'",
        stale,
      ),
      0,
    );
    // Counts reviews whose wrong_button disagrees with their reports: 0 without a report, 1 while
    // at least one is open, 2 once all are handled.
    assert.equal(
      count(
        running,
        `SELECT count(*) FROM review r WHERE wrong_button != CASE
           WHEN NOT EXISTS (SELECT 1 FROM wrong_report w WHERE w.reviewid = r.reviewid) THEN 0
           WHEN EXISTS (SELECT 1 FROM wrong_report w WHERE w.reviewid = r.reviewid AND handled IS NULL) THEN 1
           ELSE 2 END`,
      ),
      0,
      'report states agree with the reviews',
    );
  });

  it('tops up on a restart of the service with its clock moved on', async () => {
    const first = await startTestServer({ now: NOW, seedScale: SCALE });
    const dbPath = path.join(first.dir, 'test.db');
    await first.close();
    // Opens the first server's database file again, so the directory has to outlive the first
    // close and is removed at the very end.
    const second = await startTestServer({ now: at(40 * DAY), seedScale: SCALE, dbPath });
    try {
      // The clock runs on from the moment given, so compare with a top-up to the same moment.
      const stamp = Number(
        second.db.prepare("SELECT value FROM meta WHERE key = 'filled_until'").pluck().get(),
      );
      const direct = seeded();
      topUp(direct, new Date(stamp * 1000));
      assert.equal(eventDigest(second.db), eventDigest(direct));
    } finally {
      await second.close();
      fs.rmSync(first.dir, { recursive: true, force: true });
    }
  });
});
