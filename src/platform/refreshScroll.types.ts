import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshScrollViewProps {
  /** The refresh indicator shows while true. */
  refreshing: boolean;
  /** A pull far enough down at the top of the content. */
  onRefresh: () => void;
  /** False: no pull starts a refresh (the indicator still follows `refreshing`). */
  refreshEnabled?: boolean;
  scrollEnabled?: boolean;
  tintColor: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
