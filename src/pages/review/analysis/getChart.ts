import type { ChartOption, ChartSeries } from '@/components/chart/optionProcess';
import { colors } from '@/theme';

export interface GetChartOptions {
  /** Category labels. */
  xData?: string[];
  /** Tooltip template; without one the chart panel writes its own. */
  ToolTipFormatter?: string;
  /** Value-label template, such as "{value}%". */
  yAxisType?: string;
  /** Preset top of the value axis. */
  yAxisMax?: number;
  /** Left margin (the chart panel replaces the margins by its own). */
  gridLeft?: number | string;
}

/** The document of a trend or bar chart of the analysis sections. */
export function getChart(series: ChartSeries[], options: GetChartOptions = {}): ChartOption {
  const { xData = [], ToolTipFormatter, yAxisType, yAxisMax, gridLeft } = options;
  return {
    xAxis: { data: [...xData] },
    tooltip: { formatter: ToolTipFormatter ?? '' },
    yAxis: {
      type: 'value',
      ...(yAxisType !== undefined ? { axisLabel: { formatter: yAxisType } } : {}),
      splitLine: { lineStyle: { color: [colors.analysis.splitLine], type: 'dotted' } },
      ...(yAxisMax !== undefined ? { max: yAxisMax } : {}),
      nameTextStyle: { color: colors.text.tertiary },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    grid: { left: gridLeft ?? '10%', top: 40, right: 5, bottom: 30 },
    series,
  };
}
