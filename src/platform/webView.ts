import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';
export declare const PlatformWebView: ForwardRefExoticComponent<
  PlatformWebViewProps & RefAttributes<PlatformWebViewHandle>
>;
