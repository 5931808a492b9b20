import type { ChartOption } from '@/components/chart/optionProcess';
import { colors } from '@/theme';
import { figureOf } from '@/util/figures';

/** The score gauge, drawn with `noMerge`; a missing or impossible score draws the empty gauge with "--". */
export function gauge(score: unknown): ChartOption {
  const value = figureOf(score, 'score');
  const stroke = { color: colors.gauge, opacity: 1, type: 'solid' };
  return {
    series: [
      {
        name: '',
        type: 'gauge',
        // The chart puts the name just above the figure by default; keep them apart.
        title: { offsetCenter: [0, '75%'], color: colors.text.secondary, fontSize: 12 },
        detail: { formatter: value === undefined ? '--' : '{value}', color: colors.text.display },
        data: [{ value: value ?? 0, name: 'Kestavo得分' }],
        axisLine: { lineStyle: { color: [[1, colors.gauge]], width: 8 } },
        splitLine: { show: true, splitNumber: 10, length: 10, lineStyle: { ...stroke, width: 1 } },
        axisTick: { show: true, splitNumber: 10, length: 1, lineStyle: { ...stroke, width: 0.5 } },
        axisLabel: { show: false },
        // Without a score there is nothing to point at.
        pointer: { show: value !== undefined, length: '30%', width: 3 },
      },
    ],
  };
}
