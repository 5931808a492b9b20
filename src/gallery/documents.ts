// Chart documents as the screens build them, with server texts that read like markup, for the chart
// gallery of journeys and the bench.
import type { ChartOption, ChartRecord } from '@/components/chart/optionProcess';
import { ringOption } from '@/components/chart/ringOption';
import { colors } from '@/theme';

/**
 * Parsed as HTML, this is an image whose failed load runs a script; drawn as text, it shows its
 * own characters. The builders below use it as part of a series name, an axis category, a ring
 * entry and a radar indicator, so each of those paths meets it.
 */
export const HOSTILE = '<img src=x onerror=alert(1)>';

export interface GalleryChart {
  key: string;
  title: string;
  height: number;
  /**
   * Set for the gauge, the count pie, the ring and the radar, the charts here without x and y
   * axes; the others leave it undefined.
   */
  noMerge?: boolean;
  option: ChartOption;
}

/**
 * Points pair with these labels by position. Each series in the score, review and praise trends
 * has seven values, so a date added here needs a value in all of them.
 */
const DATES = ['05/01', '05/02', '05/03', '05/04', '05/05', '05/06', '05/07'];

/**
 * Returns HTML for a tooltip template: a coloured dot in front of a label. The colour goes into
 * the markup as given, so pass fixed colour literals, as the callers here do. The 10px radius
 * gives a full circle up to a size of 20.
 */
function dot(colour: string, size = 6): string {
  return `<span style="display:inline-block;margin-right:5px;border-radius:10px;width:${size}px;height:${size}px;background-color:${colour}"></span>`;
}

/** Score trend with the target line (a given tooltip template). */
function scoreTrend(): ChartOption {
  // {b} is the category, and {c0} and {c1} are the values of the first and second series, so the
  // order of `series` must follow the template. On 05/02 the tooltip reads 88.5 for the score and
  // 90 for the target.
  return {
    xAxis: { data: DATES },
    tooltip: {
      formatter: `{b}<br />${dot('#F78941')}Kestavo得分: {c0}<br />${dot('#52C41A')}目标得分: {c1}`,
    },
    series: [
      {
        type: 'line',
        data: [88.41, 88.5, 88.53, 88.7, 88.62, 88.9, 89.05],
        symbol: 'none',
        smooth: true,
        color: '#F78941',
      },
      {
        type: 'line',
        data: [90, 90, 90, 90, 90, 90, 90],
        symbol: 'none',
        smooth: true,
        color: '#52C41A',
        lineStyle: { type: 'dotted' },
      },
    ],
  };
}

/** The hotel against its competition circle; the circle's series carries a server text (generated tooltip). */
function reviewTrend(): ChartOption {
  // Both series carry a name, unlike those of `scoreTrend`, whose labels are written into its
  // template. The server text reaches the chart through the second name.
  return {
    xAxis: { data: DATES },
    tooltip: { formatter: '' },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { color: ['#DBDCE2'], type: 'dotted' } },
      nameTextStyle: { color: '#999999' },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    grid: { left: '10%', top: 40, right: 5, bottom: 30 },
    series: [
      {
        name: '本酒店',
        type: 'line',
        smooth: true,
        symbol: 'none',
        color: '#F78941',
        lineStyle: { width: 3 },
        data: [12, 18, 9, 15, 21, 17, 14],
      },
      {
        name: `竞争圈${HOSTILE}`,
        type: 'line',
        smooth: true,
        symbol: 'none',
        color: '#45A2FC',
        lineStyle: { width: 3 },
        data: [10, 11, 13, 12, 16, 15, 13],
      },
    ],
  };
}

/** One series of bars stacked on stack "1", coloured through itemStyle as the screens do. */
function stackedBars(name: string, data: number[], colour: string, extra: ChartRecord): ChartRecord {
  // `extra` comes after the stack and colour and may override them, but `data` comes last and
  // cannot be replaced through it.
  return { name, type: 'bar', stack: '1', itemStyle: { normal: { color: colour } }, ...extra, data };
}

/** Reply shares per class: stacked bars on a preset top of 100. */
function replyBars(): ChartOption {
  // The second series is what each share lacks to 100, so every stack ends at the axis maximum.
  // Rounding to two decimals removes any binary residue of the subtraction: 66.67 becomes 3333 /
  // 100 = 33.33. The higher `zlevel` draws the replied part on the layer above the grey one.
  const replied = [92.5, 80, 66.67, 35];
  return {
    xAxis: { data: ['好评', '中评', '差评', '无情感'] },
    tooltip: {
      formatter: `{b}<br />${dot('#45A2FC')}已回复: {c0}%<br />${dot('#F5F5F5')}未回复: {c1}%`,
    },
    yAxis: { type: 'value', max: 100, axisLabel: { formatter: '{value}%' } },
    series: [
      stackedBars('回复率', replied, '#45A2FC', { barWidth: 13, zlevel: 1 }),
      stackedBars(
        '未回复率',
        replied.map((r) => Math.round((100 - r) * 100) / 100),
        '#F5F5F5',
        { barWidth: 13, zlevel: 0 },
      ),
    ],
  };
}

