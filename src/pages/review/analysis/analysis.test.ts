/*
 * Checks the plain functions behind the analysis sections: the section bar's arithmetic, changes
 * and trends, rings, reply figures, the chart document and the guest-focus card. Nothing is
 * rendered or requested; each case passes hand-made answers in and compares the figures or chart
 * options that come out. Many inputs are deliberately missing, wrongly typed or at a limit, so the
 * expected values also record how the functions fall back. Small builders inside the groups wrap
 * counts in the nesting of a server answer.
 */
import { beijingTime } from '@/testkit/deviceZone';
import { colors } from '@/theme';

import {
  dayLabel,
  getDiffSum,
  isGroupHotel,
  replyFigures,
  reviewRing,
  scoreLink,
  scoreTarget,
  scoreTrendFigures,
  trendOf,
} from './figures';
import { getChart } from './getChart';
import { fitRing, focusCard, profileFigures, radarOption, radarValue } from './guests';
import { activeEntryAt, getTabIndex, jumpOffset } from './sections';

/**
 * Taken from the theme, so a new theme colour needs no change in the cases that use these names;
 * most chart colours below are literals instead.
 */
const { rise, fall } = colors.change;
const grey = colors.text.tertiary;

describe('the section bar', () => {
  // Matching is exact and case-sensitive. The score section has no entry in the bar, and both
  // audit keys share entry 3. 'toString' guards against a lookup that would find members inherited
  // from Object.prototype.
  it.each([
    ['qkscore', undefined],
    ['review_cnt', 0],
    ['reply', 1],
    ['customer_profile', 2],
    ['bad_audit', 3],
    ['good_audit', 3],
    ['', undefined],
    ['toString', undefined],
    ['REPLY', undefined],
    [undefined, undefined],
    [null, undefined],
    [1, undefined],
  ])('getTabIndex(%p) is %p', (key, index) => {
    expect(getTabIndex(key)).toBe(index);
  });

  // The tops of the sections at their nominal heights.
  const tops = [387, 1098, 1483, 2251];
  // An entry becomes active 155 before its top reaches the upper edge: 387 - 155 = 232 marks entry
  // 0, while 231 marks none. The same distance gives 943, 1328 and 2096 for the others.
  it.each([
    [0, undefined],
    [231, undefined],
    [232, 0],
    [942, 0],
    [943, 1],
    [1327, 1],
    [1328, 2],
    [2095, 2],
    [2096, 3],
    [9000, 3],
  ])('at offset %p the active entry is %p', (y, entry) => {
    expect(activeEntryAt(y, tops)).toBe(entry);
  });

  // Places arrive one by one from layout, so a list may be short or empty. With two known tops
  // even offset 5000 stops at entry 1. A jump lands 55 above the top, 387 - 55 = 332, and never
  // below 0, which is why a top of 30 gives 0.
  it('follows only sections whose place is known, and jumps to just under the bar', () => {
    expect(activeEntryAt(5000, [387, 1098])).toBe(1);
    expect(activeEntryAt(5000, [])).toBeUndefined();
    expect([0, 1, 2, 3].map((i) => jumpOffset(tops, i as 0 | 1 | 2 | 3))).toEqual([332, 1043, 1428, 2196]);
    expect(jumpOffset([30], 0)).toBe(0);
    expect(jumpOffset([], 2)).toBeUndefined();
  });
});

