/*
 * Checks the functions that turn service answers into chart options, table cells and figure texts.
 * Nothing is rendered: even where a helper comes from a component's module, it is called directly
 * with a small literal answer and its result compared. Much of the input is broken on purpose,
 * because missing figures must end as "--", a gap or an empty list and not as an exception.
 */
import { beijing } from './fixtures';
import { changeText, dimensionRows, praiseShare, topItems } from './influence/DimensionTable';
import { scoreDays, scoreTrendChart, targetScore } from './influence/scoreTrend';
import { getChart, getPie } from './metric/documents';
import { ringPath, ringValue, supportingFigures } from './metric/MetricOverview';
import { rankingCells, rankingFields, rankingHeader, rankingRows, rankingUnits } from './metric/rows';
import { METRIC_CONFIGS } from './metricConfig';
import type { MetricRoute } from './metricConfig';
import { gauge } from './overview/gauge';

describe('the gauge', () => {
  it('shows the score on the orange scale', () => {
    // The option holds its drawing in the first series; the `!` is needed because `series` is
    // optional in the chart type.
    const [series] = gauge(86.32).series!;
    // toMatchObject ignores object keys not named here, but arrays such as `data` must match in
    // length and order.
    expect(series).toMatchObject({
      type: 'gauge',
      name: '',
      detail: { formatter: '{value}', color: '#17263B' },
      data: [{ value: 86.32, name: 'Kestavo得分' }],
      axisLine: { lineStyle: { color: [[1, '#F98937']], width: 8 } },
      splitLine: {
        show: true,
        splitNumber: 10,
        length: 10,
        lineStyle: { color: '#F98937', opacity: 1, width: 1, type: 'solid' },
      },
      axisTick: {
        show: true,
        splitNumber: 10,
        length: 1,
        lineStyle: { color: '#F98937', opacity: 1, width: 0.5, type: 'solid' },
      },
      axisLabel: { show: false },
      pointer: { show: true, length: '30%', width: 3 },
    });
  });

  it('writes "--" for a missing score', () => {
    // A gauge needs a number to draw, so the missing score becomes 0 with the pointer hidden, and
    // the formatter prints the literal "--" instead of the `{value}` placeholder.
    expect(gauge('--').series![0]).toMatchObject({
      detail: { formatter: '--' },
      data: [{ value: 0 }],
      pointer: { show: false },
    });
  });
});

describe('the score trend', () => {
  // One day of each sort: a score with too many decimals, a day without a record, and a record
  // whose score is "--".
  const days = [
    { time: beijing(5, 1), data: [{ qk_score: 84.126 }] },
    { time: beijing(5, 2), data: [] },
    { time: beijing(5, 3), data: [{ qk_score: '--' }] },
  ];

  it('draws the target dotted in green with 6-pixel dots', () => {
    const chart = scoreTrendChart(scoreDays({ data: days }), 86);
    // Days without a score keep their place on the axis, so labels and values stay aligned by
    // index.
    expect(chart.xAxis).toEqual({ data: ['05/01', '05/02', '05/03'] });
    // 84.126 is rounded to 84.13, the day without a record becomes null, and "--" passes through.
    // The target 86 is repeated once per day, which makes it a level line across the whole chart.
    expect(chart.series).toEqual([
      { type: 'line', data: [84.13, null, '--'], symbol: 'none', smooth: true, color: '#F78941' },
      {
        type: 'line',
        data: [86, 86, 86],
        symbol: 'none',
        smooth: true,
        color: '#52C41A',
        lineStyle: { type: 'dotted' },
      },
    ]);
    // `{b}` is the axis label, and `{c0}` and `{c1}` are the values of the first and second
    // series, so the score has to come before the target in `series`.
    expect(chart.tooltip?.formatter).toBe(
      '{b}<br /><span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:#F78941"></span>Kestavo得分: {c0}<br />' +
        '<span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:#52C41A"></span>目标得分: {c1}',
    );
  });

  it('without a target has one line and a 9-pixel dot', () => {
    const chart = scoreTrendChart(scoreDays({ data: days }), undefined);
    expect(chart.series).toHaveLength(1);
    // With one series there is no `{c1}` part, yet the line break after the score stays.
    expect(chart.tooltip?.formatter).toBe(
      '{b}<br /><span style="display:inline-block;margin-right:5px;border-radius:10px;width:9px;height:9px;background-color:#F78941"></span>Kestavo得分: {c0}<br />',
    );
  });

  // A target of 0 counts as no target, just like a plan without the field or no plan at all;
  // otherwise a line would be drawn along zero.
  it.each([
    [{ target_qkscore: 88.5 }, 88.5],
    [{ target_qkscore: 0 }, undefined],
    [{ default_values: 2 }, undefined],
    [undefined, undefined],
  ])('takes the target of %p as %p', (plan, target) => {
    expect(targetScore(plan)).toBe(target);
  });

  // The last case is a real list with unusable entries: null and 3 are dropped one by one, which
  // leaves it empty.
  it.each([[null], ['--'], [{ data: 'x' }], [{ data: [null, 3] }]])('reads no days from %p', (answer) => {
    expect(scoreDays(answer)).toEqual([]);
  });
});

