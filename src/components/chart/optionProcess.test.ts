/*
 * Checks how a screen's chart document is completed before it is drawn. The cases hand small
 * documents to `completeOption`, or to `mergeOption` for the merging step alone, and compare the
 * bounds, margins, tooltip and axis settings that come back. Documents with one value axis, with
 * two, and with no line or bar values have separate groups, since different results are expected
 * of each. The helpers below build the series and read the axes back, and the last group checks
 * that neither the input nor the shared defaults are written to. Many expected numbers are exact,
 * so a change to a default or to a rounding rule shows up in several tables at once.
 */
import { FormatterScript } from '@/platform/chartMessage';

import {
  completeOption,
  defaultOption,
  escapeTemplateText,
  mergeOption,
  optionProcess,
} from './optionProcess';
import type { ChartAxis, ChartOption, ChartRecord } from './optionProcess';

/**
 * Ends right after `background-color:` so that a case can append the colour it expects.
 */
const DOT = 'display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:';

/**
 * `extra` is spread last, so a case can replace the name or colour, or blank the colour with
 * `color: undefined`. The cast lets through entries such as `null`, `''` and `'--'`.
 */
function line(data: unknown[], extra: ChartRecord = {}): ChartRecord {
  return { type: 'line', name: '本酒店', color: '#F78941', data: data as ChartRecord[], ...extra };
}

/**
 * Unlike `line`, sets no name or colour; a case that needs them passes them in `extra`.
 */
function bar(data: unknown[], extra: ChartRecord = {}): ChartRecord {
  return { type: 'bar', data: data as ChartRecord[], ...extra };
}

/**
 * For documents whose `yAxis` is a single record. The cast checks nothing at run time: on a list,
 * `min` and `max` would simply read as undefined.
 */
function yAxis(option: ChartOption): ChartAxis {
  return option.yAxis as ChartAxis;
}

function axes(option: ChartOption): ChartAxis[] {
  return option.yAxis as ChartAxis[];
}

/**
 * The order of the series matters: the template's `{c0}`, `{c1}` and `{c2}` pick rate, criticism
 * and praise by position. Both bars share stack '1' on axis 0, so their values add up, while the
 * rate is measured on axis 1.
 */
const attention = (rates: number[], criticism: number[], praise: number[]): ChartOption => ({
  xAxis: { data: ['位置', '早餐'] },
  tooltip: { formatter: '{b}<br />批评率: {c0}%<br />批评: {c1}<br />表扬: {c2}' },
  yAxis: [{ type: 'value' }, { type: 'value', axisLabel: { formatter: '{value}%' } }],
  series: [
    line(rates, { name: '批评率', color: '#45A2FC', yAxisIndex: 1 }),
    bar(criticism, { name: '批评', stack: '1', yAxisIndex: 0 }),
    bar(praise, { name: '表扬', stack: '1', yAxisIndex: 0 }),
  ],
});

