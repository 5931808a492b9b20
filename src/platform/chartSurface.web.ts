import { createElement, useEffect, useRef, useState } from 'react';

import { logger } from '@/util/logger';

import { ChartFrame } from './chartFrame';
import type * as ChartLibrary from './chartLibrary';
import type { Chart } from './chartLibrary';
import { ChartMessageGate, countChartMessage, decodeChartMessage } from './chartMessage';
import type { FormatterRegistry } from './chartMessage';
import type { ChartSurfaceProps } from './chartSurface.types';

// The chart is drawn in the app's own page: the app's formatter functions are used as they are, so the
// page's Content-Security-Policy needs no script source beyond its own files.

type Library = typeof ChartLibrary;
let library: Promise<Library> | undefined;

/** One chunk for every chart of the app, fetched when the first chart is shown. */
function loadLibrary(): Promise<Library> {
  library ??= import('./chartLibrary');
  library.catch(() => {
    // A failed fetch (offline) is tried again by the next chart.
    library = undefined;
  });
  return library;
}

function draw(chart: Chart, text: string, formatters: FormatterRegistry): void {
  const option = decodeChartMessage(text, formatters);
  if (!option) return;
  // Each message replaces the whole option.
  chart.setOption(option, { notMerge: true });
  countChartMessage();
}

export function ChartSurface({
  message,
  formatters,
  height,
  captureMode = false,
  onCaptureReady,
  testID,
}: ChartSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);
  const gate = useRef(new ChartMessageGate());
  const current = useRef({ formatters, onCaptureReady });
  const [ready, setReady] = useState(false);
  const [picture, setPicture] = useState<string>();

  useEffect(() => {
    current.current = { formatters, onCaptureReady };
  }, [formatters, onCaptureReady]);

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | undefined;
    loadLibrary()
      .then((lib) => {
        const element = host.current;
        if (gone || !element) return;
        const made = lib.createChart(element);
        chart.current = made;
        const first = gate.current.pageReady();
        if (first !== undefined) draw(made, first, current.current.formatters);
        observer = new ResizeObserver(() => made.resize());
        observer.observe(element);
        setReady(true);
      })
      .catch((error: unknown) => logger.warn('chart library failed to load', error));
    return () => {
      gone = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const text = gate.current.update(message);
    if (text !== undefined && chart.current) draw(chart.current, text, current.current.formatters);
  }, [message]);

  useEffect(() => {
    setPicture(captureMode && ready && chart.current ? chart.current.getDataURL() : undefined);
  }, [captureMode, ready, message, height]);

  return createElement(
    ChartFrame,
    { height, testID, picture, onPictureLoad: () => current.current.onCaptureReady?.() },
    // Under the picture the live chart is hidden, so that a capture holds the picture alone.
    createElement('div', {
      ref: host,
      // Found by the bench's "every chart in view is drawn".
      'data-chart-host': '',
      style: { width: '100%', height, visibility: picture ? 'hidden' : 'visible' },
    }),
  );
}
