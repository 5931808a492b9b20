/*
 * Fixes how a raw report becomes what the daily report shows, calling the rule functions directly
 * without rendering anything. The order follows the data: changeOf compares two values, getTitle
 * builds figure entries from such changes, and figureText, changeText and trendOf turn an entry
 * into text and direction. After that come the ring, the two chart options with their tooltip, the
 * ranking rows and the day text. Many cases feed in -1, '--', null or missing fields, because a
 * figure with no value must read '--' while a real 0 has to stay apart from it.
 */
import { FORMATTERS } from '@/components/chart/formatters';
import { FormatterScript } from '@/platform/chartMessage';

import {
  changeOf,
  changeText,
  channelFigure,
  figureText,
  getChart,
  getLineChartsData,
  getNewData,
  getPie,
  getTitle,
  hasTrendValues,
  rankRows,
  trendOf,
} from './paperRules';
import type { FigureEntry } from './paperRules';

// Exactly -1 means that there is no value, and then there is no change either. Any other value
// before that is 0 or less counts as 0: 7 against -3 gives 7, not 10.
describe('the change rule', () => {
  it.each([
    ['a rise', 12, 10, 2],
    ['a fall', 8, 10, -2],
    ['no change', 10, 10, 0],
    ['a value before of 0', 7, 0, 7],
    ['a value before below 0 other than -1', 7, -3, 7],
    ['no value before (-1)', 7, -1, '--'],
    ['no figure (-1)', -1, 5, '--'],
    ['both none', -1, -1, '--'],
    ['rates in exact decimals', 0.953, 0.94, 0.013],
    ['numeric texts', '0.3', '0.1', 0.2],
    ['a missing figure', undefined, 5, '--'],
    ['a "--" figure', '--', 5, '--'],
    ['a missing value before', 5, null, '--'],
    ['text that is no number', 'abc', 1, '--'],
  ])('%s: %p against %p gives %p', (_case, figure, before, change) => {
    // toBe allows no rounding error, so the subtraction has to be exact in decimals. Plain
    // floating point would give 0.19999999999999998 for 0.3 less 0.1, where 0.2 is expected.
    expect(changeOf(figure, before)).toBe(change);
  });
});

/**
 * Seven daily scores, oldest first. The last two make the score and its change, 4.56 less 4.5; the
 * chart test further down draws all seven.
 */
const SCORES = [88.1, 88.2, 88.3, 88.4, 88.45, 4.5, 4.56];

describe('getTitle', () => {
  const report = {
    qkscores: SCORES,
    review_cnt: 12,
    ring_review_cnt: 0,
    review_good_rate: 0.953,
    ring_good_rate: 0.94,
    reply_rate: 0.5,
    ring_reply_rate: -1,
    sgcg_rate: 0.8,
    ring_sgcg_rate: 0.85,
    gss_cnt: 3,
    ring_gss_cnt: 5,
    sgc: 40,
    ring_sgc: 31,
    gss_bad_cnt: -1,
    ring_gss_bad_cnt: 2,
  };

  it('builds every figure entry of the sections', () => {
    // The score change is a text with two decimals, while the other changes stay numbers. The
    // review count rises by its full 12 because the count before is 0. The -1 of title13 is kept
    // as it is in the entry; writing a missing figure as '--' is left to the text functions.
    expect(getTitle(report)).toEqual({
      title1: { title: 'Kestavo得分', number: 4.56, tagNumber: '0.06' },
      title2: { title: '点评数', number: 12, tagNumber: 12 },
      title3: { title: '好评率', number: 0.953, tagNumber: 0.013 },
      title4: { title: '回复率', number: 0.5, tagNumber: '--' },
      title9: { number: 0.8, tagNumber: -0.05 },
      title10: { number: 3, tagNumber: -2 },
      title11: { title: '渠道得分' },
      title12: { number: 40, tagNumber: 9 },
      title13: { number: -1, tagNumber: '--' },
    });
  });

  // The last two cases pin the rounding. 88.456 less 88.451 is exactly 0.005 and is written 0.01,
  // whereas 1.005 is stored in binary as slightly less than that and so is written 1.00.
  it.each([
    ['a rise', [4.5, 4.56], '0.06'],
    ['a fall', [4.6, 4.5], '-0.10'],
    ['equal scores', [88.4, 88.4], '0.00'],
    ['a missing score before', ['--', 88.4], '--'],
    ['no score (-1)', [88.4, -1], '--'],
    ['no score the day before (-1)', [-1, 88.4], '--'],
    ['no score either day', [-1, -1], '--'],
    ['a score before that is no number', ['abc', 88.4], '--'],
    ['numeric texts', ['88.1', '88.35'], '0.25'],
    ['exact decimal subtraction', [88.451, 88.456], '0.01'],
    ['three decimals rounded as stored', [0, 1.005], '1.00'],
  ])('writes the score change with two decimals: %s', (_case, [before, last], tag) => {
    // Five filler scores put the compared pair at indexes 5 and 6, the places getTitle reads.
    const scores = [1, 2, 3, 4, 5, before, last];
    expect(getTitle({ qkscores: scores }).title1.tagNumber).toBe(tag);
  });

  it.each([
    ['six scores', [1, 2, 3, 4, 5, 6]],
    ['no list', undefined],
    ['a text', 'abc'],
  ])('gives no score and no change for %s', (_case, scores) => {
    // A list of six is not read from its end: without a seventh score there is neither a score nor
    // a change, even though the sixth is a number. The cast lets a value that is no list past the
    // type check, as an odd answer would arrive at run time.
    expect(getTitle({ qkscores: scores as unknown[] }).title1).toEqual({
      title: 'Kestavo得分',
      number: '--',
      tagNumber: '--',
    });
  });

  // An empty report must not throw. The count stays undefined in the entry, and figureText later
  // writes it as '--'.
  it('survives an empty answer', () => {
    const title = getTitle({});
    expect(title.title2).toEqual({ title: '点评数', number: undefined, tagNumber: '--' });
  });
});

