/*
 * Gives browsers a scroll view with a pull gesture of its own. DOM listeners on the scroll node
 * feed begin, move and end; move sets the pull state that gives the indicator its height, and end
 * calls onRefresh when the pull went far enough. The listeners are attached once on mount, so they
 * read the current props through the live ref instead of the values of the first render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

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
 * Gives null when the view has no such method or its result is no HTML element; the effect then
 * attaches no listeners.
 */
function scrollableNode(view: ScrollView | null): HTMLElement | null {
  const host = view as unknown as { getScrollableNode?: () => unknown } | null;
  const node = host?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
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

    const begin = (y: number) => {
      const { refreshing: busy, refreshEnabled: allowed } = live.current;
      // A press away from the top, during a refresh or while refreshing is disabled leaves no
      // gesture, so move and end ignore the rest of that drag.
      gesture = allowed && !busy && node.scrollTop <= 0 ? { startY: y, pull: 0, moved: false } : undefined;
    };
    const move = (y: number, event: Event) => {
      if (!gesture) return;
      const distance = y - gesture.startY;
      // Going back above the starting point zeroes the pull, so a release there does not refresh.
      // The gesture stays alive, and moving down again resumes from the same startY.
      if (distance <= 0 || node.scrollTop > 0) {
        if (gesture.pull > 0) setPull(0);
        gesture.pull = 0;
        return;
      }
      // Keeps the browser from scrolling along with the pull; this works for touch only because
      // touchmove is registered as non-passive below.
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
      if (moved) {
        // The release of a drag is not also a tap on what lies under it.
        const swallow = (click: Event) => {
          click.stopPropagation();
          click.preventDefault();
        };
        node.addEventListener('click', swallow, { capture: true, once: true });
        // A drag may end without a click. Removing the listener on the next timer turn keeps it
        // from swallowing a later, genuine one.
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
      }
      // 120 pixels of travel give a pull of 60 and refresh; 100 give 50 and do not. The flag is
      // read again because a refresh may have begun during the drag.
      if (reached >= TRIGGER && !live.current.refreshing) live.current.onRefresh();
    };

    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const pointerDown = (e: PointerEvent) => {
      // Touches raise pointer events too, so these handlers accept the mouse alone; otherwise one
      // touch would be handled twice.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', pointerDown);
    // Listening on the window lets a mouse drag that leaves the scroll view continue and end
    // properly.
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', pointerUp);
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
