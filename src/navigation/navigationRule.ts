import { isTab, STACKS, stackOf } from './routes';

/** The parts of a navigation state that the rule reads and writes. */
export interface RouteNode {
  key?: string;
  name: string;
  params?: object;
  state?: StateNode;
}

export interface StateNode {
  key?: string;
  index?: number;
  routes: RouteNode[];
  stale?: boolean;
  [field: string]: unknown;
}

export type NavigateMode = 'merge' | 'push';

let counter = 0;
function newKey(name: string): string {
  counter += 1;
  return `${name}-${Date.now().toString(36)}${counter.toString(36)}`;
}

function page(name: string, params?: object): RouteNode {
  return params === undefined ? { key: newKey(name), name } : { key: newKey(name), name, params };
}

function merged(route: RouteNode, params?: object): RouteNode {
  return params === undefined ? route : { ...route, params: { ...route.params, ...params } };
}

/** A tab state showing `tab`, with the parameters merged into the tab's record. */
function tabState(current: StateNode | undefined, tab: string, params?: object): StateNode {
  if (!current || !current.routes.some((r) => r.name === tab)) {
    // Not drawn yet: the tab bar fills in its other tabs when it takes this partial state.
    return { routes: [{ name: tab, ...(params === undefined ? {} : { params }) }] };
  }
  const index = current.routes.findIndex((r) => r.name === tab);
  return {
    ...current,
    index,
    routes: current.routes.map((r, i) => (i === index ? merged(r, params) : r)),
  };
}

/** The first page of a stack that is entered afresh, with the route on top when it is not that page. */
function enteredStack(stack: keyof typeof STACKS, route: string, params?: object): StateNode {
  const first = STACKS[stack][0];
  if (isTab(route)) {
    return { routes: [{ ...page(first), state: tabState(undefined, route, params) }] };
  }
  if (route === first) return { routes: [page(first, params)] };
  return { index: 1, routes: [page(first), page(route, params)] };
}

/**
 * The root state after navigating to `route`:
 * - a page of the active stack that is already open: close the pages above it and merge the parameters;
 * - a page of the active stack that is not open (or `push`): open it on top;
 * - a tab: back to the tab bar, showing that tab with the parameters merged;
 * - a page of another stack: that stack replaces the active one, starting at its first page.
 * Returns null for an unknown route.
 */
export function nextRootState(
  root: StateNode,
  route: string,
  params: object | undefined,
  mode: NavigateMode = 'merge',
): StateNode | null {
  const stack = stackOf(route);
  if (!stack) return null;
  const activeIndex = root.index ?? root.routes.length - 1;
  const active = root.routes[activeIndex];

  if (!active || active.name !== stack) {
    return {
      ...root,
      index: 0,
      routes: [{ key: newKey(stack), name: stack, state: enteredStack(stack, route, params) }],
    };
  }

  const current: StateNode = active.state ?? { routes: [page(STACKS[stack][0])] };
  let next: StateNode;
  if (isTab(route)) {
    const mainAt = current.routes.findIndex((r) => r.name === 'main');
    const main = mainAt >= 0 ? current.routes[mainAt] : page('main');
    const routes = [
      ...current.routes.slice(0, Math.max(mainAt, 0)),
      { ...main, state: tabState(main.state, route, params) },
    ];
    next = { ...current, index: routes.length - 1, routes };
  } else {
    let at = -1;
    if (mode === 'merge') {
      for (let i = current.routes.length - 1; i >= 0; i--) {
        if (current.routes[i].name === route) {
          at = i;
          break;
        }
      }
    }
    if (at >= 0) {
      const routes = current.routes.slice(0, at + 1);
      routes[at] = merged(routes[at], params);
      next = { ...current, index: at, routes };
    } else {
      const routes = [...current.routes, page(route, params)];
      next = { ...current, index: routes.length - 1, routes };
    }
  }
  return {
    ...root,
    routes: root.routes.map((r, i) => (i === activeIndex ? { ...r, state: next } : r)),
  };
}