describe('the figure texts', () => {
  const e = (number: unknown, tagNumber: number | string): FigureEntry => ({ number, tagNumber });
  // The change text drops the sign because the trend carries the direction: '-0.10' becomes '0.1'
  // with 'down', and '0.00' becomes '0' with 'level'. For kind 0, indexes 2 and 3 are rates with
  // one decimal, so 0.953 reads 95.3%; kind 2 at index 2 keeps two decimals, so 0.84567 reads
  // 84.57%. Trailing zeros go from rates, but a score given as the text '88.40' is shown
  // unchanged. Text that is no number gives '--' and no trend.
  it.each<[string, 0 | 2, FigureEntry, number | undefined, string, string, string | undefined]>([
    ['a score rising', 0, e(4.56, '0.06'), 0, '4.56', '0.06', 'up'],
    ['a score falling', 0, e(4.5, '-0.10'), 0, '4.5', '0.1', 'down'],
    ['a level score', 0, e(88.4, '0.00'), 0, '88.4', '0', 'level'],
    ['a count', 0, e(12, 2), 1, '12', '2', 'up'],
    ['a count without a figure', 0, e(-1, '--'), 1, '--', '--', undefined],
    ['a rate, one decimal', 0, e(0.953, 0.013), 2, '95.3%', '1.3%', 'up'],
    ['a falling rate', 0, e(0.5, -0.125), 3, '50%', '12.5%', 'down'],
    ['a rate without a figure', 0, e(-1, '--'), 2, '--', '--', undefined],
    ['a plain rate, two decimals', 2, e(0.84567, -0.01234), 2, '84.57%', '1.23%', 'down'],
    ['a plain count without index', 2, e(3, -2), undefined, '3', '2', 'down'],
    ['a plain count at index 0', 2, e(40, 9), 0, '40', '9', 'up'],
    ['a missing figure', 0, e(undefined, '--'), 1, '--', '--', undefined],
    ['a "--" figure', 0, e('--', '--'), 0, '--', '--', undefined],
    ['a numeric text', 0, e('88.40', '0.00'), 0, '88.40', '0', 'level'],
    ['markup', 0, e('<b>1</b>', '<b>'), 1, '--', '--', undefined],
  ])('%s', (_case, kind, entry, index, figure, change, trend) => {
    expect(figureText(kind, entry, index)).toBe(figure);
    expect(changeText(kind, entry, index)).toBe(change);
    expect(trendOf(entry.tagNumber)).toBe(trend);
  });

  // The score is rounded to one decimal but the change is not: 4.56 against 4.5 shows 4.6 with a
  // change of 0.06. A score of 0 is displayed as '--' and yet still counts in the change, hence
  // the fall of 4.2.
  it.each([
    ['a rising channel', { score: 4.56, ring_score: 4.5 }, { score: '4.6', change: '0.06', trend: 'up' }],
    ['a level channel', { score: 4.4, ring_score: 4.4 }, { score: '4.4', change: '0', trend: 'level' }],
    ['a score of 0', { score: 0, ring_score: 4.2 }, { score: '--', change: '4.2', trend: 'down' }],
    ['no score before', { score: 8.3, ring_score: -1 }, { score: '8.3', change: '--' }],
    ['no score', { score: -1, ring_score: 4 }, { score: '--', change: '--' }],
    ['missing fields', {}, { score: '--', change: '--' }],
  ])('%s', (_case, channel, shown) => {
    expect(channelFigure(channel)).toEqual(shown);
  });
});

