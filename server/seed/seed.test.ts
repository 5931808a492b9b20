import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/open';
import { dayOf, startOfDay } from '../figures/days';
import { hotelRangeMetrics } from '../figures/metrics';
import { md5 } from '../testkit/harness';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts';
import { DEMO_BRAND, DEMO_GROUP, DEMO_SINGLE } from './hotels';
import { seedDatabase, topUp } from './seed';
import type { SeedReport } from './seed';

// Today at 10:00 in Beijing.
const NOW = new Date(startOfDay(dayOf(new Date())).getTime() + 10 * 3_600_000);

function count(db: Database, sql: string, ...params: unknown[]): number {
  return (
    (db
      .prepare(sql)
      .pluck()
      .get(...params) as number) ?? 0
  );
}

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

describe('the full seed', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestavo-seed-'));
  const file = path.join(dir, 'full.db');
  let db: Database;
  let report: SeedReport;

  before(() => {
    db = openDatabase(file).db;
    report = seedDatabase(db, { now: NOW });
    db.pragma('wal_checkpoint(TRUNCATE)');
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('takes well under 30 s and holds about 60,000 reviews over 400 days', (t) => {
    t.diagnostic(
      `seeded ${report.reviews} reviews, ${report.replies} replies in ${report.ms} ms; ${(fs.statSync(file).size / 1e6).toFixed(1)} MB`,
    );
    assert.ok(report.ms < 20_000, `${report.ms} ms`);
    assert.ok(report.reviews > 50_000 && report.reviews < 70_000, String(report.reviews));
    const span = db.prepare('SELECT min(day) AS first, max(day) AS last FROM review').get() as {
      first: number;
      last: number;
    };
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
    assert.equal(count(db, 'SELECT count(*) FROM account WHERE internal = 1'), 1);
  });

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
    const checks: [string, string][] = [
      [
        'long reviews',
        'SELECT count(*) FROM (SELECT reviewid FROM section GROUP BY reviewid HAVING count(*) >= 8)',
      ],
      [
        'scored channels without a score',
        'SELECT count(*) FROM review r JOIN channel c USING (source_id) WHERE c.scale > 0 AND r.review_score = 0',
      ],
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

  it('has a score plan in each state, the single demo hotel running a raise plan', () => {
    const states = db.prepare('SELECT hotel_id, category, status FROM score_plan').all() as {
      hotel_id: number;
      category: number;
      status: number;
    }[];
    const seen = new Set(states.map((s) => `${s.category}/${s.status}`));
    for (const state of ['0/0', '0/1', '0/2', '1/0', '1/2']) assert.ok(seen.has(state), state);
    assert.ok(states.some((s) => s.hotel_id === DEMO_SINGLE && s.category === 0 && s.status === 0));
  });

  it('has reviews yesterday and today, and scores between 70 and 95', () => {
    for (const hotel of [DEMO_SINGLE, DEMO_GROUP, DEMO_BRAND, 100301, 100401]) {
      assert.ok(hotelRangeMetrics(db, hotel, 1, NOW).current.review_cnt > 0, `yesterday at ${hotel}`);
      assert.ok(hotelRangeMetrics(db, hotel, 2, NOW).current.review_cnt > 0, `today at ${hotel}`);
      const score = hotelRangeMetrics(db, hotel, 5, NOW).current.qkscore;
      assert.ok(score > 70 && score < 95, `score ${score} at ${hotel}`);
    }
  });
});

describe('seeding and top-up', () => {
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
    const later = new Date(NOW.getTime() + 2.5 * 86_400_000);
    const before = count(db, 'SELECT count(*) FROM review');
    const added = topUp(db, later);
    assert.ok(added > 0);
    assert.equal(count(db, 'SELECT count(*) FROM review'), before + added);
    assert.equal(topUp(db, later), 0);
    assert.equal(
      count(
        db,
        'SELECT count(*) FROM (SELECT origin_key FROM review GROUP BY origin_key HAVING count(*) > 1)',
      ),
      0,
    );
    assert.ok(hotelRangeMetrics(db, DEMO_SINGLE, 1, later).current.review_cnt > 0);
    assert.ok(count(db, 'SELECT max(review_time) FROM review') <= later.getTime() / 1000);
  });

  it('lays the same reviews whatever day it seeds, shifted to that day', () => {
    const a = small(NOW);
    const b = small(new Date(NOW.getTime() + 86_400_000));
    const texts = (db: Database) =>
      db
        .prepare(
          "SELECT group_concat(text, '') FROM section WHERE reviewid <= 200 GROUP BY reviewid ORDER BY reviewid",
        )
        .pluck()
        .all();
    assert.deepEqual(texts(a), texts(b));
  });
});
