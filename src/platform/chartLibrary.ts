// The charting library with only the chart kinds the app draws, on the SVG renderer. The web build loads
// this module as its own chunk the first time a chart is shown; the chart page bundles it. Each kind is
// imported from its own file, so bundlers that do not tree-shake leave the others out too.
import * as echarts from 'echarts/core';
import { install as BarChart } from 'echarts/lib/chart/bar/install.js';
import { install as GaugeChart } from 'echarts/lib/chart/gauge/install.js';
import { install as LineChart } from 'echarts/lib/chart/line/install.js';
import { install as PieChart } from 'echarts/lib/chart/pie/install.js';
import { install as RadarChart } from 'echarts/lib/chart/radar/install.js';
import { install as GridComponent } from 'echarts/lib/component/grid/install.js';
import { install as LegendPlainComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GaugeChart,
  RadarChart,
  GridComponent,
  LegendPlainComponent,
  TooltipComponent,
  SVGRenderer,
]);

export type Chart = echarts.ECharts;

/** A chart on the element; told its size, the library does not measure the page (a forced layout). */
export function createChart(element: HTMLElement, size?: { width: number; height: number }): Chart {
  return echarts.init(element, null, { renderer: 'svg', ...size });
}