describe('getPie', () => {
  // A class with 0 or -1 is left out instead of being drawn as an empty slice. The others keep
  // their order and their own colour, and 5.4 becomes 5.
  it('keeps the classes with a count above 0, in order, rounded', () => {
    expect(
      getPie({ review_good_cnt: 5.4, review_mid_cnt: 0, review_bad_cnt: 2, review_none_cnt: -1 }),
    ).toEqual([
      { value: 5, name: '好评', itemStyle: { color: '#2EBC9E' } },
      { value: 2, name: '差评', itemStyle: { color: '#E76F6F' } },
    ]);
  });

  it.each([
    ['no reviews', { review_good_cnt: 0, review_mid_cnt: 0, review_bad_cnt: 0, review_none_cnt: 0 }, 0],
    ['only bad reviews', { review_bad_cnt: 3 }, 1],
    ['texts and nulls', { review_good_cnt: '4', review_mid_cnt: null, review_bad_cnt: '--' }, 1],
  ])('%s gives %i entries', (_case, report, entries) => {
    // A numeric text such as '4' counts as a number; null and '--' drop their class.
    expect(getPie(report)).toHaveLength(entries);
  });
});

describe('the chart documents', () => {
  it('draws the score trend as given, with no tooltip of its own', () => {
    const option = getChart(SCORES, ['04/29', '04/30']);
    expect(option.xAxis).toEqual({ data: ['04/29', '04/30'] });
    expect(option.tooltip).toBeUndefined();
    expect(option.series).toEqual([
      expect.objectContaining({ data: SCORES, type: 'line', smooth: true, symbol: 'none', color: '#F78941' }),
    ]);
    expect(hasTrendValues(option)).toBe(true);
    expect(hasTrendValues(getChart(null, null))).toBe(false);
  });

  // ECharts reads '-' as an empty point and breaks the line there. Every day must keep its place,
  // so days without a score become '-' and are not removed, which would shift the later ones
  // against their dates. A score of 0 is a real point.
  it('leaves a gap for a day without a score, and has nothing to draw when no day has one', () => {
    const option = getChart([-1, -1, 88.1, '--', null, '88.3', 0], []);
    expect(option.series?.[0].data).toEqual(['-', '-', 88.1, '-', '-', '88.3', 0]);
    expect(hasTrendValues(option)).toBe(true);
    // Seven gaps still make a list of seven, so hasTrendValues has to look at the values; the
    // review section relies on this to choose between the chart and the no-data view.
    expect(hasTrendValues(getChart([-1, -1, -1, -1, -1, -1, -1], []))).toBe(false);
    expect(hasTrendValues(getChart(['--', null], []))).toBe(false);
  });

  // Four dimensions where three are drawn. The fourth has a higher rate than the second, which
  // shows that the first three are taken in the given order and not sorted by rate.
  const dims = [
    { audit_prop_name: '隔音', sgcb_rate: 0.4567, sgcb: 4, sgcg: 5 },
    { audit_prop_name: '<img src=x onerror=alert(1)>', sgcb_rate: 0, sgcb: 0, sgcg: 3 },
    { audit_prop_name: '停车', sgcb_rate: '--', sgcb: null, sgcg: '2' },
    { audit_prop_name: '早餐', sgcb_rate: 0.2, sgcb: 1, sgcg: 4 },
  ];

  it('draws the three dimensions of the heading on two value axes', () => {
    const option = getLineChartsData(dims);
    expect(option.xAxis).toEqual({ data: ['隔音', '<img src=x onerror=alert(1)>', '停车'] });
    const [rate, critical, praise] = option.series ?? [];
    // The rate is multiplied by 100 for the percent axis, so 0.4567 becomes 45.67. Unlike the
    // score trend, a missing value is drawn here as 0 and not as a gap. The line uses the second
    // value axis and the bars the first, because percentages and counts have different scales.
    expect(rate).toMatchObject({ name: '批评率', type: 'line', yAxisIndex: 1, data: [45.67, 0, 0] });
    expect(critical).toMatchObject({ name: '批评', type: 'bar', stack: '1', yAxisIndex: 0, data: [4, 0, 0] });
    expect(praise).toMatchObject({
      name: '表扬',
      itemStyle: { normal: { color: '#2EBC9E' } },
      data: [5, 3, 2],
    });
    // The first axis shows plain counts and must have no label format; the second adds the percent
    // sign.
    expect(option.yAxis).toEqual([
      expect.not.objectContaining({ axisLabel: expect.anything() }),
      expect.objectContaining({ axisLabel: { formatter: '{value}%' } }),
    ]);
    // The option holds a script object with a name, not a function. That name is also the key of
    // the formatter in FORMATTERS that the next test calls.
    expect(option.tooltip?.formatter).toEqual(new FormatterScript('attentionTooltip'));
    expect(getLineChartsData(undefined).series?.[0].data).toEqual([]);
  });

  it('writes a dimension name into the tooltip as text', () => {
    // The values are matched by position: rate, critical, praise, the same order as the series of
    // getLineChartsData, so reordering the series would mislabel them. The axis keeps the name
    // unchanged; escaping is done by the formatter, because ECharts treats its result as HTML, and
    // it covers a text value as well as the name.
    const html = FORMATTERS.attentionTooltip([
      { name: '<img src=x onerror=alert(1)>', value: 45.67 },
      { name: '<img src=x onerror=alert(1)>', value: 4 },
      { name: '<img src=x onerror=alert(1)>', value: '"5"' },
    ]);
    expect(html).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br />批评率: 45.67%<br />批评: 4<br />表扬: &quot;5&quot;',
    );
  });
});

