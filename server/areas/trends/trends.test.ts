/*
 * Checks the rankings and trends endpoints over HTTP against a test server started once for the
 * suite. Two accounts are signed in beforehand, a single hotel and a group, and their tokens are
 * shared by the tests, which only read. Small helpers send a GET with the chosen account's token
 * and unwrap the envelope's data, while the bad-input test looks at the whole envelope. The two
 * endpoints are also checked against each other: range sums and guide texts from trends must agree
 * with the figures rankings gives for the same date code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayOf, formatDay } from '../../figures/days';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const RANKINGS = '/gateway/qk_v3/app/rankings';
const TRENDS = '/gateway/qk_v3/app/tendencys';

/**
 * A cell holds only the kinds asked for, hence the optional keys. Rates are percentages from 0 to
 * 100, and -1 in a ranking marks a hotel that has no rate.
 */
type Cell = { cnt?: number; rate?: number; cnt_compare?: number; rate_compare?: number };
type Row = { hotel_id: number; hotel_name: string } & Record<string, Cell>;
/**
 * The count is the total over all pages, not the length of data: the group test gets count 36 with
 * 10 rows.
 */
interface Ranking {
  data: Row[];
  count: number;
}
/**
 * Which keys are present depends on the label parameter: data gives the daily points, sum the
 * figure of the whole range, and the two text labels the guide texts.
 */
type Kind = {
  data?: (number | null)[];
  sum?: number | null;
  data_analysis?: string;
  interpretation?: string;
};
type Part = Partial<Record<'cnt' | 'rate', Kind>>;
type Trend = { x_data: string[] } & Record<string, { now?: Part; rival?: Part; compare?: Part }>;

