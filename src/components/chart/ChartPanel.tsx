import { StyleSheet, View } from 'react-native';

import { encodeChartMessage } from '@/platform/chartMessage';
import { ChartSurface } from '@/platform/chartSurface';

import { FORMATTERS } from './formatters';
import { completeOption } from './optionProcess';
import type { ChartOption } from './optionProcess';

export interface ChartWebViewProps {
  /** A completed document (`completeOption`). */
  option: ChartOption;
  height: number;
  captureMode?: boolean;
  onCaptureReady?: () => void;
  testID?: string;
}

/**
 * Owns the chart page: draws the first document once the page is ready and gives it each later document
 * whose serialized text changed (phones: a web view on the page among the app's assets; the web: the
 * chart drawn in the app's own page).
 */
export function ChartWebView({ option, height, captureMode, onCaptureReady, testID }: ChartWebViewProps) {
  return (
    <ChartSurface
      message={encodeChartMessage(option)}
      formatters={FORMATTERS}
      height={height}
      captureMode={captureMode}
      onCaptureReady={onCaptureReady}
      testID={testID}
    />
  );
}

const EMPTY: ChartOption = {};

export interface ChartPanelProps {
  /** The screen's document; it is never changed. Name app formatters with `formatterScript`. */
  option?: ChartOption;
  /** Height of the chart area in points; the area spans the container's width. */
  height?: number;
  /** Use the document as given, without the app's defaults (gauges, pies, the radar). */
  noMerge?: boolean;
  /**
   * For views captured as an image (share mode): the chart shows a still picture exported by the chart
   * itself, which view capture includes (a web view alone captures blank). `onCaptureReady` tells when
   * the picture is in place.
   */
  captureMode?: boolean;
  onCaptureReady?: () => void;
  testID?: string;
}

/** A chart: the screen's document over the defaults, completed anew on each redraw. */
export function ChartPanel({
  option = EMPTY,
  height = 200,
  noMerge = false,
  captureMode,
  onCaptureReady,
  testID = 'chart-panel',
}: ChartPanelProps) {
  return (
    <View style={styles.area}>
      <ChartWebView
        option={completeOption(option, noMerge)}
        height={height}
        captureMode={captureMode}
        onCaptureReady={onCaptureReady}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', marginVertical: 10 },
});
