// Mouse drags and wheel turns for scroll views in browsers, which scroll only by touch, the scroll bar
// or Shift+wheel on their own. Shared by the horizontal scrollers and the pull-to-refresh.

/** A press moves this far before it counts as a drag; anything shorter stays a click. */
export const DRAG_SLOP = 6;

export type Axis = 'x' | 'y';

export interface DragFollower {
  axis: Axis;
  /** Whether a press may become this drag (checked when the button goes down). */
  canStart?: () => boolean;
  /** Whether a drag that has begun this way is this follower's (dx, dy from the press). */
  accepts?: (dx: number, dy: number) => boolean;
  onStart?: () => void;
  onMove: (dx: number, dy: number) => void;
  /** The button was let go (`cancelled` when the browser took the pointer away). */
  onEnd: (dx: number, dy: number, cancelled: boolean) => void;
}

/** The follower that took the current press: nested scrollers share one press, one of them drags. */
let owner: object | null = null;
let saved: { userSelect: string; cursor: string } | undefined;

/** Which way a move of (dx, dy) goes, once it is far enough to be a drag. */
export function dragAxis(dx: number, dy: number): Axis | undefined {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

function holdPage(): void {
  const root = document.documentElement.style;
  saved = { userSelect: root.userSelect, cursor: root.cursor };
  // No text is selected while the content follows the mouse.
  root.userSelect = 'none';
  root.setProperty('-webkit-user-select', 'none');
  root.cursor = 'grabbing';
}

function releasePage(): void {
  if (!saved) return;
  const root = document.documentElement.style;
  root.userSelect = saved.userSelect;
  root.setProperty('-webkit-user-select', saved.userSelect);
  root.cursor = saved.cursor;
  saved = undefined;
}

function clearSelection(): void {
  const selection = window.getSelection?.();
  if (selection && !selection.isCollapsed) selection.removeAllRanges();
}

/** The click that ends a drag is not also a press of what lies under the mouse. */
export function swallowNextClick(node: HTMLElement): void {
  const swallow = (click: Event) => {
    click.stopPropagation();
    click.preventDefault();
  };
  node.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
}

/** Follows mouse drags that start on `node` along one axis; returns the detach. */
export function followMouseDrag(node: HTMLElement, follower: DragFollower): () => void {
  const self = {};
  let press: { x: number; y: number; dx: number; dy: number; dragging: boolean } | undefined;

  const finish = (cancelled: boolean) => {
    if (!press) return;
    const { dx, dy, dragging } = press;
    press = undefined;
    if (!dragging) return;
    if (owner === self) owner = null;
    releasePage();
    if (!cancelled) swallowNextClick(node);
    follower.onEnd(dx, dy, cancelled);
  };

  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if (follower.canStart && !follower.canStart()) return;
    press = { x: event.clientX, y: event.clientY, dx: 0, dy: 0, dragging: false };
  };
  const move = (event: PointerEvent) => {
    if (!press || event.pointerType !== 'mouse') return;
    // The button came up outside the window, where no pointerup reached the page.
    if ((event.buttons & 1) === 0) return finish(false);
    press.dx = event.clientX - press.x;
    press.dy = event.clientY - press.y;
    if (!press.dragging) {
      const axis = dragAxis(press.dx, press.dy);
      if (!axis) return;
      if (axis !== follower.axis || owner || (follower.accepts && !follower.accepts(press.dx, press.dy))) {
        press = undefined;
        return;
      }
      owner = self;
      press.dragging = true;
      holdPage();
      follower.onStart?.();
    }
    if (event.cancelable) event.preventDefault();
    clearSelection();
    follower.onMove(press.dx, press.dy);
  };
  const up = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') finish(false);
  };
  const cancel = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') finish(true);
  };

  node.addEventListener('pointerdown', down);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', cancel);
  return () => {
    finish(true);
    node.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', cancel);
  };
}

/** A wheel event's vertical turn in pixels, whatever unit the device reports in. */
export function wheelPixels(event: Pick<WheelEvent, 'deltaY' | 'deltaMode'>, pageSize: number): number {
  if (event.deltaMode === 1) return event.deltaY * 40;
  if (event.deltaMode === 2) return event.deltaY * pageSize;
  return event.deltaY;
}

/**
 * The page a paging scroller settles on after a drag of `dx` from `startPage`: a drag past a fifth of a
 * page goes on to the next page in its direction, a shorter one springs back.
 */
export function pageAfterDrag(startPage: number, dx: number, width: number, pages: number): number {
  if (width <= 0) return startPage;
  const turned = Math.ceil(Math.abs(dx) / width - 0.2);
  const target = startPage - Math.sign(dx) * Math.max(turned, 0);
  return Math.min(Math.max(target, 0), Math.max(pages - 1, 0));
}

/** The DOM node behind a React Native Web scroll view. */
export function scrollableNode(view: unknown): HTMLElement | null {
  const host = view as { getScrollableNode?: () => unknown } | null;
  const node = host?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}
