/*
 * Calls the day-report route over HTTP on a running test server and checks the answers against SQL
 * run on that same server's database, so the expected figures follow the seeded data instead of
 * being written down. The first suite shares one server with a fixed clock and one login per demo
 * account, made before any test. Tests that change data therefore either undo it or touch an
 * account the others leave alone. The second suite starts its own servers, because the clock is
 * what it varies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { beijingTime, dayOf, formatDay } from '../../figures/days';
import { LOW_SURVEY_SCORE } from '../../seed/surveys';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const REPORT = '/gateway/common_qksystem_v3/app/day-report';
const SWITCH = '/gateway/api/v1/hotel/switch';
/**
 * Ten in the morning is past the 07:00 release, so the report of the current day is open to the
 * first suite.
 */
const NOW = beijingTime(2026, 5, 6, 10, 0);
/**
 * A report covers the day before its own day, so the figures of the report of TODAY are looked up
 * at TODAY - 1 and the ones they are compared with at TODAY - 2.
 */
const TODAY = dayOf(NOW);
/**
 * The competition circle expected for hotel 100231, without the hotel itself: the ranking adds the
 * hotel, the rival reviews must not.
 */
const CIRCLE = [100232, 100233, 100234, 100235, 100236];

interface Review {
  reviewid: number;
  hotel_id: number;
  hotel_name: string;
  sourceid: number;
  source_name: string;
  property: string;
  review_time: string;
  review_content_sections: { text: string; polarity: number }[];
  replys: { is_office: number }[];
}

interface Report {
  hotel_id: number;
  hotel_model: { audit: number; gss: number };
  qkscores: number[];
  dates: string[];
  reviews: Review[];
  rival_reviews: Review[];
  hotel_rank: {
    hotel_id: number;
    hotel_name: string;
    qkscore: number;
    sgc: number;
    review_cnt: number;
    review_good_rate: number;
  }[];
  ota_scores: { sourceid: number; score: number; ring_score: number }[];
  bad_segments: { audit_prop_name: string; sgcb_rate: number; sgcb: number; sgcg: number }[];
  /**
   * Lets a test read single figures by name, also from a list of names, without declaring each;
   * they come out as unknown, which the assertions accept.
   */
  [figure: string]: unknown;
}

/**
 * The empty separator gives the eight digits that the route's day pattern asks for.
 */
function dayText(day: number): string {
  return formatDay(day, '');
}