// Each row gives the document, then the expected min, max and left margin. A bound of null means
// the chart picks it; a margin of undefined means the grid carries no `left`. Two-decimal lines
// widen by 0.01 at both ends, so 4.41 to 4.53 becomes 4.4 to 4.54. Stacks are summed per category
// before the top is taken: 3 + 5 = 8 and 4 + 9 = 13 give 13, and the negative parts -5 and -2 give
// a bottom of -7.
describe('bounds, margins and tooltip of one value axis', () => {
  it.each<[string, ChartOption, number | null, number | null, number | undefined]>([
    ['two-decimal line widens by 0.01', { series: [line([4.41, 4.5, 4.53])] }, 4.4, 4.54, 36],
    ['one-decimal line stays', { series: [line([80.5, 85.0, 90.5])] }, 80.5, 90.5, 36],
    ['"--" leaves both bounds to the chart', { series: [line([3, '--', 5])] }, null, null, 32],
    ['null counts as 0', { series: [line([null, 3, 5])] }, 0, 5, 30],
    ['a preset top stays', { yAxis: { max: 100 }, series: [line([90, 97])] }, 90, 100, 32],
    ['a preset top of 0 is no preset', { yAxis: { max: 0 }, series: [line([90, 97])] }, 90, 97, 32],
    [
      // Steps of 0.005 between the bounds: the widest label is "4.525%".
      '"%" labels get more room',
      { yAxis: { axisLabel: { formatter: '{value}%' } }, series: [line([4.53])] },
      4.52,
      4.54,
      54,
    ],
    ['numeric texts read as numbers', { series: [line(['4.41', '4.53'])] }, 4.4, 4.54, 36],
    ['no present value leaves the left margin unset', { series: [line([null, null])] }, 0, 0, undefined],
    ['the empty text has no width', { series: [line(['', 7])] }, 0, 7, 30],
    // Bars start at 0 and their stacks fit under the top.
    ['stacked bars', { series: [bar([3, 4], { stack: 's' }), bar([5, 9], { stack: 's' })] }, 0, 13, 30],
    ['bars above 0 start at 0', { series: [bar([20, 30])] }, 0, 30, 32],
    ['negative bars keep their bottom', { series: [bar([-5, 3])] }, -5, 3, 32],
    [
      'negative stacks add up below 0',
      { series: [bar([-5, 3], { stack: 's' }), bar([-2, 1], { stack: 's' })] },
      -7,
      4,
      32,
    ],
    [
      'a preset top above the stacks stays',
      { yAxis: { max: 100 }, series: [bar([60.5, 20], { stack: 's' }), bar([39.5, 80], { stack: 's' })] },
      0,
      100,
      36,
    ],
    [
      'a stack above the preset top raises it',
      { yAxis: { max: 50 }, series: [bar([40], { stack: 's' }), bar([30], { stack: 's' })] },
      0,
      70,
      32,
    ],
    ['bars with "--" leave both bounds to the chart', { series: [bar([3, '--'])] }, null, null, 32],
    ['a line beside bars raises the top', { series: [bar([3, 4]), line([12.25])] }, 0, 12.26, 43],
  ])('%s', (_, option, min, max, left) => {
    const done = completeOption(option);
    expect([yAxis(done).min, yAxis(done).max]).toEqual([min, max]);
    // The other three margins are the same for every row; only `left` depends on the labels.
    expect(done.grid).toEqual({ ...(left === undefined ? {} : { left }), top: 40, right: 5, bottom: 30 });
  });

  it('writes the tooltip when the screen gave none: the category, then a dot, name and value per series', () => {
    const done = completeOption({
      series: [line([1]), line([2], { name: '竞争圈平均', color: '#45A2FC' })],
    });
    // The whole string is compared, so even the spelling of the breaks counts: `<br />` after the
    // category, `<br/>` after each series. The number in `{c0}` and `{c1}` is the position of the
    // series.
    expect(done.tooltip?.formatter).toBe(
      `{b}<br /><span style="${DOT}#F78941"></span>本酒店:{c0}<br/>` +
        `<span style="${DOT}#45A2FC"></span>竞争圈平均:{c1}<br/>`,
    );
    // The defaults' tooltip settings stay beside the generated formatter.
    expect(done.tooltip).toMatchObject({ trigger: 'axis', confine: true });
  });

  // The `undefined` colours override the one `line` sets, which leaves `itemStyle` or the palette
  // to supply the dot. In the fourth row the semicolon would end the colour and start another
  // declaration inside the style attribute, so the palette colour is expected instead.
  it.each<[string, ChartRecord, string]>([
    ['itemStyle colour', { color: undefined, itemStyle: { color: '#57c977' } }, '#57c977'],
    ['itemStyle normal colour', { color: undefined, itemStyle: { normal: { color: '#E76F6F' } } }, '#E76F6F'],
    ['no colour: the palette', { color: undefined }, '#5470c6'],
    ['a colour that could leave the style: the palette', { color: 'red;background:url(x)' }, '#5470c6'],
    ['rgba colour', { color: 'rgba(215, 224, 228, 0.5)' }, 'rgba(215, 224, 228, 0.5)'],
  ])('tooltip dot with %s', (_, extra, colour) => {
    const done = completeOption({ series: [line([1], extra)] });
    // The closing quote is part of the match: it shows that nothing follows the colour in the
    // style.
    expect(done.tooltip?.formatter).toContain(`${DOT}${colour}"`);
    expect(done.tooltip?.formatter).not.toContain('undefined');
  });

  it('writes series names as text: markup and template braces are escaped', () => {
    const hostile = '<img src=x onerror=alert(1)>{c1}';
    const done = completeOption({ series: [line([1], { name: hostile })] });
    const formatter = String(done.tooltip?.formatter);
    // The braces in the name turn into entities, while the `{c0}` after the colon belongs to the
    // template and must stay live. Equals signs and parentheses pass through as they are.
    expect(formatter).toContain('&lt;img src=x onerror=alert(1)&gt;&#123;c1&#125;:{c0}');
    expect(formatter).not.toContain('<img');
    // The ampersands brought in by the replacements are not escaped again: `"` gives `&quot;`, not
    // `&amp;quot;`.
    expect(escapeTemplateText(`a&"'`)).toBe('a&amp;&quot;&#39;');
  });

  it.each<[string, unknown]>([
    ['a given template', '{b}: {c0}'],
    ['a formatter script', new FormatterScript('ringLabel')],
  ])('keeps %s', (_, formatter) => {
    const done = completeOption({ tooltip: { formatter: formatter as string }, series: [line([1])] });
    // Compared by identity, so a formatter script has to come through as the same instance, not as
    // a merged copy of its fields.
    expect(done.tooltip?.formatter).toBe(formatter);
  });

  // An empty string counts as no formatter at all, so the generated template takes its place.
  it('replaces an empty template with the generated one', () => {
    const done = completeOption({ tooltip: { formatter: '' }, series: [line([1])] });
    expect(String(done.tooltip?.formatter)).toMatch(/^\{b\}<br \/>/);
  });

  // A one-entry list stays a list, yet is treated like a single axis: its bounds come from the
  // data, 12.5 and 30, and the "%" in the label template widens the margin.
  it('keeps the label margin of a list of one axis and sets its bounds', () => {
    const done = completeOption({
      yAxis: [{ type: 'value', axisLabel: { formatter: '{value}%' } }],
      series: [line([12.5, 30])],
    });
    expect(axes(done)).toHaveLength(1);
    expect(axes(done)[0]).toMatchObject({ min: 12.5, max: 30, axisLabel: { formatter: '{value}%' } });
    expect(done.grid).toEqual({ left: 46, top: 40, right: 5, bottom: 30 });
  });

  // The margin fits the widest label as drawn: the bounds with all their decimals, the steps between
  // them, the template around the value, thousands with commas, the label's font size.
  it.each<[string, ChartOption, number]>([
    [
      'a praise rate down to 66.66%',
      { yAxis: { axisLabel: { formatter: '{value}%' } }, series: [line([66.67, 90, 100])] },
      54,
    ],
    ['the same rate without "%"', { series: [line([66.67, 90, 100])] }, 43],
    ['counts in thousands', { series: [bar([1250, 980])] }, 43],
    ['negative values', { series: [line([-12.5, 3])] }, 40],
    [
      'a template with a unit',
      { yAxis: { axisLabel: { formatter: '{value}分' } }, series: [line([88.5, 90])] },
      48,
    ],
    ['larger labels', { yAxis: { axisLabel: { fontSize: 16 } }, series: [line([66.67, 100])] }, 54],
    // Without labels drawn the old room stays.
    ['a hidden axis', { yAxis: { show: false }, series: [line([66.67, 100])] }, 38],
    [
      'hidden labels',
      { yAxis: { axisLabel: { show: false, formatter: '{value}%' } }, series: [line([66.67])] },
      45,
    ],
  ])('%s', (_, option, left) => {
    // Rows are best read in pairs. The bounds behind 66.67 to 100 need 43 points as plain labels,
    // 54 with "%" and also 54 at font size 16.
    expect(completeOption(option).grid?.left).toBe(left);
  });

  it('replaces a grid the screen set', () => {
    const done = completeOption({
      grid: { left: '10%', top: 40, right: 5, bottom: 30 },
      series: [line([1])],
    });
    // The screen's '10%' gives way to the computed 30; the other three values match the usual
    // margins anyway.
    expect(done.grid).toEqual({ left: 30, top: 40, right: 5, bottom: 30 });
  });
});

