/*
 * Drives the score, plan, situation and guide endpoints over HTTP against one seeded server that
 * the whole suite shares. Accounts sign in once at the start and their tokens are reused by name.
 * Answers are mostly checked against a second source, such as another endpoint, the day helpers or
 * the score functions, so few figures are written out. The plan-state test switches the current
 * hotel of two accounts and does not switch back, so a later test using those accounts would start
 * from the last hotel chosen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayOf, dayOfSeconds, dayStartSeconds } from '../../figures/days';
import { exactScore } from '../../figures/dimensions';
import { scoreOf } from '../../figures/score';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';
import type { PlanRow } from './queries';

const SCORE = '/gateway/qk_v3/qkscore';
const TARGET = '/gateway/qk_v3/qkscore/target';
const SITUATION = '/gateway/qk_v3/qkscore/situation';
const GUIDE = '/gateway/qk_v3/qkscore/guide';
const RANKINGS = '/gateway/qk_v3/app/rankings';
const SWITCH = '/gateway/api/v1/hotel/switch';

/** The plan answer: the stored plan without its hotel, `end_time` once ended, the window's counts when asked. */
type Plan = Omit<PlanRow, 'hotel_id' | 'end_time'> & {
  /**
   * Without a plan the answer holds this field alone, as 2, so the other fields are missing at run
   * time although the type requires them.
   */
  default_values: number;
  end_time?: number;
  seg_cnt?: number;
  p_seg_cnt?: number;
};

/**
 * The targets are a share of what is still lacking and may have two decimals, while the three
 * counts are whole numbers of that day.
 */
interface DayRecord {
  time: number;
  target_seg_cnt: number;
  target_p_seg_cnt: number;
  review_cnt: number;
  seg_cnt: number;
  p_seg_cnt: number;
}

/**
 * `change` arrives rounded to four decimals, which sets the tolerance used when it is recomputed
 * below.
 */
interface GuideItem {
  name: string;
  change: number;
  seg_cnt: number;
  seg_p_cnt: number;
}