describe('the day report', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // A number is formatted as a day, while a text goes out untouched, so malformed days reach the
  // route as written.
  const report = async (who: string, day: number | string = TODAY) =>
    call(server.url, 'GET', REPORT, {
      token: tokens[who],
      data: { day: typeof day === 'number' ? dayText(day) : day },
    });
  // Does not check the answer's code: a refused request has null as its data and fails at the
  // first field read.
  const single = async (day = TODAY) => (await report('single', day)).data as Report;
  // Gives the first column of the first row. The cast hides that an AVG over no rows is null,
  // which callers must handle where a window can be empty.
  const one = (sql: string, ...params: unknown[]) =>
    server.db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  before(async () => {
    server = await startTestServer({ now: NOW });
    // The account's short name is both the key of its token and the local part of its login.
    for (const who of ['single', 'group', 'brand', 'multi', 'quiet', 'new'])
      tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  });
  after(() => server.stop());

  it("holds the hotel's reviews of the day before, newest first, as the review card reads them", async () => {
    const data = await single();
    assert.equal(data.hotel_id, 100231);
    assert.deepEqual(data.hotel_model, { audit: 1, gss: 1 });
    const stored = one('SELECT count(*) FROM review WHERE hotel_id = 100231 AND day = ?', TODAY - 1);
    // With fewer than two reviews the order check below would prove nothing.
    assert.ok(stored >= 2, 'the demo hotel has reviews every day');
    assert.equal(data.reviews.length, stored);
    assert.equal(data.review_cnt, stored);
    const times = data.reviews.map((r) => r.review_time);
    // The times are fixed-width text from year to second, so sorting them as text sorts them by
    // time.
    assert.deepEqual([...times].sort().reverse(), times);
    for (const r of data.reviews) {
      assert.match(r.review_time, /^2026-05-05 \d{2}:\d{2}:\d{2}$/);
      assert.equal(r.hotel_id, 100231);
      assert.ok(r.review_content_sections.length > 0);
      assert.match(r.source_name, /\S/);
    }
  });

  it('computes every figure from the reviews of the day and the day before', async () => {
    const data = await single();
    // A comparison is 1 or 0 in SQLite, so each SUM counts the rows where it holds; over no rows
    // it is null, while count(*) stays 0.
    const counts = (day: number) =>
      server.db
        .prepare(
          `SELECT count(*) AS n, SUM(property = 'g') AS g, SUM(property = 'm') AS m, SUM(property = 'b') AS b,
             SUM(property = 'n') AS none, SUM(seg_cnt) AS seg, SUM(praise_cnt) AS praise,
             SUM(replied > 0) AS replied, SUM(reply_button != -1) AS can
           FROM review WHERE hotel_id = 100231 AND day = ?`,
        )
        .get(day) as Record<string, number>;
    // Rounds to four decimals as the report does: 2 of 3 gives 0.6667. A zero or null base gives
    // −1, the report's mark for no figure.
    const rate = (a: number, b: number) => (b > 0 ? Math.round((a / b) * 10_000) / 10_000 : -1);
    const now = counts(TODAY - 1);
    const before = counts(TODAY - 2);
    assert.deepEqual(
      [data.review_good_cnt, data.review_mid_cnt, data.review_bad_cnt, data.review_none_cnt],
      [now.g, now.m, now.b, now.none],
    );
    assert.equal(data.ring_review_cnt, before.n);
    assert.equal(data.review_good_rate, rate(now.g, now.n));
    assert.equal(data.ring_good_rate, rate(before.g, before.n));
    // Only reviews that can be answered form the base, so one with reply_button −1 does not lower
    // the rate.
    assert.equal(data.reply_rate, rate(now.replied, now.can));
    assert.equal(data.sgc, now.seg);
    assert.equal(data.ring_sgc, before.seg);
    assert.equal(data.sgcg_rate, rate(now.praise, now.seg));
    assert.equal(data.ring_sgcg_rate, rate(before.praise, before.seg));
  });

  it('gives seven scores up to the day before, the questionnaires of two days and the channels', async () => {
    const data = await single();
    assert.equal(data.qkscores.length, 7);
    // Seven days ending at the day before: TODAY - 7 up to TODAY - 1, oldest first, in step with
    // the scores.
    assert.deepEqual(data.dates, ['04/29', '04/30', '05/01', '05/02', '05/03', '05/04', '05/05']);
    // The lower bound also rules out −1, so each of the seven days must really have a score.
    for (const score of data.qkscores) assert.ok(score > 50 && score <= 100, `score ${score}`);
    // The extra condition and its bound value are added together, since the number of values must
    // match the placeholders.
    const answers = (first: number, last: number, low = false) =>
      one(
        `SELECT count(*) FROM survey_answer WHERE hotel_id = 100231 AND day BETWEEN ? AND ?${low ? ' AND score <= ?' : ''}`,
        first,
        last,
        ...(low ? [LOW_SURVEY_SCORE] : []),
      );
    // Without seeded answers the comparisons below could pass as 0 against 0.
    assert.ok(answers(TODAY - 400, TODAY) > 100, 'the questionnaire answers are seeded');
    assert.equal(data.gss_cnt, answers(TODAY - 2, TODAY - 1));
    // The earlier pair of days adjoins the current pair without overlap: TODAY - 4 and TODAY - 3,
    // then TODAY - 2 and TODAY - 1.
    assert.equal(data.ring_gss_cnt, answers(TODAY - 4, TODAY - 3));
    assert.equal(data.gss_bad_cnt, answers(TODAY - 2, TODAY - 1, true));
    assert.ok(data.ota_scores.length > 0);
    for (const channel of data.ota_scores) {
      // Both ends count, so TODAY - 90 to TODAY - 1 is 90 days. Reviews without a positive score
      // stay out of the mean.
      const mean = one(
        `SELECT AVG(review_score) FROM review
         WHERE hotel_id = 100231 AND source_id = ? AND review_score > 0 AND day BETWEEN ? AND ?`,
        channel.sourceid,
        TODAY - 90,
        TODAY - 1,
      );
      assert.equal(channel.score, Math.round(mean * 10) / 10);
    }
  });

  it("gives each channel's score of the day before too, and follows a review added or removed", async () => {
    const mean = (source: number, first: number, last: number) =>
      one(
        `SELECT AVG(review_score) FROM review
         WHERE hotel_id = 100231 AND source_id = ? AND review_score > 0 AND day BETWEEN ? AND ?`,
        source,
        first,
        last,
      );
    // A channel with no scored review in the window has a null mean, which the report gives as −1.
    const rounded = (value: number | null) => (value === null ? -1 : Math.round(value * 10) / 10);
    const data = await single();
    for (const channel of data.ota_scores) {
      // The same 90-day window moved back by one day, so only the two days at its ends differ.
      assert.equal(channel.ring_score, rounded(mean(channel.sourceid, TODAY - 91, TODAY - 2)));
    }
    // A copy of one of yesterday's reviews with the channel's lowest score moves that channel's figure.
    const source = data.ota_scores[0].sourceid;
    const added = one('SELECT max(reviewid) + 1 FROM review');
    // Copying into a temporary table carries over every column without naming them, and lets the
    // key be changed before the row goes back.
    server.db.exec(`CREATE TEMP TABLE copied AS SELECT * FROM review
      WHERE hotel_id = 100231 AND source_id = ${source} AND review_score > 0 LIMIT 1`);
    // The new id avoids a clash with the copied review, and the day puts the copy inside the
    // current window whatever day the original had.
    server.db.exec(
      `UPDATE copied SET reviewid = ${added}, origin_key = 'copy-${added}', day = ${TODAY - 1}, review_score = 1`,
    );
    server.db.exec('INSERT INTO review SELECT * FROM copied; DROP TABLE copied');
    try {
      const after = (await single()).ota_scores.find((c) => c.sourceid === source);
      assert.equal(after?.score, rounded(mean(source, TODAY - 90, TODAY - 1)));
      assert.ok((after?.score ?? 0) < data.ota_scores[0].score);
    } finally {
      // Later tests count reviews on this same server, so the copy must go even when an assertion
      // fails.
      server.db.prepare('DELETE FROM review WHERE reviewid = ?').run(added);
    }
    // The figures must return to their first values, which shows that a removal is followed as
    // well as an insertion.
    assert.deepEqual((await single()).ota_scores, data.ota_scores);
  });

  it('goes out compressed to a client that accepts it, the same answer as without', async () => {
    const address = `${server.url}${REPORT}?day=${dayText(TODAY)}&token=${tokens.group}&ua=app`;
    // Asks for no compression explicitly, because fetch otherwise sends an accept-encoding of its
    // own.
    const plain = await fetch(address, { headers: { token: tokens.group, 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    const packed = await fetch(address, { headers: { token: tokens.group, 'accept-encoding': 'br, gzip' } });
    assert.equal(packed.headers.get('content-encoding'), 'br');
    // fetch unpacks the body before text() returns it, so this compares the contents, not the
    // bytes sent.
    assert.equal(await packed.text(), await plain.text());
  });

  it('names at most three dimensions, the most criticised first', async () => {
    const { bad_segments: dims } = (await report('group')).data as Report;
    assert.ok(dims.length > 0 && dims.length <= 3);
    for (let i = 1; i < dims.length; i++) assert.ok(dims[i - 1].sgcb >= dims[i].sgcb);
    for (const d of dims) {
      const total = d.sgcb + d.sgcg;
      // A dimension with neither praise nor criticism would give NaN here and fail, so each one
      // named must have been talked about.
      assert.equal(d.sgcb_rate, Math.round((d.sgcb / total) * 10_000) / 10_000);
    }
  });

  it("ranks the hotel with its circle and shows the circle's reviews", async () => {
    const data = await single();
    // Both sides are sorted because only the membership matters here; the order by score is
    // checked next.
    assert.deepEqual(data.hotel_rank.map((r) => r.hotel_id).sort(), [100231, ...CIRCLE].sort());
    for (let i = 1; i < data.hotel_rank.length; i++)
      assert.ok(data.hotel_rank[i - 1].qkscore >= data.hotel_rank[i].qkscore);
    for (const row of data.hotel_rank) {
      // The share is a fraction and not a percentage; −1 marks a hotel without reviews that day.
      assert.ok(row.review_good_rate === -1 || (row.review_good_rate >= 0 && row.review_good_rate <= 1));
      assert.equal(
        row.review_cnt,
        one('SELECT count(*) FROM review WHERE hotel_id = ? AND day = ?', row.hotel_id, TODAY - 1),
      );
    }
    assert.ok(data.rival_reviews.length > 0);
    for (const r of data.rival_reviews) {
      assert.ok(CIRCLE.includes(r.hotel_id), `rival review of ${r.hotel_id}`);
      assert.match(r.review_time, /^2026-05-05 /);
    }
  });

  it("ranks a group's members and has no rivals' reviews", async () => {
    const data = (await report('group')).data as Report;
    assert.equal(data.hotel_id, 10_000_001);
    assert.equal(data.hotel_rank.length, 36);
    // A group's id lies at or above the limit where group ids start, so no circle is looked up for
    // it.
    assert.deepEqual(data.rival_reviews, []);
    assert.equal(
      data.reviews.length,
      one(
        'SELECT count(*) FROM review r JOIN hotel h ON h.htl_cd = r.hotel_id WHERE h.parent_id = ? AND r.day = ?',
        10_000_001,
        TODAY - 1,
      ),
    );
    const brand = (await report('brand')).data as Report;
    assert.deepEqual(brand.hotel_model, { audit: 1, gss: 0 });
    // The questionnaire switch is off for the brand, so the count is −1 and not 0.
    assert.equal(brand.gss_cnt, -1);
    assert.equal(brand.hotel_rank.length, 8);
    for (const r of brand.rival_reviews) assert.ok(r.hotel_id >= 300201 && r.hotel_id <= 300304);
  });

  it('reports a day without reviews with −1 for what it cannot give', async () => {
    // The guesthouse had no review three to six days before the seeding day.
    const data = (await report('quiet', TODAY - 2)).data as Report;
    assert.equal(data.hotel_id, 100501);
    assert.deepEqual(data.hotel_model, { audit: 0, gss: 0 });
    assert.deepEqual(data.reviews, []);
    // A hotel with neither members nor rivals gets no ranking at all, not a ranking of itself
    // alone.
    assert.deepEqual(data.hotel_rank, []);
    assert.deepEqual(data.bad_segments, []);
    for (const figure of [
      'review_cnt',
      'review_good_cnt',
      'review_mid_cnt',
      'review_bad_cnt',
      'review_none_cnt',
    ])
      assert.equal(data[figure], 0, figure);
    // The rates are −1 for want of a base, the viewpoint and questionnaire counts because their
    // switches are off; plain review counts stay 0.
    for (const figure of ['review_good_rate', 'reply_rate', 'sgcg_rate', 'sgc', 'gss_cnt', 'gss_bad_cnt'])
      assert.equal(data[figure], -1, figure);
    // The report of TODAY - 2 covers TODAY - 3. That day must be empty while the hotel has reviews
    // on others, or the test would show only a hotel without data.
    assert.equal(one('SELECT count(*) FROM review WHERE hotel_id = 100501 AND day = ?', TODAY - 3), 0);
    assert.ok(one('SELECT count(*) FROM review WHERE hotel_id = 100501') > 0);
  });

  it("follows the account's switch to another of its hotels", async () => {
    // The switch outlasts this request and changes what the account's later reports are about; no
    // other test here uses this account.
    const switched = await call(server.url, 'POST', SWITCH, {
      token: tokens.multi,
      data: { root_htl_cd: 100302, htl_cd: 100302, brand: 'QK' },
    });
    assert.equal(switched.code, 10000);
    const data = (await report('multi')).data as Report;
    assert.equal(data.hotel_id, 100302);
    assert.deepEqual(data.hotel_model, { audit: 0, gss: 0 });
    assert.deepEqual(data.hotel_rank.map((r) => r.hotel_id).sort(), [100301, 100302, 100303, 100304]);
  });

  it('answers past days, and days before the reviews begin with an empty day', async () => {
    const week = await single(TODAY - 7);
    assert.match(week.reviews[0].review_time, /^2026-04-28 /);
    // This is the earliest day the route accepts; the day before it is among the refused ones
    // further down.
    const early = await report('single', '20100101');
    assert.equal(early.code, 10000);
    assert.deepEqual((early.data as Report).reviews, []);
    assert.deepEqual((early.data as Report).qkscores, [-1, -1, -1, -1, -1, -1, -1]);
  });

  it('gives −1, not a score of 0, for the days before any viewpoint', async () => {
    const fresh = (await report('new')).data as Report;
    assert.deepEqual(fresh.qkscores, [-1, -1, -1, -1, -1, -1, -1]);
    // The day after the hotel's first reviews: one day with a score, six without.
    const first = one('SELECT min(day) FROM review WHERE hotel_id = 100231');
    // The report of first + 1 has a trend from first - 6 to first, so only the last of its seven
    // places falls on a day with reviews.
    const scores = (await single(first + 1)).qkscores;
    assert.deepEqual(scores.slice(0, 6), [-1, -1, -1, -1, -1, -1]);
    assert.ok(scores[6] > 0, `score ${scores[6]}`);
  });

  it('refuses a later day, and bad days as bad input', async () => {
    const later = await report('single', TODAY + 1);
    assert.deepEqual([later.code, later.msg, later.data], [10016, '当前日期无日报', null]);
    // Among these are a February day that fits the pattern but not the calendar, a text one digit
    // short, the day just before the earliest allowed, and a text beyond the limit of 16
    // characters.
    for (const bad of ['', '2026-05-05', '20260230', '2026050', '20091231', 'x'.repeat(40)]) {
      const res = await report('single', bad);
      assert.equal(res.code, 10001, `day ${JSON.stringify(bad)}`);
      // Refusals travel in the envelope's code, while the HTTP status stays 200.
      assert.equal(res.http, 200);
    }
    // Sends the day as a list, which must be refused as bad input like a malformed text.
    const listed = await call(server.url, 'GET', `${REPORT}?day[]=20260505`, { token: tokens.single });
    assert.equal(listed.code, 10001);
  });

  it('needs a valid session', async () => {
    const none = await call(server.url, 'GET', REPORT, { data: { day: dayText(TODAY) } });
    assert.equal(none.code, 10004);
    // A token of no session is answered with the same code as a missing one.
    const wrong = await call(server.url, 'GET', REPORT, {
      token: 'f'.repeat(64),
      data: { day: dayText(TODAY) },
    });
    assert.equal(wrong.code, 10004);
  });
});

describe("today's report before and from 07:00", () => {
  it('is refused at 06:59 and given from 07:00', async () => {
    // One minute early: 06:59 is 25,140 seconds into the day, below the 25,200 of seven hours.
    const early = await startTestServer({ now: beijingTime(2026, 5, 6, 6, 59) });
    try {
      const token = await login(early.url, 'single@demo-hotel.cn');
      const refused = await call(early.url, 'GET', REPORT, { token, data: { day: '20260506' } });
      assert.deepEqual([refused.code, refused.msg], [10016, '今日日报未生成,7点后可以进入APP查看']);
      // The hour matters only for the current day, so the previous day's report is open even now.
      const yesterday = await call(early.url, 'GET', REPORT, { token, data: { day: '20260505' } });
      assert.equal(yesterday.code, 10000);
    } finally {
      await early.stop();
    }
    // Exactly 25,200 seconds is no longer below the limit, so the report opens on the hour itself.
    const seven = await startTestServer({ now: beijingTime(2026, 5, 6, 7, 0) });
    try {
      const token = await login(seven.url, 'single@demo-hotel.cn');
      const given = await call(seven.url, 'GET', REPORT, { token, data: { day: '20260506' } });
      assert.equal(given.code, 10000);
    } finally {
      await seven.stop();
    }
  });
});
