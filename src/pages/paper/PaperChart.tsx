/*
 * Wraps the shared line and ring charts for the report, passing one `sharing` flag both to the
 * capture hold and to the chart's `captureMode`. The chart calls the hook's `settle` through
 * `onCaptureReady`, which links the drawn picture back to the hold.
 */
import { ChartPanel } from '@/components/chart/ChartPanel';
import type { ChartOption } from '@/components/chart/optionProcess';
import { RingChart } from '@/components/chart/RingChart';
import type { RingEntry } from '@/components/chart/RingChart';
import { usePictureHold } from '@/components/share';

// While the report is captured, each chart is drawn as a still picture and the capture waits for it.

export function PaperChart({
  option,
  height,
  sharing,
  testID,
}: {
  option: ChartOption;
  height: number;
  sharing: boolean;
  testID?: string;
}) {
  // Each mounted chart calls the hook itself, so each has its own `settle`.
  const settle = usePictureHold(sharing);
  return (
    <ChartPanel
      option={option}
      height={height}
      captureMode={sharing}
      onCaptureReady={settle}
      testID={testID}
    />
  );
}

export function PaperRing({ entries, sharing }: { entries: readonly RingEntry[]; sharing: boolean }) {
  const settle = usePictureHold(sharing);
  return (
    <RingChart
      entries={entries}
      height={180}
      captureMode={sharing}
      onCaptureReady={settle}
      testID="paper-ring"
    />
  );
}