describe('rankings and trends', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const get = async (who: string, url: string, data: Record<string, unknown>) =>
    call(server.url, 'GET', url, { token: tokens[who], data });
  // The cast checks nothing. A refused request has null data, so a test using this helper fails
  // when it first reads a property of the result.
  const ranking = async (who: string, data: Record<string, unknown>) =>
    (await get(who, RANKINGS, data)).data as Ranking;
  const trend = async (who: string, data: Record<string, unknown>) =>
    (await get(who, TRENDS, data)).data as Trend;

  before(async () => {
    server = await startTestServer();
    // Tokens are looked up when a request is made, so both sign-ins must finish here before any
    // test runs.
    for (const who of ['single', 'group']) tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  });
  after(() => server.stop());

  it("gives the hotel's own row with every kind of cell, or the kinds asked", async () => {
    const all = await ranking('single', { date: 3, fields: 'review_good,review_mid,review_bad,review_none' });
    assert.equal(all.count, 1);
    assert.equal(all.data[0].hotel_id, 100231);
    assert.deepEqual(Object.keys(all.data[0].review_bad).sort(), [
      'cnt',
      'cnt_compare',
      'rate',
      'rate_compare',
    ]);
    // Every review falls into one of these four classes, so their rates add up to 100; the
    // tolerance leaves room for rounding of the single rates.
    const shares = ['review_good', 'review_mid', 'review_bad', 'review_none'].map(
      (f) => all.data[0][f].rate ?? 0,
    );
    assert.ok(Math.abs(shares.reduce((a, b) => a + b, 0) - 100) < 0.05);

    const counts = await ranking('single', { date: 3, fields: 'reply', data_type: 'cnt' });
    assert.deepEqual(Object.keys(counts.data[0].reply).sort(), ['cnt', 'cnt_compare']);
  });

  it('ranks the circle by the order field, best first (fewest bad reviews), with the own hotel among them', async () => {
    for (const [field, type] of [
      ['review_bad', 'rate'],
      ['review', 'cnt'],
      ['reply', 'rate'],
    ] as const) {
      // With review as the order field the list names it twice, so a repeated field has to be
      // accepted.
      const list = await ranking('single', {
        date: 5,
        fields: `${field},review,can_reply_review`,
        hotel_type: 'rival',
        data_type: 'cnt,rate',
        order_field: field,
        order_data_type: type,
        page_type: 'details',
      });
      assert.equal(list.count, 6);
      // The default sort compares as text, which equals numeric order here because all ids have
      // six digits.
      assert.deepEqual(
        list.data.map((r) => r.hotel_id).sort(),
        [100231, 100232, 100233, 100234, 100235, 100236],
      );
      const values = list.data.map((r) => r[field][type] ?? NaN);
      // Equal neighbours pass in both directions, since ties have no better side.
      const better = (a: number, b: number) => (field === 'review_bad' ? a <= b : a >= b);
      for (let i = 1; i < values.length; i++) {
        // A value of -1 or NaN fails this condition and is skipped, so only real figures are
        // compared with the one before them.
        if (values[i] >= 0) assert.ok(better(values[i - 1], values[i]), `${field} ${values.join(',')}`);
      }
    }
  });

  it("ranks a group's members in pages of ten from the top and from the bottom", async () => {
    const ask = (by: number) =>
      ranking('group', {
        date: 5,
        fields: 'qkscore,positive_seg,seg',
        order_field: 'qkscore',
        by,
        percount: 10,
        data_type: 'cnt,rate',
        hotel_type: 'subhotel',
        order_data_type: 'cnt',
        page_type: 'details',
      });
    // With by 1 the page starts from the best member, with by 0 from the worst.
    const [top, bottom] = await Promise.all([ask(1), ask(0)]);
    assert.equal(top.count, 36);
    assert.equal(top.data.length, 10);
    assert.equal(bottom.data.length, 10);
    const scores = (list: Ranking) => list.data.map((r) => r.qkscore.cnt ?? NaN);
    assert.deepEqual(
      scores(top),
      [...scores(top)].sort((a, b) => b - a),
    );
    assert.deepEqual(
      scores(bottom),
      [...scores(bottom)].sort((a, b) => a - b),
    );
    // Equality is allowed because members with the same score may fall on either side. The 20
    // distinct ids below then show that the two pages share no member, as 36 members leave room
    // for both.
    assert.ok(Math.min(...scores(top)) >= Math.max(...scores(bottom)));
    assert.equal(new Set([...top.data, ...bottom.data].map((r) => r.hotel_id)).size, 20);
    for (const r of top.data)
      assert.ok(r.hotel_id >= 200101 && r.hotel_id <= 200136 && r.hotel_name.startsWith('澜庭'));

    const second = await ranking('group', {
      date: 5,
      fields: 'qkscore',
      order_field: 'qkscore',
      percount: 10,
      page: 2,
      hotel_type: 'subhotel',
    });
    // Page 2 of ten starts after (2 - 1) * 10 = 10 rows, so its first row must be the one at index
    // 10 of a single page of eleven.
    assert.deepEqual(
      second.data[0].hotel_id,
      (
        await ranking('group', {
          date: 5,
          fields: 'qkscore',
          order_field: 'qkscore',
          percount: 11,
          hotel_type: 'subhotel',
        })
      ).data[10].hotel_id,
    );
  });

  it("lists a group's members with the fewest bad reviews at the top and the most at the bottom", async () => {
    for (const type of ['cnt', 'rate'] as const) {
      const ask = (by: number) =>
        ranking('group', {
          date: 5,
          fields: 'review_bad,review,can_reply_review',
          order_field: 'review_bad',
          order_data_type: type,
          by,
          percount: 10,
          data_type: 'cnt,rate',
          hotel_type: 'subhotel',
        });
      const [top, bottom] = await Promise.all([ask(1), ask(0)]);
      const values = (list: Ranking) => list.data.map((r) => r.review_bad[type] ?? NaN);
      // For bad reviews a low figure is the better one, so the top page rises and the bottom page
      // falls, the reverse of the score test.
      assert.deepEqual(
        values(top),
        [...values(top)].sort((a, b) => a - b),
      );
      assert.deepEqual(
        values(bottom),
        [...values(bottom)].sort((a, b) => b - a),
      );
      assert.ok(
        Math.max(...values(top)) <= Math.min(...values(bottom)),
        `${type}: ${values(top)} / ${values(bottom)}`,
      );
    }
  });

  it('puts hotels without a figure after the others, also when ranking from the bottom', async () => {
    // Yesterday: in the small test seed many members had no reviews, so no bad-review rate.
    for (const by of [0, 1]) {
      const list = await ranking('group', {
        date: 1,
        fields: 'review_bad,review,can_reply_review',
        order_field: 'review_bad',
        order_data_type: 'rate',
        by,
        hotel_type: 'subhotel',
      });
      const rates = list.data.map((r) => r.review_bad.rate ?? NaN);
      const firstNone = rates.indexOf(-1);
      // Zero would mean that nobody has a rate, and indexOf gives -1 when everybody has one;
      // either way the ordering checks below would prove nothing.
      assert.ok(firstNone > 0, `some members without a rate and some with one: ${rates.join(',')}`);
      assert.ok(rates.slice(firstNone).every((r) => r === -1));
      assert.ok(rates.slice(0, firstNone).every((r) => r >= 0));
    }
  });

  it('gives a trend per day whose range sums match the rankings', async () => {
    // Each pair is a date code and the number of points its chart has. Code 1 still charts 30 days
    // although its ranking covers yesterday alone.
    for (const [date, days] of [
      [1, 30],
      [3, 7],
      [5, 30],
    ]) {
      const answer = await trend('single', {
        date,
        fields: 'review,review_bad',
        data_range: 'now,compare',
        label: 'data,sum',
      });
      assert.equal(answer.x_data.length, days);
      const today = dayOf(new Date());
      const last = date === 2 ? today : today - 1;
      // The series ends with yesterday for these codes, as today is not over.
      assert.equal(answer.x_data[days - 1], formatDay(last));
      const row = (await ranking('single', { date, fields: 'review,review_bad' })).data[0];
      const now = answer.review.now?.cnt;
      assert.equal(now?.data?.length, days);
      assert.equal(now?.sum, row.review.cnt);
      assert.equal(answer.review.compare?.cnt?.sum, row.review.cnt_compare);
      assert.equal(answer.review_bad.now?.rate?.sum, row.review_bad.rate);
      // Only here are the points added up: with code 1 the chart is longer than the range that the
      // sum covers.
      if (days === 7)
        assert.equal(
          now?.data?.reduce((a: number, b) => a + (b ?? 0), 0),
          row.review.cnt,
        );
      // A day may have null as its rate, unlike a ranking row, which uses -1.
      for (const rate of answer.review_bad.now?.rate?.data ?? [])
        assert.ok(rate === null || (rate >= 0 && rate <= 100));
    }
  });

  it("averages the circle's score per day, and gives a group no circle", async () => {
    const single = await trend('single', {
      date: 1,
      fields: 'qkscore',
      data_range: 'now,rival,compare',
      data_type: 'cnt',
      label: 'data,sum',
    });
    assert.equal(single.qkscore.rival?.cnt?.data?.length, 30);
    assert.equal(single.qkscore.now?.rate, undefined);
    const group = await trend('group', {
      date: 1,
      fields: 'qkscore',
      data_range: 'now,rival,compare',
      data_type: 'cnt',
      label: 'data,sum',
    });
    // The circle that was asked for comes back as an empty object, not as a missing key, so
    // callers can read into it.
    assert.deepEqual(group.qkscore.rival, {});
    assert.ok((group.qkscore.now?.cnt?.sum ?? 0) > 0);
  });

  it('writes the guide text when asked, from the figures of the range', async () => {
    const answer = await trend('single', {
      date: 3,
      fields: 'review_bad',
      label: 'data,interpretation,data_analysis',
      page_type: 'details',
    });
    const rate = answer.review_bad.now?.rate;
    const row = (await ranking('single', { date: 3, fields: 'review_bad' })).data[0];
    // Date code 3 is the last seven days, and the text has to quote the same rate as the ranking
    // row.
    assert.match(rate?.data_analysis ?? '', new RegExp(`^近7日差评率${row.review_bad.rate}%`));
    // The interpretation is the opening part of the longer analysis. The '-' fallback makes a
    // missing interpretation fail, because the analysis does not start with it.
    assert.ok((rate?.data_analysis ?? '').startsWith(rate?.interpretation ?? '-'));
    // Both kinds carry the same text, even though it opens with the rate.
    assert.equal(answer.review_bad.now?.cnt?.data_analysis, rate?.data_analysis);
    assert.equal(
      (await trend('single', { date: 3, fields: 'review_bad' })).review_bad.now?.rate?.data_analysis,
      undefined,
    );
  });

  it('answers bad input with an envelope', async () => {
    // Each case breaks one parameter: absent, outside the accepted values, of the wrong type, or
    // carrying SQL or markup.
    const cases: [string, Record<string, unknown>][] = [
      [RANKINGS, { fields: 'review' }],
      [RANKINGS, { date: 7, fields: 'review' }],
      [RANKINGS, { date: 1 }],
      [RANKINGS, { date: 1, fields: 'review,password' }],
      [RANKINGS, { date: 1, fields: 'review', hotel_type: 'all' }],
      [RANKINGS, { date: 1, fields: 'review', by: 2 }],
      [RANKINGS, { date: 1, fields: 'review', percount: 0 }],
      [RANKINGS, { date: 1, fields: 'review', order_field: 'review); DROP TABLE review; --' }],
      [RANKINGS, { date: 1, fields: 'review', order_data_type: 'sum' }],
      [RANKINGS, { date: 1, fields: ['review'] }],
      [TRENDS, { date: 1, fields: '<img src=x onerror=alert(1)>' }],
      [TRENDS, { date: 1, fields: 'review', data_range: 'now,future' }],
      [TRENDS, { date: 1, fields: 'review', label: 'data,script' }],
      [TRENDS, { date: '1.5', fields: 'review' }],
    ];
    for (const [url, data] of cases) {
      const res = await get('single', url, data);
      assert.equal(res.code, 10001, `${url} ${JSON.stringify(data)}`);
      assert.equal(res.data, null);
      // The message must not echo markup from the input.
      assert.doesNotMatch(res.msg ?? '', /[<>]/);
    }
    // The parameters are valid here, so the missing token alone causes the 10004.
    for (const url of [RANKINGS, TRENDS]) {
      assert.equal((await call(server.url, 'GET', url, { data: { date: 1, fields: 'review' } })).code, 10004);
    }
  });
});