describe('score, plan and guide', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // The token is looked up when a request is made, so this helper can be defined before the
  // sign-ins have filled `tokens`.
  const get = (who: string, url: string, data: Record<string, unknown> = {}) =>
    call(server.url, 'GET', url, { token: tokens[who], data });

  before(async () => {
    server = await startTestServer();
    for (const who of ['single', 'group', 'multi', 'plans', 'brand'])
      tokens[who] = await login(server.url, `${who}@demo-hotel.cn`);
  });
  after(() => server.stop());

  it('gives the score of each trend day, Beijing midnights in order, ending on the range score', async () => {
    // Pairs of range code and expected trend length: 1 and 2 are one-day ranges, which are widened
    // to 30 days, while 3 covers 7 days and 5 covers 30.
    for (const [date, days] of [
      [1, 30],
      [2, 30],
      [3, 7],
      [5, 30],
    ]) {
      const series = (await get('single', SCORE, { groupby: 'time', date })).data as {
        data: { time: number; data: { qk_score: number }[] }[];
      };
      assert.equal(series.data.length, days, `range ${date}`);
      series.data.forEach((d, i) => {
        // Converting to a day number and back drops the time of day, so the two sides are equal
        // only when the record sits exactly on a local midnight.
        assert.equal(d.time, dayStartSeconds(dayOfSeconds(d.time)));
        if (i > 0) assert.equal(d.time - series.data[i - 1].time, 86_400);
        // Reading the first entry also demands that the day has a score, since a day without one
        // carries an empty list and would throw here.
        assert.ok(d.data[0].qk_score > 0 && d.data[0].qk_score <= 100);
      });
      // The range score is that of the range's last day, which is also the last day of the trend,
      // so the two must agree exactly.
      const last = series.data[days - 1].data[0].qk_score;
      assert.equal(((await get('single', SCORE, { date })).data as { qk_score: number }).qk_score, last);
    }
  });

  it("lists the hotel and its circle by hotel, the rivals with hotel_type 0, each with the ranking's score", async () => {
    const list = (await get('single', SCORE, { groupby: 'hotelid', hotel_type: 'rival', date: 3 })).data as {
      hotelid: number;
      name: string;
      data: { hotel_type: number; qk_score: number };
    }[];
    // Order counts in this comparison: the hotel itself comes first with type 1, then its rivals
    // with type 0.
    assert.deepEqual(
      list.map((h) => [h.hotelid, h.data.hotel_type]),
      [
        [100231, 1],
        [100232, 0],
        [100233, 0],
        [100234, 0],
        [100235, 0],
        [100236, 0],
      ],
    );
    const ranked = (
      await get('single', RANKINGS, { date: 3, fields: 'qkscore', hotel_type: 'rival', data_type: 'cnt' })
    ).data as { data: { hotel_id: number; qkscore: { cnt: number } }[] };
    // Rows are matched by hotel id, so the order of the ranking does not matter; a hotel missing
    // from it yields undefined and fails the comparison.
    for (const h of list) {
      assert.match(h.name, /\S/);
      assert.equal(h.data.qk_score, ranked.data.find((r) => r.hotel_id === h.hotelid)?.qkscore.cnt);
    }
  });

  it("gives today's score for a window of one local midnight, and refuses broken windows", async () => {
    const midnight = dayStartSeconds(dayOf(new Date()));
    // The window's end only picks the day. Midnight today therefore selects today, whose counts
    // still run up to now, and the result equals range 2.
    const today = await get('single', SCORE, { start_time: midnight, end_time: midnight });
    assert.equal(today.code, 10000);
    assert.equal(
      (today.data as { qk_score: number }).qk_score,
      ((await get('single', SCORE, { date: 2 })).data as { qk_score: number }).qk_score,
    );
    // In order: an end before the start, a missing end, a start that is no number, an unknown
    // grouping, a range code outside 1 to 6, a missing range code and an unknown hotel set.
    for (const data of [
      { start_time: midnight + 10, end_time: midnight },
      { start_time: midnight },
      { start_time: 'yesterday', end_time: midnight },
      { groupby: 'day', date: 1 },
      { groupby: 'time', date: 9 },
      { groupby: 'time' },
      { groupby: 'hotelid', hotel_type: "rival' OR 1=1 --", date: 1 },
    ]) {
      const res = await get('single', SCORE, data);
      assert.equal(res.code, 10001, JSON.stringify(data));
      assert.equal(res.data, null);
    }
  });

  it("answers the single hotel's running raise plan with its window's counts when asked", async () => {
    const plain = (await get('single', TARGET, { device: 2 })).data as Plan;
    const plan = (await get('single', TARGET, { device: 2, label: 'seg_cnt,p_seg_cnt' })).data as Plan;
    assert.equal(plain.seg_cnt, undefined);
    // Strict deep equality tells a missing key from one set to undefined, so both counts are
    // blanked on both sides before the stored fields are compared.
    assert.deepEqual(
      { ...plan, seg_cnt: undefined, p_seg_cnt: undefined },
      { ...plain, seg_cnt: undefined, p_seg_cnt: undefined },
    );
    assert.equal(plan.category, 0);
    assert.equal(plan.status, 0);
    assert.equal(plan.default_values, 1);
    // A plan that has not ended is stored with a null end time, and the answer drops the key
    // instead of sending null.
    assert.equal(plan.end_time, undefined);
    assert.ok(plan.create_time < Date.now() / 1000 && plan.target_time > Date.now() / 1000);
    assert.ok(plan.target_seg_cnt > (plan.seg_cnt ?? 0) && (plan.p_seg_cnt ?? 0) <= (plan.seg_cnt ?? 0));
    assert.ok(plan.target_qkscore > 0 && plan.review_seg_cnt >= plan.review_p_seg_cnt);
  });

  it('answers default_values 2 for hotels without a plan', async () => {
    for (const who of ['group', 'brand']) {
      // The counts are asked for here, yet none may come back: without a plan the record is
      // returned before the window is summed.
      assert.deepEqual((await get(who, TARGET, { device: 2, label: 'seg_cnt,p_seg_cnt' })).data, {
        default_values: 2,
      });
    }
  });

  it('seeds every plan state the app can open: the multi account switches through three, the plans account two more', async () => {
    // Collects category/status pairs in the order the hotels are visited, so the list compared at
    // the end depends on the order of the loops.
    const seen: string[] = [];
    for (const [who, hotels] of [
      // 100304 (a failed keep plan) lapsed: it is listed but not opened.
      ['multi', [100301, 100302, 100303]],
      ['plans', [100402, 100403]],
    ] as const) {
      for (const hotel of hotels) {
        // The plan endpoint takes no hotel and answers for the account's current root, so each
        // hotel has to be made the root first.
        assert.equal(
          (
            await call(server.url, 'POST', SWITCH, {
              token: tokens[who],
              data: { root_htl_cd: hotel, htl_cd: hotel },
            })
          ).code,
          10000,
        );
        const plan = (await get(who, TARGET, { device: 2 })).data as Plan;
        seen.push(`${plan.category}/${plan.status}`);
        // Checks both directions at once: a plan with status 0 has no end time, and one with any
        // other status must have one.
        assert.equal(plan.end_time === undefined, plan.status === 0, `end time of ${hotel}`);
        if (hotel === 100403) {
          // A fractional plan length, and a window already beyond its viewpoint target.
          assert.notEqual((plan.target_time - plan.create_time) % 86_400, 0);
          const counted = (await get(who, TARGET, { label: 'seg_cnt' })).data as Plan;
          assert.ok((counted.seg_cnt ?? 0) > plan.target_seg_cnt);
        }
      }
    }
    assert.deepEqual(seen, ['1/0', '0/1', '0/2', '1/1', '0/0']);
  });

  it("lists the plan's days up to today, today's counts matching today's figures", async () => {
    const plan = (await get('single', TARGET, { device: 2 })).data as Plan;
    const days = (await get('single', SITUATION, { device: 2, course_id: plan.course_id }))
      .data as DayRecord[];
    assert.equal(days[0].time, dayStartSeconds(dayOfSeconds(plan.create_time)));
    // The plan is still running and its target date lies ahead, so the last day listed is today
    // and not the target day.
    assert.equal(days[days.length - 1].time, dayStartSeconds(dayOf(new Date())));
    for (const d of days) {
      // The praise target is capped at the viewpoint target. Lacking 90 viewpoints and 120 praises
      // with 30 days left gives 3 and 4 a day, and the 4 is cut to 3. Both are rounded alike, so
      // rounding cannot reverse the order.
      assert.ok(d.target_seg_cnt >= d.target_p_seg_cnt && d.target_p_seg_cnt >= 0);
      assert.ok(d.seg_cnt >= d.p_seg_cnt && d.review_cnt >= 0);
    }
    const today = (await get('single', RANKINGS, { date: 2, fields: 'review,seg,positive_seg' })).data as {
      data: Record<string, { cnt: number }>[];
    };
    const last = days[days.length - 1];
    assert.deepEqual(
      [last.review_cnt, last.seg_cnt, last.p_seg_cnt],
      [today.data[0].review.cnt, today.data[0].seg.cnt, today.data[0].positive_seg.cnt],
    );
  });

  it("refuses another account's plan like an unknown one, and a missing course id", async () => {
    const plan = (await get('single', TARGET, { device: 2 })).data as Plan;
    // An existing plan of another account and an id that does not exist get the same code, so the
    // answer does not tell them apart.
    assert.equal((await get('group', SITUATION, { course_id: plan.course_id })).code, 10006);
    assert.equal((await get('group', SITUATION, { course_id: 987_654 })).code, 10006);
    assert.equal((await get('group', SITUATION, {})).code, 10001);
    assert.equal((await get('group', SITUATION, { course_id: '1; DROP TABLE score_plan' })).code, 10001);
  });

  it('names the dimensions that added points and those that took them away, strongest first', async () => {
    const answer = (
      await get('single', GUIDE, { hotel_id: 100231, date: 5, fields: 'my,first_minus', top: 5, device: 2 })
    ).data as { keep: { top: GuideItem[] }; promote: { top: GuideItem[]; first: GuideItem[] } };
    const { keep, promote } = answer;
    assert.ok(keep.top.length > 0 && keep.top.length <= 5);
    assert.ok(promote.top.length > 0 && promote.top.length <= 5);
    // Equal neighbours are allowed, because ties are ordered by dimension id; the first item has
    // nothing before it to compare with.
    assert.ok(keep.top.every((d, i) => d.change > 0 && (i === 0 || d.change <= keep.top[i - 1].change)));
    assert.ok(
      promote.top.every((d, i) => d.change < 0 && (i === 0 || d.change >= promote.top[i - 1].change)),
    );
    assert.ok([...keep.top, ...promote.top].every((d) => d.seg_p_cnt <= d.seg_cnt && d.seg_cnt > 0));
    // An empty list passes. The list is filtered from all losses before it is cut to `top`, so it
    // may name dimensions that `promote.top` does not.
    assert.ok(Array.isArray(promote.first) && promote.first.every((d) => d.change < 0));
    // Each change is the window's score less its score without the dimension's viewpoints of the range.
    const { my } = answer as unknown as { my: { seg_cnt: number; seg_p_cnt: number; qk_score: number } };
    assert.equal(my.qk_score, scoreOf(my.seg_cnt, my.seg_p_cnt));
    for (const d of [...keep.top, ...promote.top]) {
      const expected =
        exactScore(my.seg_cnt, my.seg_p_cnt) - exactScore(my.seg_cnt - d.seg_cnt, my.seg_p_cnt - d.seg_p_cnt);
      // Rounding to four decimals moves a change by at most 0.00005, half of the tolerance.
      assert.ok(Math.abs(d.change - expected) < 1e-4, d.name);
      // A dimension costs points when its praise share is below the window's. With 80 praises in
      // 100 viewpoints, one holding 5 in 10 pulls the share down: without it, 75 in 90 is about
      // 0.83.
      if (d.change < 0) assert.ok(d.seg_p_cnt / d.seg_cnt < my.seg_p_cnt / my.seg_cnt, d.name);
    }

    // A smaller `top` only shortens the same ordered list, and `first` is left out entirely unless
    // its field is asked for.
    const plain = (await get('single', GUIDE, { hotel_id: 100231, date: 5, top: 2 })).data as typeof answer;
    assert.equal(plain.promote.first, undefined);
    assert.deepEqual(plain.keep.top, keep.top.slice(0, 2));
  });

  it("answers a rival's guide, and refuses hotels out of reach and broken fields", async () => {
    assert.equal((await get('single', GUIDE, { hotel_id: 100232, date: 3 })).code, 10000);
    // Code 10006 stands for a hotel the account cannot reach, 10001 for a missing or malformed
    // field.
    for (const [data, code] of [
      [{ hotel_id: 200101, date: 3 }, 10006],
      [{ hotel_id: 1, date: 3 }, 10006],
      [{ date: 3 }, 10001],
      [{ hotel_id: 100231, date: 0 }, 10001],
      [{ hotel_id: 100231, date: 3, fields: 'my,<script>' }, 10001],
      [{ hotel_id: 100231, date: 3, top: 500 }, 10001],
    ] as const) {
      assert.equal((await get('single', GUIDE, data)).code, code, JSON.stringify(data));
    }
  });

  it('gives a hotel without viewpoints no score: days without records, "--" for the range', async () => {
    const token = await login(server.url, 'new@demo-hotel.cn');
    const ask = async (data: Record<string, unknown>) =>
      (await call(server.url, 'GET', SCORE, { token, data })).data;
    const series = (await ask({ groupby: 'time', date: 3 })) as { data: { data: unknown[] }[] };
    // The seven days stay in the series with empty lists, so a chart keeps its time axis even
    // without scores.
    assert.ok(series.data.length === 7 && series.data.every((d) => d.data.length === 0));
    assert.deepEqual(await ask({ date: 3 }), { qk_score: '--' });
    assert.deepEqual(
      ((await ask({ groupby: 'hotelid', hotel_type: 'rival', date: 3 })) as { data: unknown }[]).map(
        (h) => h.data,
      ),
      [{ hotel_type: 1, qk_score: '--' }],
    );
  });

  it('needs a valid token', async () => {
    // The guide lacks its hotel id and the situation its course id here, yet both must answer
    // 10004: the token is checked before the fields.
    for (const url of [SCORE, TARGET, SITUATION, GUIDE]) {
      const res = await call(server.url, 'GET', url, { data: { date: 1 } });
      assert.equal(res.code, 10004, url);
    }
  });
});