describe('home mini charts', () => {
  it('get compact margins and no generated tooltip', () => {
    const done = completeOption({ isIndex: true, series: [line([4.41, 4.53])] });
    // No `left` is expected here, unlike the full-size charts, although the bounds below are still
    // widened to 4.4 and 4.54.
    expect(done.grid).toEqual({ top: 20, right: 5, bottom: 20 });
    expect(done.tooltip?.formatter).toBeUndefined();
    expect([yAxis(done).min, yAxis(done).max]).toEqual([4.4, 4.54]);
  });

  // The third category is NaN in both series. It must not spread into the bounds: the remaining
  // stacks, 80 + 20, 90 + 10 and 100 + 0, all reach 100.
  it("fit the reply card's stacks, also with an empty class", () => {
    const done = completeOption({
      isIndex: true,
      yAxis: { type: 'value', show: false },
      series: [
        bar([80, 90, NaN, 100], { stack: '1', itemStyle: { color: '#57c977' } }),
        bar([20, 10, NaN, 0], { stack: '1', itemStyle: { color: '#f2fbf4' } }),
      ],
    });
    expect([yAxis(done).min, yAxis(done).max]).toEqual([0, 100]);
  });
});

describe('two value axes', () => {
  it('stacked bars on the left, a rate line on the right', () => {
    // The stacks are 3 + 5 = 8 and 4 + 9 = 13, for which a left top of 15 is expected, in five
    // steps of 3. The highest rate, 37.4, goes up to 38, in steps of 38 / 5 = 7.6.
    const done = completeOption(attention([12.5, 37.4], [3, 4], [5, 9]));
    expect(axes(done)[0]).toMatchObject({
      min: 0,
      max: 15,
      interval: 3,
      nameGap: 50,
      nameLocation: 'center',
    });
    expect(axes(done)[1]).toMatchObject({ min: 0, max: 38, interval: 7.6, nameGap: 70, nameRotate: 270 });
    // The right axis labels read 7.6 … 30.4%: room for the widest of them, not for 38%.
    expect(done.grid).toEqual({ left: 32, top: 40, right: 46, bottom: 30 });
    // An exact match: the screen's formatter survives and a colour is added beside it.
    expect(axes(done)[1].axisLabel).toEqual({ formatter: '{value}%', color: '#999999' });
    expect(axes(done)[0]).toMatchObject({
      nameTextStyle: { color: '#666' },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: 'rgba(215, 224, 228, 0.5)', type: 'dotted' } },
    });
    // Only the right axis has its name turned.
    expect(axes(done)[0].nameRotate).toBeUndefined();
    // The screen's template stays.
    expect(done.tooltip?.formatter).toBe('{b}<br />批评率: {c0}%<br />批评: {c1}<br />表扬: {c2}');
  });

  // Tops, then the margins: labels of five steps, wider with "%" on the right axis.
  it.each<[string, ChartOption, number, number, number, number]>([
    // Steps of 0.2: labels up to three characters.
    ['all zero', attention([0, 0], [0, 0], [0, 0]), 1, 1, 34, 41],
    ['all negative', attention([-3, -1], [-4, -2], [-1, -1]), 1, 1, 34, 41],
    ['"--" counts as 0', attention([0, 0], [3, '--' as unknown as number], [1, 2]), 5, 1, 30, 41],
    [
      'an axis without series',
      { yAxis: [{}, {}], series: [line([12], { yAxisIndex: 0 }), line([3])] },
      15,
      1,
      32,
      34,
    ],
    ['a right axis at a whole number', attention([7, 0.2], [1, 1], [1, 1]), 5, 7, 30, 41],
  ])('%s', (_, option, left, right, leftMargin, rightMargin) => {
    // With nothing above 0 the expected top is 1, which keeps the interval at 0.2 instead of 0.
    const done = completeOption(option);
    expect(axes(done).map((a) => a.max)).toEqual([left, right]);
    for (const axis of axes(done)) {
      expect(Number.isFinite(axis.max)).toBe(true);
      // A fifth of the top, rounded to one decimal: a top of 7 gives 1.4.
      expect(axis.interval).toBe(Math.round((Number(axis.max) / 5) * 10) / 10);
    }
    expect([done.grid?.left, done.grid?.right]).toEqual([leftMargin, rightMargin]);
  });
});

