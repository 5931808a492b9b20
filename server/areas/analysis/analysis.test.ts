/*
 * Checks the analysis figures at two levels. The first suite calls the three endpoints of one
 * shared test server whose clock stands at `NOW`, and compares the answers with counts read
 * straight from its database and with one another. The second calls `profileData`, `pointsData`
 * and `auditStatistics` directly on a small in-memory database, where each row is known and exact
 * counts and sentences can be asserted. In both, the `before` hook must finish first, since it
 * fills the tokens or the rows that the tests read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { beijingTime, dayOf } from '../../figures/days';
import { reviewHotelIds } from '../../figures/hotels';
import type { RangeCode } from '../../figures/ranges';
import { addHotel, addReview, memoryDb } from '../../testkit/fixtures';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';
import { auditStatistics, pointsData, profileData, reviewSpan } from './figures';
import type { DimensionStatistic, PointsData, ProfileData } from './figures';

const profileTotal = (p: ProfileData) => p.ota.reduce((sum, c) => sum + c.review_cnt, 0);

const PROFILE = '/gateway/qk_v3/app/review/profile';
const GREEN = '/gateway/qk_v3/green';
const STATISTICS = '/gateway/qk_v3/audit/statistics';
/**
 * Given both to the server and to `reviewSpan` in `reviewsOf`, so the endpoint and the recount cut
 * today's reviews at the same second.
 */
const NOW = beijingTime(2026, 5, 14, 15, 30);

