import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { followMouseDrag, scrollableNode, swallowNextClick } from './mouseDrag.web';
import type { RefreshScrollViewProps } from './refreshScroll.types';

/** How far the content follows the finger at most, and from how far a release refreshes. */
const MAX_PULL = 90;
/**
 * Measured after resistance: a pull of 56 takes 112 pixels of finger travel, and the limit of 90
 * is reached at 180.
 */
const TRIGGER = 56;
/** The content moves half as far as the finger. */
const RESISTANCE = 0.5;
const INDICATOR = 44;

/**
 * One drag in progress. pull is the distance after resistance, and moved stays true once the drag
 * has gone beyond 6 pixels, even if it returns.
 */
interface Gesture {
  startY: number;
  pull: number;
  moved: boolean;
}

/**
 * Browsers have no pull-to-refresh of a scroll view: a touch or a mouse drag down from the top of the
 * content pulls an indicator along, and letting go far enough down refreshes.
 */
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
  const scroller = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  const live = useRef({ refreshing, refreshEnabled, onRefresh });
  live.current = { refreshing, refreshEnabled, onRefresh };

  useEffect(() => {
    const node = scrollableNode(scroller.current);
    if (!node) return;
    let gesture: Gesture | undefined;
    const canPull = () => {
      const { refreshing: busy, refreshEnabled: allowed } = live.current;
      return allowed && !busy && node.scrollTop <= 0;
    };

    const begin = (y: number) => {
      gesture = canPull() ? { startY: y, pull: 0, moved: false } : undefined;
    };
    const move = (y: number, event: Event) => {
      if (!gesture) return;
      const distance = y - gesture.startY;
      if (distance <= 0 || node.scrollTop > 0) {
        if (gesture.pull > 0) setPull(0);
        gesture.pull = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      gesture.moved = gesture.moved || distance > 6;
      gesture.pull = Math.min(distance * RESISTANCE, MAX_PULL);
      setPull(gesture.pull);
    };
    const end = () => {
      if (!gesture) return;
      const { pull: reached, moved } = gesture;
      gesture = undefined;
      setPull(0);
      if (moved) swallowNextClick(node);
      if (reached >= TRIGGER && !live.current.refreshing) live.current.onRefresh();
    };

    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    // The mouse pulls once a press has gone far enough down to be a drag, which keeps its text
    // unselected and leaves sideways drags to the scrollers inside.
    let mousePull = 0;
    const detachMouse = followMouseDrag(node, {
      axis: 'y',
      canStart: canPull,
      accepts: (_dx, dy) => dy > 0 && node.scrollTop <= 0,
      onMove(_dx, dy) {
        mousePull = Math.min(Math.max(dy, 0) * RESISTANCE, MAX_PULL);
        setPull(mousePull);
      },
      onEnd(_dx, _dy, cancelled) {
        const reached = mousePull;
        mousePull = 0;
        setPull(0);
        if (!cancelled && reached >= TRIGGER && !live.current.refreshing) live.current.onRefresh();
      },
    });
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      detachMouse();
    };
  }, []);

  const height = refreshing ? INDICATOR : pull;
  return (
    <ScrollView
      ref={scroller}
      style={[style, styles.contained]}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={scrollEnabled}
      testID={testID}
    >
      <View style={[styles.indicator, { height }]} testID={refreshing ? 'refresh-indicator' : undefined}>
        {refreshing ? (
          <ActivityIndicator color={tintColor} accessibilityLabel="正在刷新" />
        ) : pull > 0 ? (
          <Text style={[styles.hint, { color: tintColor }]}>{pull >= TRIGGER ? '释放刷新' : '下拉刷新'}</Text>
        ) : null}
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The page itself must not bounce or reload while the content is pulled.
  contained: { overscrollBehaviorY: 'contain' } as object,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hint: { fontSize: 12 },
});