// The kind sets the format: score has two decimals, count none, reply one decimal and a percent
// sign.
describe('getDiffSum', () => {
  // The sign and colour follow the rounded difference: 4.5 against 4.504 is -0.004, shown as 0.00
  // without a minus. No change takes the fall colour. For score and count a missing side gives a
  // grey "--", but a reply rate without a comparison is measured against 0, so 80 shows +80.0%. A
  // reply rate of -1 on either side gives "--" in the rise colour, unlike the grey of an undefined
  // rate.
  it.each([
    ['score', 4.56, 4.5, '+0.06', rise],
    ['score', 4.5, 4.5, '0.00', fall],
    ['score', 4.38, 4.5, '-0.12', fall],
    ['score', '88.1', '87.999', '+0.10', rise],
    ['score', 4.5, 4.504, '0.00', fall],
    ['score', undefined, 4.5, '--', grey],
    ['score', 4.5, '--', '--', grey],
    ['count', 30, 33, '-3', fall],
    ['count', 33, 30, '+3', rise],
    ['count', 30, 30, '0', fall],
    ['count', 30, null, '--', grey],
    ['count', NaN, 30, '--', grey],
    ['reply', 85.26, 82.1, '+3.2%', rise],
    ['reply', 80, undefined, '+80.0%', rise],
    ['reply', 80, 0, '+80.0%', rise],
    ['reply', 80, 82.5, '-2.5%', fall],
    ['reply', 80, 80, '0.0%', fall],
    ['reply', 80, 80.04, '0.0%', fall],
    ['reply', -1, 50, '--', rise],
    ['reply', 80, -1, '--', rise],
    ['reply', undefined, 80, '--', grey],
  ] as const)('%s %p against %p shows %p', (kind, sum, compare, shown, color) => {
    // Text and colour are compared together, since equal texts such as "--" can carry different
    // colours.
    expect(getDiffSum(kind, sum, compare)).toEqual({ text: shown, color });
  });
});

