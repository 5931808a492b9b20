import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';

import { logger } from '@/util/logger';

import { ChartFrame } from './chartFrame';
import { ChartMessageGate, countChartMessage } from './chartMessage';
import type { ChartSurfaceProps } from './chartSurface.types';

// The chart page among the app's assets (built by scripts/build-chart-page.mjs). It carries its own copy of
// the app's formatter functions and its own Content-Security-Policy, which allows no script but its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PAGE_MODULE = require('../../web/WebChart/index.html') as number;

let pageUri: Promise<string> | undefined;

function loadPage(): Promise<string> {
  pageUri ??= Promise.resolve()
    .then(() => Asset.fromModule(PAGE_MODULE).downloadAsync())
    .then((asset) => asset.localUri ?? asset.uri);
  pageUri.catch(() => {
    pageUri = undefined;
  });
  return pageUri;
}

/** The text travels as a JSON string literal: the page reads it as data, never as script. */
function receiveScript(text: string): string {
  const literal = JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.kestavoChart && window.kestavoChart.receive(${literal}); true;`;
}

const PICTURE_REQUEST = JSON.stringify({ picture: 'png' });

function sendOption(page: WebView | null, text: string): void {
  page?.injectJavaScript(receiveScript(text));
  countChartMessage();
}

function askPicture(page: WebView | null): void {
  page?.injectJavaScript(receiveScript(PICTURE_REQUEST));
}
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

export function ChartSurface({
  message,
  height,
  captureMode = false,
  onCaptureReady,
  testID,
}: ChartSurfaceProps) {
  const view = useRef<WebView>(null);
  const gate = useRef(new ChartMessageGate());
  const loaded = useRef(false);
  const [uri, setUri] = useState<string>();
  const [picture, setPicture] = useState<string>();

  useEffect(() => {
    let gone = false;
    loadPage()
      .then((found) => !gone && setUri(found))
      .catch((error: unknown) => logger.warn('chart page failed to load', error));
    return () => {
      gone = true;
    };
  }, []);

  const capture = useRef(captureMode);
  useEffect(() => {
    capture.current = captureMode;
  }, [captureMode]);

  useEffect(() => {
    const text = gate.current.update(message);
    if (text === undefined) return;
    sendOption(view.current, text);
    if (capture.current) askPicture(view.current);
  }, [message]);

  useEffect(() => {
    if (!captureMode) setPicture(undefined);
    else if (loaded.current) askPicture(view.current);
  }, [captureMode, height]);

  const onLoadEnd = () => {
    loaded.current = true;
    const first = gate.current.pageReady();
    if (first !== undefined) sendOption(view.current, first);
    if (captureMode) askPicture(view.current);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    // The page only ever answers a picture request.
    try {
      const answer = JSON.parse(event.nativeEvent.data) as { picture?: unknown };
      if (captureMode && typeof answer.picture === 'string' && PNG_DATA_URL.test(answer.picture)) {
        setPicture(answer.picture);
      }
    } catch {
      // not a message of the chart page
    }
  };

  return createElement(
    ChartFrame,
    { height, testID, picture, onPictureLoad: onCaptureReady },
    uri
      ? createElement(WebView, {
          ref: view,
          source: { uri },
          style: styles.page,
          originWhitelist: ['file://*'],
          // Only the chart page itself: the page never navigates.
          onShouldStartLoadWithRequest: (request) => request.url === uri,
          javaScriptEnabled: true,
          allowFileAccess: true,
          allowFileAccessFromFileURLs: false,
          allowUniversalAccessFromFileURLs: false,
          scrollEnabled: false,
          bounces: false,
          overScrollMode: 'never',
          showsHorizontalScrollIndicator: false,
          showsVerticalScrollIndicator: false,
          scalesPageToFit: true,
          // The chart keeps its own type sizes whatever the system font size.
          textZoom: 100,
          setSupportMultipleWindows: false,
          onLoadEnd,
          onMessage,
          onContentProcessDidTerminate: () => view.current?.reload(),
        })
      : null,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
