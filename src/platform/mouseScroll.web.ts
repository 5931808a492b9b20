import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { followMouseDrag, pageAfterDrag, scrollableNode, wheelPixels } from './mouseDrag.web';
import type { MouseScrollOptions } from './mouseScroll.types';

/** Wheel events closer together than this are one turn: a pager moves one page for each turn. */
const WHEEL_TURN_GAP = 250;
/** Longest a page turn may take before the pager snaps to its pages again. */
const SETTLE_LIMIT = 1000;

function pagesOf(node: HTMLElement): number {
  return Math.max(1, Math.round(node.scrollWidth / Math.max(node.clientWidth, 1)));
}

/** Mouse drags and the vertical wheel move a horizontal scroller; returns the detach. */
function followScroller(node: HTMLElement, paging: boolean): () => void {
  let startLeft = 0;
  let settling: (() => void) | undefined;

  // A pager's CSS snapping would pull every step of a drag back to a page: it is off while the mouse
  // holds the pages and back on once they have settled.
  const holdSnap = () => {
    settling?.();
    node.style.scrollSnapType = 'none';
  };
  const settleOn = (page: number) => {
    settling?.();
    const left = page * node.clientWidth;
    const done = () => {
      clearTimeout(timer);
      node.removeEventListener('scrollend', arrived);
      node.style.scrollSnapType = '';
      settling = undefined;
    };
    // The end of the drag's own last step may still be reported: only the arrival counts.
    const arrived = () => {
      if (Math.abs(node.scrollLeft - left) < 1) done();
    };
    const timer = setTimeout(done, SETTLE_LIMIT);
    node.addEventListener('scrollend', arrived);
    settling = done;
    // React Native Web puts its own scrollTo, of other arguments, on the node: the element's own scroll.
    node.scroll({ left, behavior: 'smooth' });
  };

  const detachDrag = followMouseDrag(node, {
    axis: 'x',
    accepts: () => node.scrollWidth - node.clientWidth > 1,
    onStart() {
      startLeft = node.scrollLeft;
      if (paging) holdSnap();
    },
    onMove(dx) {
      node.scrollLeft = startLeft - dx;
    },
    onEnd(dx) {
      if (!paging) return;
      const width = node.clientWidth;
      settleOn(pageAfterDrag(Math.round(startLeft / Math.max(width, 1)), dx, width, pagesOf(node)));
    },
  });

  let turnUntil = 0;
  const wheel = (event: WheelEvent) => {
    // Ctrl zooms; Shift and sideways swipes already scroll sideways by themselves.
    if (event.ctrlKey || event.shiftKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const max = node.scrollWidth - node.clientWidth;
    if (max <= 1) return;
    const delta = wheelPixels(event, node.clientWidth);
    const left = node.scrollLeft;
    if (!paging) {
      // At either end the wheel scrolls the page around the scroller again.
      if ((delta > 0 && left >= max - 1) || (delta < 0 && left <= 0)) return;
      event.preventDefault();
      node.scrollLeft = Math.min(Math.max(left + delta, 0), max);
      return;
    }
    if (event.timeStamp < turnUntil) {
      event.preventDefault();
      turnUntil = event.timeStamp + WHEEL_TURN_GAP;
      return;
    }
    const width = Math.max(node.clientWidth, 1);
    const current = Math.round(left / width);
    const target = Math.min(Math.max(current + Math.sign(delta), 0), pagesOf(node) - 1);
    if (target === current) return;
    event.preventDefault();
    turnUntil = event.timeStamp + WHEEL_TURN_GAP;
    settleOn(target);
  };
  node.addEventListener('wheel', wheel, { passive: false });

  return () => {
    detachDrag();
    settling?.();
    node.removeEventListener('wheel', wheel);
  };
}

export function useMouseScroll(
  scroller: RefObject<ScrollView | null>,
  { paging = false }: MouseScrollOptions = {},
): void {
  const attached = useRef<{ node: HTMLElement; paging: boolean; detach: () => void }>(undefined);

  // The scroll view may appear only once its content has loaded: every draw checks what is there.
  useEffect(() => {
    const node = scrollableNode(scroller.current);
    const now = attached.current;
    if (now && now.node === node && now.paging === paging) return;
    now?.detach();
    attached.current = node ? { node, paging, detach: followScroller(node, paging) } : undefined;
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = undefined;
    },
    [],
  );
}