describe('the dimension table', () => {
  it('rounds changes to three decimals and divides exactly', () => {
    expect([changeText(-0.1234), changeText(0.0052), changeText(1.004), changeText('--')]).toEqual([
      '-0.123',
      '0',
      '1',
      '--',
    ]);
    // 30 of 40 gives 0.75. Zero of zero is written "0", while 3 of zero has no finite quotient and
    // is written "--".
    expect([praiseShare(30, 40), praiseShare(0, 0), praiseShare(3, 0), praiseShare('--', 4)]).toEqual([
      '0.75',
      '0',
      '--',
      '--',
    ]);
    // The cells are the place counted from 1, the name, the change, the total and the praised
    // share, here 6 / 10 = 0.6.
    expect(dimensionRows([{ name: '早餐', change: -0.35, seg_cnt: 10, seg_p_cnt: 6 }])).toEqual([
      ['1', '早餐', '-0.35', '10', '0.6'],
    ]);
  });

  it('counts a missing kind or list as empty', () => {
    expect(topItems({ keep: null }, 'keep')).toEqual([]);
    expect(topItems({ promote: { top: 'x' } }, 'promote')).toEqual([]);
    expect(topItems(undefined, 'keep')).toEqual([]);
  });
});

describe('the metric documents', () => {
  it('draws the review classes as a ring without labels', () => {
    // The "--" count must still give a slice of value 0, so that the four classes keep their order
    // and colours.
    const pie = getPie({
      review_good_cnt: 150,
      review_mid_cnt: 12,
      review_bad_cnt: 11,
      review_none_cnt: '--',
    });
    expect(pie.grid).toEqual({ top: 0, bottom: 0 });
    expect(pie.series![0]).toMatchObject({
      name: '点评数',
      type: 'pie',
      radius: ['60%', '70%'],
      avoidLabelOverlap: false,
      label: { show: false },
      labelLine: { show: false },
      data: [
        { value: 150, name: 'review_good_cnt', itemStyle: { color: '#2EBC9E' } },
        { value: 12, name: 'review_mid_cnt', itemStyle: { color: '#FDD16B' } },
        { value: 11, name: 'review_bad_cnt', itemStyle: { color: '#E76F6F' } },
        { value: 0, name: 'review_none_cnt', itemStyle: { color: '#EFEFEF' } },
      ],
    });
  });

  // Each case gives the route, the axis format, the tooltip text and the line colour; only the
  // rates carry "%".
  it.each([
    ['BadReviewRatePage', '{value}%', '差评率: {c0}%', '#E76F6F'],
    ['BadReviewNumPage', '{value}', '差评数: {c0}', '#E76F6F'],
    ['PraiseRatePage', '{value}%', '好评率: {c0}%', '#2EBC9E'],
    ['ReplyRatePage', '{value}%', '回复率: {c0}%', '#47A3FC'],
    ['ReviewNumPage', '{value}', '点评数: {c0}', '#47A3FC'],
  ])('draws the trend of %s', (route, axis, tip, color) => {
    // Values and dates are converted separately, so their lengths may differ, as here with four
    // and three. The dates come as a day string, as Unix seconds and as an unreadable text.
    const chart = getChart(
      [5.2, null, '--', 'x'],
      ['2026-05-01', 1777593600, 'bad'],
      METRIC_CONFIGS[route as MetricRoute],
    );
    // For the date in seconds only the shape "MM/DD" is checked, not the day itself.
    expect(chart.xAxis).toEqual({ data: ['05/01', expect.stringMatching(/^\d\d\/\d\d$/), '--'] });
    expect(chart.yAxis).toEqual({ type: 'value', axisLabel: { formatter: axis } });
    expect(chart.legend).toEqual({ type: '' });
    expect(chart.tooltip?.formatter).toBe(
      `{b}<br /><span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:${color}"></span>${tip}`,
    );
    // Values are drawn as given: 5.2 stays 5.2 and is not multiplied by 100, even for a rate. Null
    // stays a gap, and the unreadable "x" becomes "--".
    expect(chart.series).toEqual([
      { type: 'line', data: [5.2, null, '--', '--'], symbol: 'none', smooth: true, color },
    ]);
  });

  it('draws a 250° ring open at the bottom', () => {
    // The path reads "M x y A rx ry rotation large sweep x y". The filter drops the second radius,
    // and the empty slot in the pattern skips the rotation.
    const [x1, y1, r, , large, sweep, x2, y2] = ringPath(140, 8)
      .replace(/[MA]/g, '')
      .trim()
      .split(/\s+/)
      .map(Number)
      .filter((_, i) => i !== 3);
    // The radius is half of 140 less half the stroke of 8, so 70 - 4 = 66 and the stroke stays
    // inside the box. The large-arc flag must be 1 because 250° is more than 180°.
    expect([r, large, sweep]).toEqual([66, 1, 1]);
    // Both ends below the centre, mirrored: the gap of 110° faces down.
    expect(x1 + x2).toBeCloseTo(140, 2);
    expect(y1).toBeCloseTo(y2, 2);
    // The angle of the start point below the horizontal through the centre (70, 70), about 35°.
    // What remains to the vertical is 55°, half of the 110° gap.
    const half = (Math.atan2(y1 - 70, 70 - x1) * 180) / Math.PI;
    expect(90 - half).toBeCloseTo(55, 1);
  });
});