describe('the score and review trends', () => {
  // Nests the series under the field name beside x_data, as trendOf expects; the two default dates
  // match the two points of the usual data.
  const tendency = (
    field: string,
    own: Record<string, unknown>,
    dates: unknown[] = ['2026-05-13', '2026-05-14'],
  ) => ({
    data: { x_data: dates, [field]: own },
  });
  // The hotel's own part, valid in each rival case, so that only the rival decides whether a
  // second line appears.
  const now = { now: { cnt: { data: [88.1, 88.3], sum: 88.3 } }, compare: { cnt: { sum: 88 } } };

  // The circle line needs a plain record holding cnt and a hotel that is not a group. An empty
  // record, a list or no rival leaves just the hotel's own line.
  it.each([
    ['a record holding the average', { cnt: { data: [85, 86] } }, false, true],
    ['an empty record', {}, false, false],
    ['a list', [{ cnt: { data: [85, 86] } }], false, false],
    ['none', undefined, false, false],
    ['a record, for a hotel group', { cnt: { data: [85, 86] } }, true, false],
  ])('a rival given as %s draws the circle line: %p', (_, rival, group, drawn) => {
    const trend = trendOf(tendency('qkscore', { ...now, rival }), 'qkscore', group);
    expect(trend.series.map((s) => s.name)).toEqual(drawn ? ['本酒店', '竞争圈平均'] : ['本酒店']);
    // The own line stays first whether or not a rival is drawn; with two dates its points have no
    // symbols.
    expect(trend.series[0]).toMatchObject({ type: 'line', smooth: true, symbol: 'none', color: '#F78941' });
    expect(trend.dates).toEqual(['05/13', '05/14']);
  });

  // A line through one point has no length, so without a symbol nothing would be visible. Both
  // lines switch to empty circles.
  it('draws a single-point trend with empty circles', () => {
    const trend = trendOf(
      tendency('review', { now: { cnt: { data: [3], sum: 3 } }, rival: { cnt: { data: [2] } } }, [
        '2026-05-14',
      ]),
      'review',
      false,
    );
    expect(trend.series.map((s) => s.symbol)).toEqual(['emptyCircle', 'emptyCircle']);
  });

  // Dates may come as text with dashes or slashes, as a finished label, or as a timestamp in
  // milliseconds or seconds; all five give 05/04, and null gives an empty label.
  it.each([
    ['2026-05-04', '05/04'],
    ['2026/5/4', '05/04'],
    ['05/04', '05/04'],
    [beijingTime(2026, 5, 4, 12).getTime(), '05/04'],
    [beijingTime(2026, 5, 4, 12).getTime() / 1000, '05/04'],
    [null, ''],
  ])('writes the trend date %p as %p', (entry, label) => {
    expect(dayLabel(entry)).toBe(label);
  });

  const target = (data: Record<string, unknown>) => ({ data });
  // The reviews still needed are the missing viewpoints divided by viewpoints per review: (150 -
  // 120) / 4 = 7.5 becomes 8. A plan already past its goal, 160 of 150, gives 0 and not a negative
  // number. With 0 viewpoints per review the number is undefined, which avoids a division by zero.
  it.each([
    [
      'a running plan',
      {
        default_values: 1,
        status: 0,
        target_qkscore: 90,
        seg_cnt: 120,
        target_seg_cnt: 150,
        review_seg_cnt: 4,
      },
      true,
      8,
    ],
    [
      'a plan past its viewpoints',
      {
        default_values: 1,
        status: 0,
        target_qkscore: 90,
        seg_cnt: 160,
        target_seg_cnt: 150,
        review_seg_cnt: 4,
      },
      true,
      0,
    ],
    [
      'no viewpoints per review',
      {
        default_values: 1,
        status: 0,
        target_qkscore: 90,
        seg_cnt: 120,
        target_seg_cnt: 150,
        review_seg_cnt: 0,
      },
      true,
      undefined,
    ],
    [
      'an ended plan',
      { default_values: 1, status: 1, target_qkscore: 90, seg_cnt: 1, target_seg_cnt: 5, review_seg_cnt: 1 },
      false,
      4,
    ],
  ])('%s: a target line, whether the plan runs, the reviews still needed', (_, data, isTarget, num) => {
    const plan = scoreTarget(target(data), ['05/13', '05/14']);
    // A status of 1 ends the plan but keeps its line: isTarget turns false while the score of 90
    // and the line remain.
    expect(plan.isTarget).toBe(isTarget);
    expect(plan.targetScore).toEqual({ score: 90, num });
    // The target is level, so its score is repeated once per date: two dates give [90, 90].
    expect(plan.line).toMatchObject({
      name: '目标得分',
      data: [90, 90],
      color: '#57C22D',
      lineStyle: { width: 1, type: 'dotted' },
    });
  });

  // Any one of these gaps removes the line, the score and the running flag together, so callers
  // never meet a half-filled target.
  it.each([
    ['no target set', target({ default_values: 2, target_qkscore: 90 }), ['05/14']],
    ['no dates', target({ default_values: 1, target_qkscore: 90, status: 0 }), []],
    ['no target score', target({ default_values: 1, status: 0 }), ['05/14']],
    ['no answer', undefined, ['05/14']],
  ])('%s: no target line', (_, answer, dates) => {
    expect(scoreTarget(answer, dates)).toEqual({ isTarget: false, targetScore: undefined, line: undefined });
  });

  // A group gets the general text even while a plan runs. A single hotel gets the plan text only
  // if the number of reviews is known; here (150 - 120) / 4 again gives 8.
  it('chooses the link row of a group, a single hotel with a plan and one without', () => {
    const running = scoreTarget(
      target({
        default_values: 1,
        status: 0,
        target_qkscore: 86.5,
        seg_cnt: 120,
        target_seg_cnt: 150,
        review_seg_cnt: 4,
      }),
      ['05/14'],
    );
    expect(scoreLink(false, running)).toEqual({ badge: '计划', text: '达到86.5分还需增加8条点评' });
    expect(scoreLink(true, running)).toEqual({ badge: '提升', text: '更多了解Kestavo得分' });
    const none = scoreTarget(target({ default_values: 2 }), ['05/14']);
    expect(scoreLink(false, none)).toEqual({ badge: '提升', text: '点击去提升Kestavo得分' });
    const unknown = scoreTarget(
      target({
        default_values: 1,
        status: 0,
        target_qkscore: 90,
        seg_cnt: 1,
        target_seg_cnt: 9,
        review_seg_cnt: 0,
      }),
      ['05/14'],
    );
    // The plan runs, but 0 viewpoints per review leaves the needed number undefined, so the row
    // falls back to the improvement badge instead of printing a sentence without a number.
    expect(scoreLink(false, unknown).badge).toBe('提升');
  });

  // The hotel's own series remains with an empty data list, so the chart still has one series to
  // draw; only its points are gone.
  it('shows "--" and no lines for an answer without figures', () => {
    const figures = scoreTrendFigures({ data: null }, undefined, false);
    expect(figures.sum).toBe('--');
    expect(figures.change.text).toBe('--');
    expect(figures.chartConfig.series).toEqual([expect.objectContaining({ name: '本酒店', data: [] })]);
  });
});