/** The daily report's attention chart: dimension names from the server on two value axes. */
function attention(): ChartOption {
  // All three series below hold five values in this order. The rates are literals, not computed
  // from the counts: 3 criticisms beside 21 praises go with 12.5%. Edit a count and its rate
  // together.
  const dimensions = ['卫生', '服务', HOSTILE, '早餐', '隔音'];
  // The base for both value axes. The spread below copies only the top level, so the second axis
  // gains its "%" labels without changing the first, while the nested style objects are shared by
  // both.
  const axis = {
    type: 'value',
    nameTextStyle: { color: '#999999' },
    axisLine: { show: false },
    axisTick: { show: false },
  };
  // The line comes first because the template reads it as {c0}; the two bars follow as {c1} and
  // {c2}. `yAxisIndex` 1 puts the rate on the "%" axis, while the bars share axis 0 and one stack,
  // 3 + 21 = 24 high for the first category.
  return {
    xAxis: { data: dimensions },
    tooltip: { formatter: '{b}<br />批评率: {c0}%<br />批评: {c1}<br />表扬: {c2}' },
    yAxis: [axis, { ...axis, axisLabel: { formatter: '{value}%' } }],
    series: [
      {
        name: '批评率',
        type: 'line',
        symbol: 'none',
        smooth: true,
        color: '#45A2FC',
        lineStyle: { width: 3 },
        yAxisIndex: 1,
        data: [12.5, 37.4, 20, 8.33, 0],
      },
      stackedBars('批评', [3, 9, 4, 1, 0], '#E76F6F', { barWidth: '40%', zlevel: 0, yAxisIndex: 0 }),
      stackedBars('表扬', [21, 15, 16, 11, 6], '#2EBC9E', { barWidth: '40%', zlevel: 0, yAxisIndex: 0 }),
    ],
  };
}

/** The praise-rate screen's trend: "%" labels from a bottom of 66.66 up to 100. */
function praiseTrend(): ChartOption {
  // No `min` or `max` is given, so the range has to come from the data. The points 66.67 and 100
  // are its extremes; changing either one changes the range this sample exercises.
  return {
    xAxis: { data: DATES },
    yAxis: { type: 'value', axisLabel: { formatter: '{value}%' } },
    tooltip: { formatter: `{b}<br />${dot('#2EBC9E')}好评率: {c0}%` },
    legend: { type: '' },
    series: [
      {
        type: 'line',
        data: [71.43, 90, 70, 91.67, 83.33, 66.67, 100],
        symbol: 'none',
        smooth: true,
        color: '#2EBC9E',
      },
    ],
  };
}

function gauge(score: number): ChartOption {
  // Shared by the long division lines and the short ticks, which differ in width (1 and 0.5) and
  // length.
  const stroke = { color: '#F98937', opacity: 1, type: 'solid' };
  return {
    series: [
      {
        name: '',
        type: 'gauge',
        // This charting library puts the title just above the figure by default; keep them apart.
        title: { offsetCenter: [0, '75%'], color: colors.text.secondary, fontSize: 12 },
        detail: { formatter: '{value}', color: colors.text.display },
        data: [{ value: score, name: 'Kestavo得分' }],
        axisLine: { lineStyle: { color: [[1, '#F98937']], width: 8 } },
        splitLine: { show: true, splitNumber: 10, length: 10, lineStyle: { ...stroke, width: 1 } },
        axisTick: { show: true, splitNumber: 10, length: 1, lineStyle: { ...stroke, width: 0.5 } },
        axisLabel: { show: false },
        pointer: { show: true, length: '30%', width: 3 },
      },
    ],
  };
}

/**
 * Name, count and colour. Order matters: `countPie` draws all four, while `ring` takes the first
 * three by position.
 */
const CLASSES: [string, number, string][] = [
  ['好评', 132, '#6EC590'],
  ['中评', 21, '#FED16B'],
  ['差评', 9, '#FF7D77'],
  ['无情感', 14, '#EFEFEF'],
];

/** The review-count screen's ring: labels hidden, the count written in its centre by the screen. */
function countPie(): ChartOption {
  return {
    grid: { top: 0, bottom: 0 },
    series: [
      {
        name: '点评数',
        type: 'pie',
        radius: ['60%', '70%'],
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        data: CLASSES.map(([name, value, colour]) => ({ value, name, itemStyle: { color: colour } })),
      },
    ],
  };
}

