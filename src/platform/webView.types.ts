import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformWebViewProps {
  /** Only http(s) addresses are opened; anything else shows nothing and reports an error. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page has finished loading. */
  onLoadEnd?: () => void;
  onError?: (message: string) => void;
  /** A text message posted by the page. */
  onMessage?: (data: string) => void;
}

/** Imperative side of the web view: post a text message into the page. */
export interface PlatformWebViewHandle {
  postMessage(data: string): void;
}
