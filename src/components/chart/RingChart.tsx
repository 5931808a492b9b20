import { ChartPanel } from './ChartPanel';
import { ringOption } from './ringOption';
import type { RingEntry } from './ringOption';

export { ringOption } from './ringOption';
export type { RingEntry } from './ringOption';

export interface RingChartProps {
  entries: readonly RingEntry[];
  /** Height in points. */
  height?: number;
  /** For views captured as an image: see `ChartPanel`. */
  captureMode?: boolean;
  onCaptureReady?: () => void;
  testID?: string;
}

/** A ring of counts (review classes, channels) through the chart panel. */
export function RingChart({ entries, height = 180, captureMode, onCaptureReady, testID }: RingChartProps) {
  return (
    <ChartPanel
      option={ringOption(entries)}
      height={height}
      noMerge
      captureMode={captureMode}
      onCaptureReady={onCaptureReady}
      testID={testID ?? 'ring-chart'}
    />
  );
}
