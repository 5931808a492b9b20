/**
 * @jest-environment ./jest.zone-env.js
 */
import { BEIJING_CLOCKS, beijingTime, eachDeviceZone } from '@/testkit/deviceZone';

import { beijing, WORKED_DAY, WORKED_NOW, WORKED_PLAN } from '../fixtures';
import {
  dayCount,
  dealData,
  midnightOf,
  overallConditions,
  pickDay,
  planToday,
  stillToGain,
} from './planModel';

const plan = WORKED_PLAN;
const day = WORKED_DAY;
const NOW = WORKED_NOW;

describe('the worked example', () => {
  const view = dealData(plan, day, { qk_score: 84.37 }, NOW);

  it('gives the plan card', () => {
    expect(view.isUpStatus).toBe(true);
    expect(stillToGain(view.data)).toBe('2.13');
    expect(view.progress).toEqual({
      start_date: '05/01',
      day: 10,
      days: 30,
      surplus_day: 20,
      upWidth: (10 / 30) * 100,
    });
  });

  it("gives today's task and what today has brought", () => {
    // Targets are rounded up, the rate keeps one decimal and the per-review figures two; 1.75 /
    // 2.25 = 0.7778 gives the 77.8%.
    expect(view.todayData).toMatchObject({
      target_rate: '84%',
      target_review_cnt: 11,
      target_seg_cnt_new: 3,
      target_p_seg_cnt_new: 3,
      rate: '77.8%',
      day_review_cnt: '2.25',
      day_p_review_cnt: '1.75',
    });
  });

  it('gives the overall conditions', () => {
    const o = overallConditions(view.data);
    // The review counts divide by the unrounded viewpoints per review, about 2.4, though
    // `perReview` shows 3: 250 / 2.4 = 104.17, up to 105, where the shown 3 would give 84.
    expect(o).toEqual({
      targetSeg: 1200,
      needSeg: 250,
      reviewsForTarget: 500,
      reviewsNeeded: 105,
      segBar: (950 / 1200) * 100,
      targetRate: 85,
      needRate: 1,
      perReview: 3,
      praisePerReview: 3,
      rateBar: 84,
    });
  });
});