describe('documents without line or bar values', () => {
  it.each<[string, ChartOption]>([
    ['pie', { grid: { top: 0, bottom: 0 }, series: [{ type: 'pie', data: [{ value: 3, name: '好评' }] }] }],
    ['gauge', { series: [{ type: 'gauge', data: [{ value: 88.5, name: 'Kestavo得分' }] }] }],
    [
      'radar',
      {
        radar: { indicator: [{ name: '位置', max: 1 }] },
        series: [{ type: 'radar', data: [{ value: [0.5] }] }],
      },
    ],
    ['no series', { xAxis: { data: ['a'] } }],
    ['a line without data', { series: [line([])] }],
  ])('%s passes unchanged', (_, option) => {
    // `noMerge` keeps the defaults out, so any difference would come from the later processing.
    // The pie's own grid stays too, whereas a document with line values has its grid replaced.
    expect(completeOption(option, true)).toEqual(option);
  });
});

describe('merging over the defaults', () => {
  it('merges records key by key and keeps what the screen leaves out', () => {
    const merged = mergeOption({
      xAxis: { data: ['a'], axisLabel: { color: '#333' } },
      legend: { show: false },
    });
    // Also pins the defaults: everything but `data` and the label colour comes from them, so
    // changing one means updating this expectation.
    expect(merged.xAxis).toEqual({
      type: 'category',
      data: ['a'],
      axisLabel: { fontSize: 11, color: '#333' },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#C5C7D0', width: 1 } },
    });
    expect(merged.legend).toMatchObject({ show: false, type: 'plain', icon: 'circle' });
    expect(merged.animation).toBe(false);
  });

  it('merges lists position by position', () => {
    const merged = mergeOption({ yAxis: { splitLine: { lineStyle: { color: ['#DBDCE2'] } } } });
    expect(yAxis(merged).splitLine).toEqual({ lineStyle: { color: ['#DBDCE2'], type: 'dotted' } });
  });

  // Default axis styling is lost this way, so the settings that the two-axis cases expect have to
  // be added after the merge.
  it('lets a list replace a record: two value axes get none of the defaults', () => {
    const merged = mergeOption({ yAxis: [{ type: 'value' }, { type: 'value' }] });
    expect(merged.yAxis).toEqual([{ type: 'value' }, { type: 'value' }]);
  });

  it('lets texts, numbers, null and formatter scripts replace', () => {
    const script = new FormatterScript('ringLabel');
    const merged = mergeOption({
      tooltip: { trigger: 'item', confine: null, formatter: script },
      animation: true,
    });
    // `confine: null` overrides the default `true`, so null is a value here and not a gap to fill.
    // `axisPointer` was left out by the screen and keeps its default.
    expect(merged.tooltip).toMatchObject({
      trigger: 'item',
      confine: null,
      axisPointer: { lineStyle: { color: '#D7D7D7' } },
    });
    expect(merged.tooltip?.formatter).toBe(script);
    expect(merged.animation).toBe(true);
  });

  it('is skipped with noMerge', () => {
    const option: ChartOption = { series: [{ type: 'gauge', data: [{ value: 80, name: '分' }] }] };
    expect(completeOption(option, true)).toEqual(option);
    // A gauge has no line or bar values, so even with the merge no tooltip formatter is generated
    // and the default tooltip comes out as it was.
    expect(completeOption(option).tooltip).toEqual(defaultOption.tooltip);
  });

  it("never changes the caller's document nor the defaults", () => {
    // Freezes children before their parent. The null check is needed because `typeof null` is also
    // 'object'. A document that contained itself would recurse without end.
    const deepFreeze = <T>(value: T): T => {
      if (typeof value === 'object' && value !== null) {
        Object.values(value).forEach(deepFreeze);
        Object.freeze(value);
      }
      return value;
    };
    const option = deepFreeze<ChartOption>({
      yAxis: [{ axisLabel: { formatter: '{value}%' } }, {}],
      series: [line([1, 2], { yAxisIndex: 0 }), bar([3], { yAxisIndex: 1, stack: 'a' })],
    });
    const before = JSON.stringify(option);
    const defaults = JSON.stringify(defaultOption);
    // Writing to a frozen object throws in strict mode, which ES modules use, so a stray write to
    // the input fails here. The defaults are not frozen; only the text comparison below guards
    // them.
    expect(() => completeOption(option)).not.toThrow();
    expect(() => completeOption(option, true)).not.toThrow();
    expect(() => optionProcess(option)).not.toThrow();
    expect(JSON.stringify(option)).toBe(before);
    expect(JSON.stringify(defaultOption)).toBe(defaults);
    // Two calls with the same input must return separate objects, so no result is cached and
    // shared.
    expect(completeOption(option)).not.toBe(completeOption(option));
  });

  it('starts from an empty document by default', () => {
    // Without series, processing adds nothing to the merged defaults.
    expect(completeOption()).toEqual(mergeOption({}));
  });
});
