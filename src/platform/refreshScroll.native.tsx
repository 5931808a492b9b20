/*
 * Wraps the system's scroll view and refresh control behind the shared props. The tint goes in
 * twice because iOS reads tintColor and Android reads colors. The control carries its test id only
 * while refreshing, so its presence signals a running refresh.
 */
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshScrollViewProps } from './refreshScroll.types';

export function RefreshScrollView({
  refreshing,
  onRefresh,
  refreshEnabled = true,
  scrollEnabled = true,
  tintColor,
  style,
  contentContainerStyle,
  children,
  testID,
}: RefreshScrollViewProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={scrollEnabled}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={refreshEnabled}
          tintColor={tintColor}
          colors={[tintColor]}
          testID={refreshing ? 'refresh-indicator' : undefined}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
