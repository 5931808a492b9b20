/*
 * Types the `PlatformWebView` component for importers, including the ref through which messages
 * are posted; it has no runtime code.
 */
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './webView.types';
export declare const PlatformWebView: ForwardRefExoticComponent<
  PlatformWebViewProps & RefAttributes<PlatformWebViewHandle>
>;