describe('rings', () => {
  // Turns plain counts into the answer's shape, where each class is a record with a cnt.
  const ranking = (counts: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(counts).map(([key, cnt]) => [key, { cnt }]));

  // A class keeps its own colour when others drop out. Counts of 0, "--", null or a missing class
  // all leave the ring, and an empty result is what makes the section show its no-data view.
  it('leaves out the classes without reviews', () => {
    expect(reviewRing(ranking({ review_good: 12, review_mid: 0, review_bad: 3, review_none: 1 }))).toEqual([
      { name: '好评', value: 12, itemStyle: { color: '#6EC590' } },
      { name: '差评', value: 3, itemStyle: { color: '#FF7D77' } },
      { name: '无情感', value: 1, itemStyle: { color: '#EFEFEF' } },
    ]);
    expect(reviewRing(ranking({ review_good: 0, review_mid: 0, review_bad: 0, review_none: 0 }))).toEqual([]);
    expect(reviewRing(ranking({ review_good: '--', review_mid: null }))).toEqual([]);
    expect(reviewRing(undefined)).toEqual([]);
  });

  const profile = (ota: unknown, trips: unknown = []) => ({
    data: { ota, trip_purpose: trips, data_analysis: '解读' },
  });

  // The colour is chosen before empty channels are removed: C keeps the third colour although it
  // is the second slice, so a channel's colour does not depend on whether its neighbours have
  // reviews.
  it('colours channels by their place in the whole list', () => {
    const channels = [
      { source_name: 'A', review_cnt: 12 },
      { source_name: 'B', review_cnt: 0 },
      { source_name: 'C', review_cnt: 5 },
    ];
    expect(profileFigures(profile(channels)).sourceData).toEqual([
      { name: 'A', value: 12, itemStyle: { color: '#57ca77' } },
      { name: 'C', value: 5, itemStyle: { color: '#9766e1' } },
    ]);
  });

  // The fifth purpose has a null count and drops out, so 探亲 is sixth in the answer yet fifth in
  // the ring.
  it('colours trip purposes by place, the third and fourth alike, past the fourth as the chart would', () => {
    const trips = ['商务', '家庭', '情侣', '朋友', '独自', '探亲'].map((trip_name, i) => ({
      trip_name,
      review_cnt: i === 4 ? null : 10 - i,
    }));
    expect(profileFigures(profile([], trips)).tripData.map((e) => [e.name, e.itemStyle.color])).toEqual([
      ['商务', '#5DE1C1'],
      ['家庭', '#FDBBAC'],
      ['情侣', '#9CBBFC'],
      ['朋友', '#9CBBFC'],
      ['探亲', '#73c0de'],
    ]);
  });

  // The ring holds eight slices: the seven largest and one that gathers the rest. The first
  // channel has just 1 review, so it is gathered despite its place, which shows that size decides
  // what stays and answer order only how it is arranged.
  it('gathers the smallest slices into "其他" when there are more than fit, keeping the others in order', () => {
    const thirty = Array.from({ length: 30 }, (_, i) => ({
      source_name: `渠道${i + 1}`,
      review_cnt: i === 0 ? 1 : 100 - i,
    }));
    const ring = profileFigures(profile(thirty)).sourceData;
    expect(ring).toHaveLength(8);
    expect(ring.map((e) => e.name)).toEqual([
      '渠道2',
      '渠道3',
      '渠道4',
      '渠道5',
      '渠道6',
      '渠道7',
      '渠道8',
      '其他',
    ]);
    // 渠道2 leads the ring but carries the second colour, because colours were given out before the
    // gathering.
    expect(ring[0].itemStyle.color).toBe('#fed465');
    // Channels 9 to 30 hold 92 down to 71 reviews, 1793 in all; the 1 of the first channel makes
    // 1794.
    const gathered = thirty.slice(8).reduce((sum, c) => sum + c.review_cnt, 0) + 1;
    expect(ring[7]).toEqual({ name: '其他', value: gathered, itemStyle: { color: colors.analysis.others } });
    // A list that already fits comes back unchanged, with no gathered slice added.
    expect(fitRing(ring.slice(0, 3))).toEqual(ring.slice(0, 3));
  });

  // Text or a record in place of a list counts as empty, while a number given as reading text is
  // turned into a string. A missing answer gives the same full shape, so the section can read its
  // fields without checks.
  it('reads nothing from answers of the wrong shape', () => {
    expect(profileFigures({ data: { ota: 'x', trip_purpose: { a: 1 }, data_analysis: 5 } })).toEqual({
      sourceData: [],
      tripData: [],
      readText: '5',
    });
    expect(profileFigures(undefined)).toEqual({ sourceData: [], tripData: [], readText: '' });
  });
});

