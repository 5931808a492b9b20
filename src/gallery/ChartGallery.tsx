/*
 * Mounts chart documents on demand and reports how many chart messages have been sent. The buttons
 * change `shown`, `redraws` or `capture`; the render that follows builds the documents again, and
 * the effect then copies the count into the status line. Capture mode adds one more chart, inside
 * a view that can be turned into a picture and displayed below it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { ChartPanel } from '@/components/chart/ChartPanel';
import { chartMessagesSent } from '@/platform/chartMessage';
import { colors, spacing, type } from '@/theme';

import { benchChart, galleryCharts } from './documents';
import type { GalleryChart } from './documents';

/**
 * 'none' leaves the list empty, 'all' mounts the whole gallery and 'one' mounts just the bench
 * chart.
 */
type Shown = 'none' | 'all' | 'one';

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The key goes into both test IDs: 'ring' gives `gallery-ring` for the card and `chart-ring` for
 * the panel. While all charts are shown and capture mode is on, the captured chart is mounted
 * twice, so its IDs occur twice.
 */
function Chart({ chart, captureMode }: { chart: GalleryChart; captureMode?: boolean }) {
  return (
    <View style={styles.card} testID={`gallery-${chart.key}`}>
      <Text style={styles.title}>{chart.title}</Text>
      <ChartPanel
        option={chart.option}
        height={chart.height}
        noMerge={chart.noMerge}
        captureMode={captureMode}
        testID={`chart-${chart.key}`}
      />
    </View>
  );
}

/**
 * Every kind of chart the app draws, from documents built as the screens build them. Compiled into the
 * web build only when it is built for journeys and the bench; users never get it.
 */
export function ChartGallery() {
  const [shown, setShown] = useState<Shown>('none');
  // Nothing is computed from this number. Raising it makes the page render again, and that render
  // is what hands new documents to the charts.
  const [redraws, setRedraws] = useState(0);
  const [messages, setMessages] = useState(0);
  const [capture, setCapture] = useState(false);
  // Data URI of the last picture, or undefined before the first one and after a failed capture,
  // which hides the image. It outlives switching capture mode off.
  const [picture, setPicture] = useState<string>();
  const captured = useRef<View>(null);

  // Parents' effects run after their children's, so this reads the count after the charts have sent.
  useEffect(() => {
    // `messages` must stay out of the dependencies: setting it renders the page again with new
    // documents, so an effect that also ran for it could keep itself going if those renders send
    // messages.
    setMessages(chartMessagesSent());
  }, [redraws, shown, capture]);

  const takePicture = () => {
    // The ref is filled only while capture mode is on, and the button that calls this is mounted
    // under the same condition. Its view sets `collapsable={false}` because Android may otherwise
    // flatten it away and leave nothing to capture.
    captureRef(captured, { format: 'png', result: 'data-uri' })
      .then(setPicture)
      .catch(() => setPicture(undefined));
  };

  // Each redraw builds every document anew: equal documents, new objects.
  const charts = shown === 'all' ? galleryCharts() : shown === 'one' ? [benchChart()] : [];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="chart-gallery">
      <View style={styles.buttons}>
        <Button label="全部图表" onPress={() => setShown('all')} testID="gallery-show-all" />
        <Button label="一个图表" onPress={() => setShown('one')} testID="gallery-show-one" />
        <Button label="移除" onPress={() => setShown('none')} testID="gallery-hide" />
        <Button label="重绘" onPress={() => setRedraws((n) => n + 1)} testID="gallery-redraw" />
        <Button label="截图模式" onPress={() => setCapture((c) => !c)} testID="gallery-capture" />
      </View>
      <Text style={styles.status} testID="gallery-status">
        {`redraws ${redraws} · messages ${messages}`}
      </Text>
      {charts.map((chart) => (
        <Chart key={chart.key} chart={chart} />
      ))}
      {capture ? (
        <View style={styles.capture}>
          <View ref={captured} collapsable={false} style={styles.card} testID="gallery-captured">
            <Chart chart={galleryCharts()[3]} captureMode />
          </View>
          <Button label="截取" onPress={takePicture} testID="gallery-take-picture" />
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="contain"
              testID="gallery-picture"
            />
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.md, gap: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.text.onAccent, fontSize: type.small },
  status: { color: colors.text.tertiary, fontSize: type.small },
  card: { backgroundColor: colors.card, borderRadius: 8, padding: spacing.sm },
  title: { color: colors.text.primary, fontSize: type.body },
  capture: { gap: spacing.sm },
  picture: { width: '100%', height: 300, backgroundColor: colors.white },
});