describe('deriving a plan', () => {
  it('counts an ended plan from its end time', () => {
    // With a status other than 0 the end time replaces NOW: 1 May to noon on 21 May is 20.5 days,
    // cut to 20, which leaves 30 − 20 = 10.
    const ended = dealData({ ...plan, status: 1, end_time: beijing(5, 21, 12) }, {}, {}, NOW);
    expect(ended.progress).toMatchObject({ day: 20, surplus_day: 10 });
  });

  it('keeps a fractional plan length as it comes', () => {
    // Only the elapsed days are cut to whole ones, so the half day stays in what is left: 30.5 −
    // 10 = 20.5.
    const noon = dealData({ ...plan, target_time: beijing(5, 31, 12) }, day, {}, NOW);
    expect(noon.progress).toMatchObject({ days: 30.5, surplus_day: 20.5 });
    expect(dayCount(noon.progress!.surplus_day)).toBe(20.5);
    expect(dayCount(20)).toBe(20);
  });

  it('never divides a plan of no days into an endless bar or negative days', () => {
    // 10 / 0 is Infinity, which the clamp brings to 100, and 0 − 10 days left becomes 0.
    const none = dealData({ ...plan, target_time: plan.create_time }, day, {}, NOW);
    expect(none.progress).toMatchObject({ days: 0, surplus_day: 0, upWidth: 100 });
    // Here 0 / 0 is NaN, which Math.min and Math.max would pass on, so the clamp returns its lower
    // end.
    const unborn = dealData({ ...plan, create_time: NOW, target_time: NOW }, day, {}, NOW);
    expect(unborn.progress).toMatchObject({ upWidth: 0, surplus_day: 0 });
  });

  it('shows no negative gain, and bars within their tracks', () => {
    const beyond = dealData(
      { ...plan, target_qkscore: 80, seg_cnt: 1500, p_seg_cnt: 1500 },
      day,
      { qk_score: 84.37 },
      NOW,
    );
    expect(stillToGain(beyond.data)).toBe('0');
    // The viewpoint count may go negative, 1200 − 1500 = −300, while the bar's 125% stops at 100
    // and the rate gap 85 − 100 becomes 0.
    const o = overallConditions(beyond.data);
    expect(o.needSeg).toBe(-300);
    expect(o.segBar).toBe(100);
    expect(o.rateBar).toBe(100);
    expect(o.needRate).toBe(0);
  });

  // After the name and the record, the columns follow the order of the figures in the test body.
  // An absent count, unlike one that is "--", still gets its percent sign, hence "--%"; today's
  // viewpoints per review fall back to 0 instead of "--".
  it.each([
    ['no day record', {}, '--%', '--', '--', '--', '--', 0],
    ['a target of 0 viewpoints', { ...day, target_seg_cnt: 0 }, '--', 0, '--', '--', '77.8%', '2.25'],
    ['"--" figures', { ...day, target_p_seg_cnt: '--', p_seg_cnt: '--' }, '--', 11, 3, '--', '--', '2.25'],
    ['no reviews yet', { ...day, review_cnt: 0, seg_cnt: 0, p_seg_cnt: 0 }, '84%', 11, 3, 3, '--', 0],
  ])(
    'with %s shows no NaN and no Infinity',
    (_case, record, targetRate, reviews, perReview, praise, rate, dayReview) => {
      const t = dealData(plan, record, {}, NOW).todayData;
      expect([
        t.target_rate,
        t.target_review_cnt,
        t.target_seg_cnt_new,
        t.target_p_seg_cnt_new,
        t.rate,
        t.day_review_cnt,
      ]).toEqual([targetRate, reviews, perReview, praise, rate, dayReview]);
    },
  );

  it('reads a missing window count as 0 and a missing score as "--"', () => {
    // Zero of zero viewpoints has no rate, so the current rate counts as 0 and the whole 85 is
    // still needed.
    const { data } = dealData({ ...plan, seg_cnt: undefined, p_seg_cnt: undefined }, day, {}, NOW);
    expect([data.seg_cnt, data.p_seg_cnt]).toEqual([0, 0]);
    expect(stillToGain(data)).toBe('--');
    expect(overallConditions(data)).toMatchObject({ needSeg: 1200, segBar: 0, rateBar: 0, needRate: 85 });
  });
});

describe("today's record", () => {
  const today = '2026/05/11';
  it('is the last one of the Beijing day, whose midnight is the request time', () => {
    const first = { time: beijing(5, 11), seg_cnt: 1 };
    const last = { time: beijing(5, 11, 9), seg_cnt: 2 };
    // Two records share the day, so toBe proves by identity that the later one in the list wins.
    expect(pickDay([{ time: beijing(5, 10) }, first, last, { time: beijing(5, 12) }], today)).toBe(last);
    expect(midnightOf(today)).toBe(beijing(5, 11));
  });

  // Each row wraps its one argument, so `[[]]` passes an empty list; the last list holds entries
  // that pickDay skips one by one.
  it.each([[[]], [null], ['--'], [[null, 'x', { time: '--' }]]])('is an empty record in %p', (days) => {
    expect(pickDay(days, today)).toEqual({});
  });
});

eachDeviceZone(() => {
  // The service dates each day of the plan at Beijing midnight.
  const days = [9, 10, 11, 12, 13].map((date) => ({ time: beijing(5, date), seg_cnt: date }));

  it.each(BEIJING_CLOCKS)('at %s in Beijing, the day card is the Beijing day', (_clock, hour, minute) => {
    const today = planToday(beijingTime(2026, 5, 11, hour, minute));
    expect(today).toBe('2026/05/11');
    expect(midnightOf(today)).toBe(beijing(5, 11));
    expect(pickDay(days, today)).toEqual({ time: beijing(5, 11), seg_cnt: 11 });
  });

  it('starts the plan on its Beijing day', () => {
    // The creation time is Beijing midnight, the very edge of the day: formatted in a zone further
    // west it would read 04/30.
    expect(dealData(plan, day, {}, NOW).progress?.start_date).toBe('05/01');
  });
});