describe('the reply analysis', () => {
  // Each class fills a bar of 100: 92.456 is rounded to 92.46 and the rest is 7.54. The bad class
  // has -1 and the last class is absent; both count as 0 replied and 100 not replied.
  it('shows the rate with one decimal and stacks replied and not-replied shares per class', () => {
    const figures = replyFigures({
      reply: { rate: 85.26, rate_compare: 82.1 },
      reply_good: { rate: 92.456 },
      reply_mid: { rate: 80 },
      reply_bad: { rate: -1 },
    });
    expect(figures.replyRate).toBe('85.3%');
    expect(figures.replyRateDiff).toEqual({ text: '+3.2%', color: rise });
    // The series order matters: the tooltip template below refers to them by position, {c0} for
    // replied and {c1} for not replied.
    const [replied, notReplied] = figures.chartConfig.series ?? [];
    expect(replied).toMatchObject({
      name: '回复率',
      stack: '1',
      barWidth: 13,
      zlevel: 1,
      data: [92.46, 80, 0, 0],
    });
    expect(notReplied).toMatchObject({ name: '未回复率', stack: '1', zlevel: 0, data: [7.54, 20, 100, 100] });
    expect(figures.chartConfig.yAxis).toMatchObject({ max: 100, axisLabel: { formatter: '{value}%' } });
    expect(figures.chartConfig.grid).toMatchObject({ left: 45 });
    expect(figures.chartConfig.tooltip?.formatter).toBe(
      '{b}<br /><span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:#45A2FC"></span>已回复: {c0}%<br /><span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:#F5F5F5"></span>未回复: {c1}%',
    );
  });

  // A real 0 is shown as 0.0%, whereas -1 or a missing rate is shown as "--". Without a comparison
  // the change equals the rate itself.
  it.each([
    [{ rate: 80 }, '80.0%', '+80.0%'],
    [{ rate: -1, rate_compare: 60 }, '--', '--'],
    [{ rate: 0, rate_compare: 0 }, '0.0%', '0.0%'],
    [{}, '--', '--'],
  ])('reply %j shows %p and %p', (reply, rate, change) => {
    const figures = replyFigures({ reply });
    expect([figures.replyRate, figures.replyRateDiff.text]).toEqual([rate, change]);
  });
});

describe('getChart', () => {
  it('builds the trend document, with the panel left to write the tooltip', () => {
    expect(getChart([{ type: 'line', data: [1] }], { xData: ['05/14'] })).toEqual({
      xAxis: { data: ['05/14'] },
      tooltip: { formatter: '' },
      yAxis: {
        type: 'value',
        splitLine: { lineStyle: { color: ['#DBDCE2'], type: 'dotted' } },
        nameTextStyle: { color: '#999999' },
        axisLine: { show: false },
        axisTick: { show: false },
      },
      grid: { left: '10%', top: 40, right: 5, bottom: 30 },
      series: [{ type: 'line', data: [1] }],
    });
  });
});

