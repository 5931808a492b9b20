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

// Charts are made one per task, so that no one task makes them all: those in view first, as soon as
// the page is free, then those further down, one per idle moment.
interface Turn {
  task: () => void;
  soon: boolean;
}
const turns: Turn[] = [];
let scheduled: 'soon' | 'idle' | undefined;

function nextTurn(): void {
  scheduled = undefined;
  turns.shift()?.task();
  scheduleTurn();
}

function scheduleTurn(): void {
  const next = turns[0];
  if (!next || scheduled === 'soon' || (scheduled === 'idle' && !next.soon)) return;
  if (next.soon || typeof requestIdleCallback !== 'function') {
    scheduled = 'soon';
    setTimeout(nextTurn, 0);
  } else {
    scheduled = 'idle';
    requestIdleCallback(nextTurn, { timeout: 2000 });
  }
}

/** Runs `task` in a task of its own after those queued before it (`soon`: ahead of the idle ones). */
function inTurn(task: () => void, soon: boolean): () => void {
  const turn = { task, soon };
  const at = soon ? turns.findIndex((t) => !t.soon) : -1;
  if (at < 0) turns.push(turn);
  else turns.splice(at, 0, turn);
  scheduleTurn();
  return () => {
    const index = turns.indexOf(turn);
    if (index >= 0) turns.splice(index, 1);
  };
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

  // Made once the host has a size (so the library never measures the page) and is in or near the view,
  // or its turn among the charts further down has come in an idle moment, or a capture needs it.
  const wanted = useRef<() => void>(() => undefined);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let making = false;
    let wantedNow = false;
    let size: { width: number; height: number } | undefined;
    const make = () => {
      if (gone || making || chart.current || !wantedNow || !size || size.width === 0) return;
      making = true;
      loadLibrary()
        .then((lib) => {
          making = false;
          if (gone || chart.current || !size) return;
          const made = lib.createChart(element, size);
          chart.current = made;
          const first = gate.current.pageReady();
          if (first !== undefined) draw(made, first, current.current.formatters);
          setReady(true);
        })
        .catch((error: unknown) => {
          making = false;
          logger.warn('chart library failed to load', error);
        });
    };
    wanted.current = () => {
      wantedNow = true;
      make();
    };
    const resize = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      size = { width: box.width, height: box.height };
      if (chart.current && box.width > 0) chart.current.resize(size);
      else make();
    });
    resize.observe(element);
    let cancelTurn = inTurn(() => wanted.current(), false);
    const view = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        view.disconnect();
        cancelTurn();
        cancelTurn = inTurn(() => wanted.current(), true);
      },
      { rootMargin: '50% 0px' },
    );
    view.observe(element);
    return () => {
      gone = true;
      cancelTurn();
      view.disconnect();
      resize.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (captureMode) wanted.current();
  }, [captureMode]);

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
