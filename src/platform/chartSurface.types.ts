import type { FormatterRegistry } from './chartMessage';

export interface ChartSurfaceProps {
  /** The chart message (`encodeChartMessage`): sent to the chart only when its text changes. */
  message: string;
  /** The app's formatter functions, for the places the message lists. */
  formatters: FormatterRegistry;
  /** Height of the chart in points; the chart spans the full width of its container. */
  height: number;
  /** Draw the chart as a still picture exported by the chart, so that view capture includes it. */
  captureMode?: boolean;
  /** The still picture of capture mode is in place. */
  onCaptureReady?: () => void;
  testID?: string;
}
