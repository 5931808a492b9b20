import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';
import { isWebPageUrl } from './webViewUrl';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 } as const;

function originOf(uri: string): string | null {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return null;
  }
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView({ uri, style, testID, onLoadEnd, onError, onMessage }, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const allowed = isWebPageUrl(uri);
    // Callers pass fresh callbacks on each render; the listeners read the latest without re-subscribing.
    const callbacks = useRef({ onError, onMessage });

    useEffect(() => {
      callbacks.current = { onError, onMessage };
    }, [onError, onMessage]);

    useImperativeHandle(
      ref,
      () => ({
        postMessage(data: string) {
          const target = frame.current?.contentWindow;
          const origin = originOf(uri);
          // Addressed to the page's own origin: if the frame has gone elsewhere, the browser drops it.
          if (target && origin) target.postMessage(data, origin);
        },
      }),
      [uri],
    );

    useEffect(() => {
      if (!allowed) {
        callbacks.current.onError?.('refused address: ' + uri.slice(0, 80));
        return;
      }
      const receive = (event: MessageEvent) => {
        if (frame.current && event.source === frame.current.contentWindow) {
          callbacks.current.onMessage?.(String(event.data));
        }
      };
      window.addEventListener('message', receive);
      return () => window.removeEventListener('message', receive);
    }, [allowed, uri]);

    const iframe = allowed
      ? createElement('iframe', {
          ref: frame,
          src: uri,
          sandbox: SANDBOX,
          style: FRAME_STYLE,
          title: testID ?? 'web page',
          onLoad: () => onLoadEnd?.(),
        })
      : null;
    return createElement(View, { style, testID }, iframe);
  },
);
