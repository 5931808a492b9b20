/*
 * Turns requests to open a page into a reset of the root navigator's state. The page methods pass
 * a route, a mode and copied params to `navigate`, which finds the root through `rootOf`, has
 * `nextRootState` work out the new state and dispatches it there. `goBack` alone goes straight to
 * its handle.
 */
import { CommonActions } from '@react-navigation/native';

import type { NavigateMode, StateNode } from './navigationRule';
import { nextRootState } from './navigationRule';

/**
 * Anything through which the map can be told to navigate: a screen's navigation prop or the
 * container's ref. Every handle reaches every route.
 */
export interface NavigationHandle {
  dispatch(action: object): void;
  getState?(): unknown;
  getRootState?(): unknown;
  getParent?(): NavigationHandle | undefined;
  goBack?(): void;
  isReady?(): boolean;
}

interface Root {
  state: StateNode;
  dispatch(action: object): void;
}

/**
 * A handle with `getRootState` gives the root directly, once it is ready; otherwise the loop
 * climbs through the parents to the topmost navigator. Undefined means there is no state to work
 * from, and `navigate` then does nothing.
 */
function rootOf(handle: NavigationHandle): Root | undefined {
  if (typeof handle.getRootState === 'function') {
    if (handle.isReady && !handle.isReady()) return undefined;
    const state = handle.getRootState() as StateNode | undefined;
    return state ? { state, dispatch: (action) => handle.dispatch(action) } : undefined;
  }
  let top = handle;
  for (let parent = top.getParent?.(); parent; parent = parent.getParent?.()) top = parent;
  const state = top.getState?.() as StateNode | undefined;
  return state ? { state, dispatch: (action) => top.dispatch(action) } : undefined;
}

function navigate(
  route: string,
  params: object | undefined,
  handle: NavigationHandle | undefined,
  mode: NavigateMode,
) {
  // An explicit handle takes precedence over the default one. With neither, the request is dropped
  // without an error.
  const target = handle ?? PageNavigator.navigation;
  if (!target) return;
  const root = rootOf(target);
  if (!root) return;
  const next = nextRootState(root.state, route, params, mode);
  if (!next) return;
  // The root's key as `target` makes the root navigator handle the reset, not a nested one.
  root.dispatch({
    ...CommonActions.reset(next as Parameters<typeof CommonActions.reset>[0]),
    target: root.state.key,
  });
}

/**
 * The copy is shallow: later changes to the caller's top-level fields don't reach the route, but
 * nested objects stay shared.
 */
function copy(params: object | undefined): object | undefined {
  return params === undefined || params === null ? undefined : { ...params };
}

export const PageNavigator = {
  /** The default handle, set by the start screen each time it is drawn. */
  navigation: undefined as NavigationHandle | undefined,

  goPage(params: object | undefined, route: string, handle?: NavigationHandle): void {
    navigate(route, copy(params), handle, 'merge');
  },

  pushPage(params: object | undefined, route: string, handle?: NavigationHandle): void {
    navigate(route, copy(params), handle, 'push');
  },

  goBack(handle: NavigationHandle): void {
    handle.goBack?.();
  },

  resetToHomePage(handle?: NavigationHandle, route = 'HomePage'): void {
    navigate(route, undefined, handle, 'merge');
  },

  resetToLogin(handle?: NavigationHandle): void {
    navigate('LoginPage', undefined, handle, 'merge');
  },
};