describe('the ranking rows', () => {
  it('keeps the order, writes rates ×100 and marks the own hotel', () => {
    // The position is the place in the given list; nothing is sorted by score. A score or rate of
    // -1 is written '--' while a count of 0 stays '0', and a null name becomes an empty text. The
    // second argument is the own hotel's id, which marks the second row here.
    const rows = rankRows(
      [
        { hotel_id: 2, hotel_name: '拾光', qkscore: 91, sgc: 12, review_cnt: 4, review_good_rate: 0.75 },
        { hotel_id: 1, hotel_name: '悦栖', qkscore: 88.4, sgc: 24, review_cnt: 7, review_good_rate: 0.9512 },
        { hotel_id: 3, hotel_name: null, qkscore: '--', sgc: undefined, review_cnt: 0, review_good_rate: -1 },
        { hotel_id: 4, hotel_name: '初见', qkscore: -1, sgc: 0, review_cnt: 0, review_good_rate: -1 },
      ],
      1,
    );
    expect(rows).toEqual([
      { position: 1, name: '拾光', qkscore: '91', sgc: '12', reviews: '4', goodRate: '75%', own: false },
      { position: 2, name: '悦栖', qkscore: '88.4', sgc: '24', reviews: '7', goodRate: '95.12%', own: true },
      { position: 3, name: '', qkscore: '--', sgc: '--', reviews: '0', goodRate: '--', own: false },
      { position: 4, name: '初见', qkscore: '--', sgc: '0', reviews: '0', goodRate: '--', own: false },
    ]);
    // An answer that is not a list gives no rows, which is what makes the ranking section show its
    // no-data view.
    expect(rankRows('nothing', 1)).toEqual([]);
  });
});

// Only a full eight-digit day is split in these cases: the short '2026' comes back unchanged, and
// an empty separator gives the compact form again.
it.each([
  ['20260506', '-', '2026-05-06'],
  ['20260506', '/', '2026/05/06'],
  ['20260506', '', '20260506'],
  ['2026', '-', '2026'],
])('getNewData(%s, %p) is %s', (day, separator, text) => {
  expect(getNewData(day, separator)).toBe(text);
});
