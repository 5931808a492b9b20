import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

export interface ChartFrameProps {
  height: number;
  testID?: string;
  /** The still picture of capture mode, shown over the chart. */
  picture?: string;
  onPictureLoad?: () => void;
  children?: ReactNode;
}

/** The chart's area at the full width of its container, with the capture picture over the chart. */
export function ChartFrame({ height, testID, picture, onPictureLoad, children }: ChartFrameProps) {
  return createElement(
    View,
    { style: [styles.area, { height }], testID },
    children,
    picture
      ? createElement(Image, {
          source: { uri: picture },
          style: styles.picture,
          resizeMode: 'stretch',
          testID: testID ? `${testID}-picture` : undefined,
          onLoad: onPictureLoad,
        })
      : null,
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