describe('guest focus', () => {
  // The share is rounded to two decimals, 1 / 3 giving 0.33. A whole of 0, or a part or whole that
  // is not a number, gives 0 and so keeps NaN and Infinity out of the radar.
  it.each([
    [30, 40, 0.75],
    [1, 3, 0.33],
    [0, 0, 0],
    [5, 0, 0],
    [undefined, 10, 0],
    ['--', 10, 0],
    [7, '--', 0],
  ])('radar value of %p of %p is %p', (part, whole, value) => {
    expect(radarValue(part, whole)).toBe(value);
  });

  const statistics = {
    data: [
      { title: '位置', segment_cnt: 40, segment_good_cnt: 30, segment_bad_cnt: 10 },
      { title: '早餐', segment_cnt: 0, segment_good_cnt: 0, segment_bad_cnt: 0 },
    ],
  };
  // Numbers the points from 101 and titles them by position, so a filtered list shows which ones
  // were left out; the key selects praise or criticism counts.
  const points = (key: string, counts: unknown[]) => ({
    data: {
      data: counts.map((cnt, i) => ({ audit_id: 101 + i, title: `点${i}`, [key]: cnt })),
      data_analysis: '读',
    },
  });

  // Axes keep a dimension without viewpoints, at value 0, while bubbles drop a count of 0. The
  // text '2' still counts as a number. The first radar value is 30 / 40 = 0.75, which fits the
  // axis maximum of 1.
  it('builds the praise card: radar axes in answer order, bubbles with a count above 0', () => {
    const card = focusCard(1, statistics, points('good_cnt', [9, 7, 0, 3, '2']));
    expect(card.indicators).toEqual([
      { name: '位置', max: 1 },
      { name: '早餐', max: 1 },
    ]);
    expect(card.values).toEqual([0.75, 0]);
    expect(card.items.map((p) => p.title)).toEqual(['点0', '点1', '点3', '点4']);
    expect(card).toMatchObject({
      radarTitle: '表扬维度分布',
      bubbleTitle: '客人表扬观点',
      smallKey: 'good_cnt',
      bubbleColor: '#6EC590',
      reading: '读',
    });
    const option = radarOption(card);
    expect(option.radar).toMatchObject({
      indicator: card.indicators,
      nameGap: 10,
      splitNumber: 1,
      splitArea: { show: false },
    });
    expect(option.series).toEqual([
      {
        type: 'radar',
        itemStyle: { normal: { areaStyle: { color: '#6EC590' }, lineStyle: { color: '#57AD79' } } },
        symbol: 'none',
        data: [{ value: [0.75, 0] }],
      },
    ]);
  });

  // With -1 the same statistics are read for their bad counts, 10 / 40 = 0.25, and the colours and
  // titles change with it. Null and bare numbers among the points are skipped.
  it('builds the criticism card and reads nothing from broken answers', () => {
    const card = focusCard(-1, statistics, points('bad_cnt', [4]));
    expect(card.values).toEqual([0.25, 0]);
    expect(card).toMatchObject({
      radarTitle: '批评维度分布',
      smallKey: 'bad_cnt',
      bubbleColor: '#FF7E7A',
      lineColor: '#CF5E5A',
    });
    expect(focusCard(-1, { data: 'x' }, { data: { data: [null, 3] } })).toMatchObject({
      indicators: [],
      items: [],
      reading: '',
    });
    // A range without viewpoints: no radar axes at all (the card then shows the no-data view).
    expect(focusCard(1, { data: [] }, points('good_cnt', [])).indicators).toEqual([]);
  });
});

// The group range starts at 1000000 inclusive, and 10000001 still belongs to it. An id given as
// text is compared by its number, and a missing id is not a group.
it.each([
  [999999, false],
  [1000000, true],
  [9999999, true],
  [10000001, true],
  ['2000001', true],
  [undefined, false],
])('counts root hotel %p as a group: %p', (id, group) => {
  expect(isGroupHotel(id)).toBe(group);
});