describe('analysis endpoints of the service', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // Only for calls that must succeed: any code but 10000 fails the test with the server's message,
  // so the refusals below use `call` directly.
  const get = async <T>(who: string, url: string, data: Record<string, unknown>) => {
    const res = await call(server.url, 'GET', url, { token: tokens[who], data });
    assert.equal(res.code, 10000, res.msg);
    return res.data as T;
  };

  before(async () => {
    server = await startTestServer({ now: NOW });
    for (const who of ['single', 'group', 'multi'])
      tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  });
  after(() => server.stop());

  /** Reviews of a hotel (a group: its members) in the range, straight from the table. */
  function reviewsOf(htlCd: number, code: RangeCode): number {
    // The bounds and hotel ids come from the same helpers the service uses, so the recount tests
    // the counting and grouping, not where a range begins or ends.
    const span = reviewSpan(code, NOW);
    const row = server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM review WHERE hotel_id IN (SELECT value FROM json_each(?))
         AND day BETWEEN ? AND ? AND review_time <= ?`,
      )
      .get(JSON.stringify(reviewHotelIds(server.db, htlCd)), span.firstDay, span.lastDay, span.until) as {
      n: number;
    };
    return row.n;
  }

  it('answers the profile with every channel and purpose in catalogue order, counted from the reviews', async () => {
    const profile = await get<ProfileData>('single', PROFILE, { date: 5 });
    const ids = profile.ota.map((c) => c.source_id);
    // Sorts a copy, because `sort` works in place and would otherwise leave the array being
    // compared with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    assert.equal(profile.ota.length, 8);
    assert.equal(profile.trip_purpose.length, 6);
    for (const c of profile.ota) {
      assert.equal(typeof c.source_name, 'string');
      assert.ok(Number.isInteger(c.review_cnt) && c.review_cnt >= 0);
    }
    const total = profile.ota.reduce((sum, c) => sum + c.review_cnt, 0);
    // The profile lists catalogue channels only, so this equality also requires that each counted
    // review has a `source_id` present in the catalogue.
    assert.equal(total, reviewsOf(100231, 5));
    assert.ok(total > 0);
    assert.match(profile.data_analysis, new RegExp(`^近30日的${total}条点评主要来自`));
  });

  it("pools a group's members", async () => {
    const profile = await get<ProfileData>('group', PROFILE, { date: 3 });
    const total = profile.ota.reduce((sum, c) => sum + c.review_cnt, 0);
    assert.equal(total, reviewsOf(10_000_001, 3));
    // Strictly more, so a group answer holding just the figures of the single account's hotel
    // would fail.
    assert.ok(total > profileTotal(await get<ProfileData>('single', PROFILE, { date: 3 })));
  });

  it('ranks the praised and criticised dimensions, agreeing with the statistics', async () => {
    const stats = await get<DimensionStatistic[]>('single', STATISTICS, { timespan: 1, date: 5 });
    assert.ok(stats.length > 0);
    for (const d of stats) {
      assert.deepEqual(Object.keys(d), [
        'audit_id',
        'title',
        'segment_cnt',
        'segment_good_cnt',
        'segment_bad_cnt',
      ]);
      assert.equal(d.segment_cnt, d.segment_good_cnt + d.segment_bad_cnt);
      // A dimension without viewpoints is left out of the statistics instead of being listed with
      // 0.
      assert.ok(d.segment_cnt > 0);
    }
    // Each row ties the polarity sent to the count key in the points answer and the matching
    // statistics field; `as const` keeps the literal types needed for indexing.
    for (const [polarity, key, field] of [
      [1, 'good_cnt', 'segment_good_cnt'],
      [-1, 'bad_cnt', 'segment_bad_cnt'],
    ] as const) {
      const top = await get<PointsData>('single', GREEN, { top: 5, polarity, date: 5 });
      // Dimensions with a count of 0 still fill the ranking, so five rows come back whenever the
      // catalogue has at least five dimensions.
      assert.equal(top.data.length, 5);
      const counts = top.data.map((p) => p[key] as number);
      assert.deepEqual(
        counts,
        [...counts].sort((a, b) => b - a),
      );
      for (const point of top.data) {
        assert.deepEqual(Object.keys(point), ['audit_id', 'title', key]);
        const stat = stats.find((d) => d.audit_id === point.audit_id);
        // The statistics omit a dimension nobody mentioned while the points keep it, so a missing
        // entry must correspond to a count of 0.
        assert.equal(stat?.[field] ?? 0, point[key]);
        assert.equal(stat?.title ?? point.title, point.title);
      }
      // 50 is the largest `top` the route accepts; with no more dimensions than that, the ranking
      // is complete and its sum must equal that of the statistics.
      const all = await get<PointsData>('single', GREEN, { top: 50, polarity, date: 5 });
      assert.equal(
        all.data.reduce((sum, p) => sum + (p[key] as number), 0),
        stats.reduce((sum, d) => sum + d[field], 0),
      );
      assert.match(top.data_analysis, polarity === 1 ? /^近30日客人表扬最多的是/ : /^近30日客人批评最多的是/);
    }
  });

  it('answers for the hotel the account has switched to', async () => {
    const before = await get<ProfileData>('multi', PROFILE, { date: 5 });
    // The same token serves before and after, so the switch has to be remembered by the server. No
    // other test here uses `multi`, which keeps the change from disturbing them.
    const switched = await call(server.url, 'POST', '/gateway/api/v1/hotel/switch', {
      token: tokens.multi,
      data: { root_htl_cd: 100302, htl_cd: 100302, brand: 'QK' },
    });
    assert.equal(switched.code, 10000);
    const afterSwitch = await get<ProfileData>('multi', PROFILE, { date: 5 });
    const total = afterSwitch.ota.reduce((sum, c) => sum + c.review_cnt, 0);
    assert.equal(total, reviewsOf(100302, 5));
    // Shows that the switch changed the answer; the total alone would also match if the account
    // had started at this hotel.
    assert.notDeepEqual(afterSwitch, before);
  });

  // Each row breaks a single thing in an otherwise valid request, so the code can be put down to
  // it. `token: false` sends no token; the rest use the `single` account.
  const refusals: {
    name: string;
    url: string;
    data: Record<string, unknown>;
    code: number;
    token?: false;
  }[] = [
    { name: 'no token', url: PROFILE, data: { date: 5 }, code: 10004, token: false },
    { name: 'no date', url: PROFILE, data: {}, code: 10001 },
    { name: 'a range code out of the table', url: PROFILE, data: { date: 7 }, code: 10001 },
    { name: 'a date that is no number', url: STATISTICS, data: { date: '5 OR 1=1' }, code: 10001 },
    { name: 'a date given as a list', url: STATISTICS, data: { date: [5] }, code: 10001 },
    { name: 'another timespan', url: STATISTICS, data: { date: 5, timespan: 2 }, code: 10001 },
    { name: 'no polarity', url: GREEN, data: { date: 5, top: 5 }, code: 10001 },
    { name: 'polarity 0', url: GREEN, data: { date: 5, top: 5, polarity: 0 }, code: 10001 },
    { name: 'top 0', url: GREEN, data: { date: 5, top: 0, polarity: 1 }, code: 10001 },
    { name: 'top beyond 50', url: GREEN, data: { date: 5, top: 51, polarity: -1 }, code: 10001 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with ${r.code} in the envelope`, async () => {
      // The token is read inside the test body because the loop runs while tests are being
      // registered, before the hook has logged in.
      const res = await call(server.url, 'GET', r.url, {
        token: r.token === false ? undefined : tokens.single,
        data: r.data,
      });
      // Refusals still travel as HTTP 200; the outcome is carried by `code` in the body.
      assert.equal(res.http, 200);
      assert.equal(res.code, r.code);
      assert.equal(res.data, null);
    });
  }
});

