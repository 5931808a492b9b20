import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';
import { isWebPageUrl } from './webViewUrl';

// A page of another origin may keep its own origin (it is isolated from the app by it). A page of the
// app's own origin must not have both scripts and that origin: it could reach the app's storage and
// lift its own sandbox, so it runs under an opaque origin instead.
const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups';

export function sandboxFor(uri: string, appOrigin: string): string {
  return originOf(uri, appOrigin) === appOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX_OTHER_ORIGIN;
}
// A page without a background of its own shows on white, as in a browser, not over the screens below.
const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  flex: 1,
  background: '#fff',
} as const;

function originOf(uri: string, base?: string): string | null {
  try {
    return new URL(uri, base ?? window.location.href).origin;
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
          if (!target || !origin) return;
          // Addressed to the page's own origin: if the frame has gone elsewhere, the browser drops it. A
          // page of the app's origin runs under an opaque origin, which only "*" reaches.
          target.postMessage(data, origin === window.location.origin ? '*' : origin);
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
          sandbox: sandboxFor(uri, window.location.origin),
          style: FRAME_STYLE,
          title: testID ?? 'web page',
          onLoad: () => onLoadEnd?.(),
        })
      : null;
    return createElement(View, { style, testID }, iframe);
  },
);
