import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';
import { isWebPageUrl } from './webViewUrl';

const ORIGINS = ['http://*', 'https://*'];

// The message travels as a JSON string literal, so no text of it is ever read as script. U+2028/9 are
// escaped for older engines that do not accept them inside string literals.
function postMessageScript(data: string): string {
  const literal = JSON.stringify(data)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.postMessage(${literal}, window.location.origin); true;`;
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView({ uri, style, testID, onLoadEnd, onError, onMessage }, ref) {
    const webView = useRef<WebView>(null);
    const allowed = isWebPageUrl(uri);
    // Callers pass a fresh callback on each render; a refused address is reported once per address.
    const reportError = useRef(onError);

    useEffect(() => {
      reportError.current = onError;
    }, [onError]);

    useImperativeHandle(ref, () => ({
      postMessage(data: string) {
        webView.current?.injectJavaScript(postMessageScript(data));
      },
    }));

    useEffect(() => {
      if (!allowed) reportError.current?.('refused address: ' + uri.slice(0, 80));
    }, [allowed, uri]);

    if (!allowed) return createElement(View, { style, testID });
    return createElement(WebView, {
      ref: webView,
      source: { uri },
      style,
      testID,
      originWhitelist: ORIGINS,
      javaScriptEnabled: true,
      onLoadEnd: () => onLoadEnd?.(),
      onMessage: (event) => onMessage?.(event.nativeEvent.data),
      onError: (event) => onError?.(event.nativeEvent.description),
    });
  },
);