describe('analysis figures', () => {
  const now = beijingTime(2026, 5, 14, 12, 0);
  let db: Database;

  before(() => {
    db = memoryDb();
    // These join 携程, which the fixtures provide as `source_id` 1.
    db.prepare(
      "INSERT INTO channel (source_id, source_name, scale, reply_mode, logo_color, logo_mark) VALUES (2, '美团', 5, 0, '#FFC300', 'M'), (3, 'Booking', 10, 1, '#003580', 'B')",
    ).run();
    db.prepare("INSERT INTO dimension (audit_id, name) VALUES (102, '早餐'), (103, '隔音')").run();
    db.prepare("INSERT INTO trip_purpose (trip_id, trip_name) VALUES (1, '商务出差'), (2, '家庭亲子')").run();
    addHotel(db, 100231, '悦栖酒店');
    // Yesterday: three reviews on 携程 (two praising 位置, one criticising it), one on Booking.
    for (const sections of [[1], [1, 0], [-1]] as const)
      addReview(db, now, { hotel: 100231, daysAgo: 1, property: 'g', sections: [...sections] });
    // Starts without sections so that viewpoints on dimensions 102 and 103 can be inserted by hand
    // below.
    const booking = addReview(db, now, { hotel: 100231, daysAgo: 1, property: 'b', sections: [] });
    db.prepare('UPDATE review SET source_id = 3, trip_id = 2 WHERE reviewid = ?').run(booking);
    db.prepare(
      "INSERT INTO section (reviewid, position, text, polarity, audit_id) VALUES (?, 1, '太吵', -1, 103), (?, 2, '早餐好', 1, 102)",
    ).run(booking, booking);
    // Which two of the three are chosen doesn't matter, but this must run before today's reviews
    // are added, or one of those could be picked and yesterday's purpose count would fall short.
    db.prepare(
      'UPDATE review SET trip_id = 1 WHERE reviewid IN (SELECT reviewid FROM review WHERE source_id = 1 LIMIT 2)',
    ).run();
    // Today: one before noon, one after (not yet written at noon, so not counted).
    addReview(db, now, { hotel: 100231, daysAgo: 0, at: 9 * 3600, property: 'g', sections: [1] });
    addReview(db, now, { hotel: 100231, daysAgo: 0, at: 18 * 3600, property: 'g', sections: [1] });
  });

  it('counts the channels and purposes of a range, keeping channels without reviews in their place', () => {
    const profile = profileData(db, 100231, 1, now);
    assert.deepEqual(
      profile.ota.map((c) => [c.source_name, c.review_cnt]),
      [
        ['携程', 3],
        ['美团', 0],
        ['Booking', 1],
      ],
    );
    assert.deepEqual(
      profile.trip_purpose.map((t) => [t.trip_name, t.review_cnt]),
      [
        ['商务出差', 2],
        ['家庭亲子', 1],
      ],
    );
    // The shares have different bases: 3 of 4 reviews is 75.0%, but 2 of 3 is 66.7% because the
    // review without a purpose is left out of the trip total.
    assert.equal(
      profile.data_analysis,
      '昨日的4条点评主要来自携程（75.0%）、Booking（25.0%），客人出行以商务出差为主（66.7%）。',
    );
  });

  it('counts today only up to now, and says so when a range has no review', () => {
    // Code 2 is today: the 09:00 review counts, while the 18:00 one lies past `until`, which is
    // noon.
    assert.equal(profileData(db, 100231, 2, now).ota[0].review_cnt, 1);
    const lastMonth = profileData(db, 100231, 6, now);
    assert.equal(lastMonth.data_analysis, '上月暂无点评。');
    // Without viewpoints the statistics are an empty list, not rows of zeros.
    assert.deepEqual(auditStatistics(db, 100231, 6, now), []);
    assert.equal(pointsData(db, 100231, 6, now, -1, 5).data_analysis, '上月暂无客人批评观点。');
  });

  it('ranks points most first, equal counts in catalogue order, and sums praise and criticism by dimension', () => {
    const praise = pointsData(db, 100231, 1, now, 1, 5);
    // All three dimensions appear since `top` is 5; 隔音 stays with 0 here but is dropped from the
    // sentence.
    assert.deepEqual(praise.data, [
      { audit_id: 101, title: '位置', good_cnt: 2 },
      { audit_id: 102, title: '早餐', good_cnt: 1 },
      { audit_id: 103, title: '隔音', good_cnt: 0 },
    ]);
    assert.equal(praise.data_analysis, '昨日客人表扬最多的是位置（2条）、早餐（1条），请继续保持。');
    // 位置 and 隔音 have one criticism each; the tie goes to the lower id, and `top` 1 then cuts 隔音.
    const criticism = pointsData(db, 100231, 1, now, -1, 1);
    assert.deepEqual(criticism.data, [{ audit_id: 101, title: '位置', bad_cnt: 1 }]);
    // The section with polarity 0 counts on neither side, so 位置 has 2 + 1 = 3.
    assert.deepEqual(auditStatistics(db, 100231, 1, now), [
      { audit_id: 101, title: '位置', segment_cnt: 3, segment_good_cnt: 2, segment_bad_cnt: 1 },
      { audit_id: 102, title: '早餐', segment_cnt: 1, segment_good_cnt: 1, segment_bad_cnt: 0 },
      { audit_id: 103, title: '隔音', segment_cnt: 1, segment_good_cnt: 0, segment_bad_cnt: 1 },
    ]);
    // The range with code 5 ends yesterday, so today's reviews never enter it.
    assert.equal(dayOf(now) - reviewSpan(5, now).lastDay, 1);
  });
});
