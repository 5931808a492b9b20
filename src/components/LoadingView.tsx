/*
 * Centres one of two loading animations in an area of the given height; type makes the choice.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingBlocks } from './art/LoadingBlocks';
import { LoadingSpinner } from './art/LoadingSpinner';

export interface LoadingViewProps {
  height?: number;
  /** "block" for the block animation; any other value draws the plain one. */
  type?: string;
}

/**
 * Passed to either animation whatever the height, so a lower area does not ask for a smaller
 * picture.
 */
const SIZE = 75;

export function LoadingView({ height = 200, type = 'block' }: LoadingViewProps) {
  return (
    <View style={[styles.area, { height }]} testID="loading-view">
      {type === 'block' ? <LoadingBlocks size={SIZE} /> : <LoadingSpinner size={SIZE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
