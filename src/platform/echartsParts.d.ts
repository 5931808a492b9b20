// Types of the single-kind files of the charting library, which it ships without declarations.
declare module 'echarts/lib/chart/bar/install.js' {
  import type { BarChart } from 'echarts/charts';
  // Borrowing the type of the public export lets `install` stand wherever `BarChart` is accepted,
  // for example in the library's `use()`.
  export const install: typeof BarChart;
}
/**
 * The type import stays inside the block: at the top level it would make this file a module and
 * turn the declarations into augmentations, which need a module that already has types.
 */
declare module 'echarts/lib/chart/gauge/install.js' {
  import type { GaugeChart } from 'echarts/charts';
  export const install: typeof GaugeChart;
}
declare module 'echarts/lib/chart/line/install.js' {
  import type { LineChart } from 'echarts/charts';
  export const install: typeof LineChart;
}
declare module 'echarts/lib/chart/pie/install.js' {
  import type { PieChart } from 'echarts/charts';
  export const install: typeof PieChart;
}
declare module 'echarts/lib/chart/radar/install.js' {
  import type { RadarChart } from 'echarts/charts';
  export const install: typeof RadarChart;
}
declare module 'echarts/lib/component/grid/install.js' {
  import type { GridComponent } from 'echarts/components';
  export const install: typeof GridComponent;
}
/**
 * Only the plain legend: `LegendComponent` would also cover the scrolling kind.
 */
declare module 'echarts/lib/component/legend/installLegendPlain.js' {
  import type { LegendPlainComponent } from 'echarts/components';
  export const install: typeof LegendPlainComponent;
}
declare module 'echarts/lib/component/tooltip/install.js' {
  import type { TooltipComponent } from 'echarts/components';
  export const install: typeof TooltipComponent;
}
/**
 * Charts need a registered renderer to draw; this one produces SVG rather than canvas.
 */
declare module 'echarts/lib/renderer/installSVGRenderer.js' {
  import type { SVGRenderer } from 'echarts/renderers';
  export const install: typeof SVGRenderer;
}