/** The shared ring: each entry labelled by the app's own formatter. */
function ring(): ChartOption {
  // Replaces the fourth class with an entry named by the server text. The cast keeps the tuple
  // type; without it the literal would widen to an array of strings or numbers, and the
  // destructuring below would lose its types.
  const entries = [...CLASSES.slice(0, 3), [HOSTILE, 5, '#9766e1'] as [string, number, string]];
  return ringOption(entries.map(([name, value, colour]) => ({ value, name, itemStyle: { color: colour } })));
}

function radar(): ChartOption {
  // Values match these names by position, so the server text gets 0.75. Every indicator tops out
  // at 1, which makes the values fractions: 0.5 reaches halfway out.
  const names = ['位置', '服务', '卫生', '设施', HOSTILE, '性价比'];
  return {
    tooltip: { trigger: 'axis' },
    radar: {
      indicator: names.map((name) => ({ name, max: 1 })),
      name: { color: '#666666', fontSize: 11 },
      nameGap: 10,
      splitLine: { lineStyle: { color: '#DADADA' } },
      axisLine: { lineStyle: { color: '#DADADA' } },
      splitNumber: 1,
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        itemStyle: {
          normal: { areaStyle: { color: 'rgba(110, 197, 144, 0.4)' }, lineStyle: { color: '#6EC590' } },
        },
        symbol: 'none',
        data: [{ value: [0.92, 0.81, 0.66, 0.5, 0.75, 0.88] }],
      },
    ],
  };
}

function miniLine(): ChartOption {
  // The same seven scores as in `scoreTrend`, but with both axes hidden and no category labels or
  // tooltip, for the 70-high chart.
  return {
    isIndex: true,
    xAxis: { show: false, type: 'category' },
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'line',
        barWidth: '4',
        smooth: true,
        symbol: 'none',
        itemStyle: { color: '#F78941' },
        data: [88.41, 88.5, 88.53, 88.7, 88.62, 88.9, 89.05],
      },
    ],
  };
}

function miniReply(): ChartOption {
  // Both calls use stack "1", so the second series sits on top of the first: 93 + 7, 80 + 20 and
  // 67 + 33 each fill 100.
  const stack = (data: number[], colour: string, zlevel: number): ChartRecord => ({
    type: 'bar',
    barWidth: '4',
    stack: '1',
    smooth: true,
    itemStyle: { color: colour },
    zlevel,
    data,
  });
  // The fourth column is NaN in both series: a class with no figure, as distinct from a share of
  // 0. A copy made through JSON would turn NaN into null.
  return {
    isIndex: true,
    xAxis: { show: false, type: 'category' },
    yAxis: { type: 'value', show: false },
    series: [stack([93, 80, 67, NaN], '#57c977', 0), stack([7, 20, 33, NaN], '#f2fbf4', 1)],
  };
}

/** Every kind of chart the app draws, built anew on each call. */
export function galleryCharts(): GalleryChart[] {
  // Each option object is new, so changing one in place leaves the next call's unaffected. The
  // `DATES` array is the exception: the three trends refer to the same one, so it must not be
  // altered through an option.
  return [
    { key: 'score-trend', title: '得分趋势（折线）', height: 270, option: scoreTrend() },
    { key: 'review-trend', title: '点评数趋势（生成的提示框）', height: 225, option: reviewTrend() },
    { key: 'reply-bars', title: '回复分析（堆叠柱）', height: 180, option: replyBars() },
    { key: 'attention', title: '受关注维度（双轴）', height: 270, option: attention() },
    { key: 'praise-trend', title: '好评率趋势（百分比）', height: 270, option: praiseTrend() },
    { key: 'gauge', title: 'Kestavo得分（仪表盘）', height: 180, noMerge: true, option: gauge(88.62) },
    { key: 'count-pie', title: '点评数（饼）', height: 180, noMerge: true, option: countPie() },
    { key: 'ring', title: '点评占比（环）', height: 180, noMerge: true, option: ring() },
    { key: 'radar', title: '顾客关注点（雷达）', height: 220, noMerge: true, option: radar() },
    { key: 'mini-line', title: '首页小图（折线）', height: 70, option: miniLine() },
    { key: 'mini-reply', title: '首页小图（回复率）', height: 70, option: miniReply() },
  ];
}

/** The chart the bench mounts. */
export function benchChart(): GalleryChart {
  // The same option as the gallery's "score-trend", in a separate object and under its own key.
  return { key: 'bench', title: '得分趋势', height: 270, option: scoreTrend() };
}