describe('the metric figures', () => {
  // Rates in this summary are fractions, so 0.0052 has to appear as "0.52%".
  const s = {
    review_bad_rate: 0.0052,
    review_bad_cnt: 1,
    review_good_cnt: 150,
    reply_cnt: 139,
    can_reply_cnt: 171,
    review_cnt: 181,
  };
  // For the reply rate the figure labelled 点评数 is `can_reply_cnt` (171), not `review_cnt` (181) as
  // in the other cases.
  it.each([
    [
      'BadReviewRatePage',
      0.0523,
      '5.23%',
      [
        ['1', '差评数'],
        ['181', '点评数'],
      ],
    ],
    [
      'BadReviewNumPage',
      12,
      '12',
      [
        ['0.52%', '差评率'],
        ['181', '点评数'],
      ],
    ],
    [
      'PraiseRatePage',
      0.8835,
      '88.35%',
      [
        ['150', '好评数'],
        ['181', '点评数'],
      ],
    ],
    [
      'ReplyRatePage',
      0.8129,
      '81.29%',
      [
        ['139', '回复数'],
        ['171', '点评数'],
      ],
    ],
  ])('of %s: the ring and the two figures', (route, value, ring, figures) => {
    const config = METRIC_CONFIGS[route as MetricRoute];
    expect(ringValue(config, value)).toBe(ring);
    expect(ringValue(config, '--')).toBe('--');
    expect(supportingFigures(config, s).map((f) => [f.value, f.label])).toEqual(figures);
  });
});

describe('the rankings of each metric', () => {
  // Rates in ranking rows are already percentages (82.87), unlike the summary's fractions, and -1
  // stands for no rate.
  const row = {
    hotel_id: 100231,
    hotel_name: '悦栖酒店',
    review: { cnt: 181, rate: 100 },
    review_good: { cnt: 150, rate: 82.87 },
    review_mid: { cnt: 12, rate: 6.63 },
    review_bad: { cnt: 11, rate: 6.08 },
    review_none: { cnt: 8, rate: 4.42 },
    reply: { cnt: 139, rate: -1 },
    can_reply_review: { cnt: 171, rate: 94.48 },
  };
  // Each case gives the route, the fields asked for, the metric's own columns and the finished
  // cells. For the reply rate the -1 becomes "--", and the total is taken from `can_reply_review`.
  it.each([
    [
      'BadReviewRatePage',
      'review_bad,review,can_reply_review',
      ['差评率', '差评数', '点评数'],
      ['1', '悦栖酒店', '6.08%', '11', '181'],
    ],
    [
      'BadReviewNumPage',
      'review_bad,review,can_reply_review',
      ['差评数', '差评率', '点评数'],
      ['1', '悦栖酒店', '11', '6.08%', '181'],
    ],
    [
      'PraiseRatePage',
      'review_good,review,can_reply_review',
      ['好评率', '好评数', '点评数'],
      ['1', '悦栖酒店', '82.87%', '150', '181'],
    ],
    [
      'ReplyRatePage',
      'reply,review,can_reply_review',
      ['回复率', '回复数', '点评数'],
      ['1', '悦栖酒店', '--', '139', '171'],
    ],
    [
      'ReviewNumPage',
      'review,review_good,review_mid,review_bad,review_none',
      ['点评数', '好评数', '中评数', '差评数'],
      ['1', '悦栖酒店', '181', '150', '12', '11'],
    ],
  ])('%s asks %s and shows %p', (route, fields, columns, cells) => {
    const config = METRIC_CONFIGS[route as MetricRoute];
    expect(rankingFields(config).join(',')).toBe(fields);
    expect(rankingHeader(config)).toEqual(['', '酒店名称', ...columns]);
    expect(rankingCells(row, 1, config)).toEqual(cells);
    // The column widths are shares of 10 whatever the number of columns; toBeCloseTo allows for
    // fractional units.
    expect(rankingUnits(config).reduce((a, b) => a + b, 0)).toBeCloseTo(10);
  });

  it('marks the current hotel and survives broken rows', () => {
    const config = METRIC_CONFIGS.BadReviewRatePage;
    // The second row has a name that is not text and no `review_bad`: only those cells become
    // "--", and its review count survives. The entries null and "x" give no row. The current
    // hotel's id is passed as a string and still matches the numeric `hotel_id`.
    const rows = rankingRows(
      [row, { ...row, hotel_id: 5, hotel_name: 7, review_bad: null }, null, 'x'],
      config,
      '100231',
    );
    expect(rows).toEqual([
      { cells: ['1', '悦栖酒店', '6.08%', '11', '181'], current: true },
      { cells: ['2', '--', '--', '--', '181'], current: false },
    ]);
    expect(rankingRows('--', config)).toEqual([]);
  });
});
