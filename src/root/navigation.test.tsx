/*
 * Renders the real RootNavigator with every screen stubbed, drives it through PageNavigator, and
 * checks which pages are open and which are still mounted. The container ref is both the handle
 * given to PageNavigator and the source of the navigation state that the helpers read. The stub
 * records its route key while mounted, so a test can tell a covered page from a discarded one.
 * Each test that navigates calls start first, and the hook after each test resets the shared
 * handle and the recorded keys.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PageNavigator } from '@/navigation/PageNavigator';

import { RootNavigator } from './RootNavigator';

const mockMounted = new Set<string>();
const mounted = mockMounted;

/**
 * Prints its parameters as JSON, so a test can read what a page received. The testID comes from
 * the route name, so two open pages of one route share it.
 */
function MockScreen({ route }: { route: { key: string; name: string; params?: object } }) {
  useEffect(() => {
    // The key belongs to one page instance, not to a route name, so two pages of the same route
    // are tracked separately. The cleanup removes it on unmount only; being covered by another
    // page does not.
    mockMounted.add(route.key);
    return () => {
      mockMounted.delete(route.key);
    };
  }, [route.key]);
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

// Jest moves this call above the imports, and its factory may only refer to outer names that begin
// with "mock", in any case. MockScreen qualifies and is read only when screenFor is called.
jest.mock('./screens', () => ({ screenFor: () => MockScreen }));

const ref = createNavigationContainerRef();

interface Node {
  name: string;
  key: string;
  params?: object;
  state?: { index: number; routes: Node[] };
}

/** The open pages, outermost first: "Main > main[HomePage] > ReviewAnalysisPage". */
function path(): string {
  // The container's type says nothing of nested state, hence the cast to the local Node shape.
  const root = ref.getRootState() as unknown as { index: number; routes: Node[] };
  const stack = root.routes[root.index];
  // A nested navigator has no state before it has rendered; the path is then the stack's name
  // alone.
  const pages = stack.state?.routes ?? [];
  return [
    stack.name,
    ...pages.map((p) => (p.state ? `${p.name}[${p.state.routes[p.state.index].name}]` : p.name)),
  ].join(' > ');
}

/**
 * Searches depth first, in route order, through every stack and tab and not just the focused ones.
 * When a route is open twice it returns the lower page's key, and undefined when the route is not
 * open.
 */
function keyOf(name: string): string | undefined {
  const find = (routes: Node[]): string | undefined => {
    for (const r of routes) {
      if (r.name === name) return r.key;
      const inner = r.state && find(r.state.routes);
      if (inner) return inner;
    }
    return undefined;
  };
  return find((ref.getRootState() as unknown as { routes: Node[] }).routes);
}

/**
 * The async form of act lets promises and effects settle, so the state and the mounted set are up
 * to date when the next assertion reads them.
 */
async function go(action: () => void) {
  await act(async () => action());
}

async function start() {
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // The handle is set only after the first screen has appeared, when the container is ready to
  // take actions.
  await screen.findByTestId('screen-WelcomePage');
  PageNavigator.navigation = ref;
}

afterEach(() => {
  // The handle is a static value that outlives a test; left in place, it would point the next test
  // at an old container.
  PageNavigator.navigation = undefined;
  mounted.clear();
});

it('does nothing without any handle', () => {
  expect(() => PageNavigator.goPage({}, 'HomePage')).not.toThrow();
});

it('opens the guide above the login page and discards the start stack', async () => {
  await start();
  // The key has to be read before navigating, because the route is gone from the state afterwards.
  const welcome = keyOf('WelcomePage')!;
  await go(() => PageNavigator.goPage({}, 'ADPage'));
  expect(path()).toBe('Login > LoginPage > ADPage');
  expect(mounted.has(welcome)).toBe(false);
  await go(() => PageNavigator.goPage({}, 'WelcomePage'));
  expect(path()).toBe('Init > WelcomePage');
});

it('enters the main stack with the tab bar under the landing page', async () => {
  await start();
  await go(() => PageNavigator.resetToLogin());
  const login = keyOf('LoginPage')!;
  await go(() => PageNavigator.goPage({ param: '{}' }, 'SplashPage'));
  expect(path()).toBe('Main > main[HomePage] > SplashPage');
  expect(mounted.has(login)).toBe(false);
  expect(mounted.has(keyOf('HomePage')!)).toBe(true);
  expect(screen.getByTestId('screen-SplashPage')).toHaveTextContent('{"param":"{}"}');
});

it('returns to an open page, closing the pages above and merging the parameters', async () => {
  await start();
  await go(() => PageNavigator.resetToHomePage());
  await go(() => PageNavigator.goPage({ from: 'HomePage', page: 'anlysis' }, 'ReviewAnalysisPage'));
  const analysis = keyOf('ReviewAnalysisPage')!;
  await go(() => PageNavigator.goPage({ reviewid: 1 }, 'ReportReviewPage'));
  expect(path()).toBe('Main > main[HomePage] > ReviewAnalysisPage > ReportReviewPage');
  // The parameters merge key by key: "from" stays from the first visit, while "page" is
  // overwritten with "manage".
  await go(() => PageNavigator.goPage({ page: 'manage' }, 'ReviewAnalysisPage'));
  expect(path()).toBe('Main > main[HomePage] > ReviewAnalysisPage');
  // An equal key shows that the existing page came back, rather than a new one of the same name.
  expect(keyOf('ReviewAnalysisPage')).toBe(analysis);
  expect(mounted.has(analysis)).toBe(true);
  expect(screen.getByTestId('screen-ReviewAnalysisPage')).toHaveTextContent(
    '{"from":"HomePage","page":"manage"}',
  );
});

it('pushes a second page of a route only with pushPage', async () => {
  await start();
  await go(() => PageNavigator.resetToHomePage());
  await go(() => PageNavigator.goPage({ date: 1 }, 'HPScorePage'));
  // HPScorePage is already on top, so goPage reuses it and the path keeps a single entry.
  await go(() => PageNavigator.goPage({ date: 3 }, 'HPScorePage'));
  expect(path()).toBe('Main > main[HomePage] > HPScorePage');
  await go(() => PageNavigator.pushPage({ date: 5 }, 'HPScorePage'));
  expect(path()).toBe('Main > main[HomePage] > HPScorePage > HPScorePage');
});

it('returns to the nearest page of a route that is open twice', async () => {
  await start();
  await go(() => PageNavigator.resetToHomePage());
  await go(() => PageNavigator.goPage({ date: 1 }, 'HPScorePage'));
  await go(() => PageNavigator.pushPage({ date: 5 }, 'HPScorePage'));
  await go(() => PageNavigator.goPage({}, 'BadReviewNumPage'));
  await go(() => PageNavigator.goPage({ back: 'x' }, 'HPScorePage'));
  expect(path()).toBe('Main > main[HomePage] > HPScorePage > HPScorePage');
  // The lower page is covered and default queries skip hidden elements, so they are included here.
  // The result lists the lower page first, and only the upper one gained "back".
  const shown = screen
    .getAllByTestId('screen-HPScorePage', { includeHiddenElements: true })
    .map((s) => s.props.children);
  expect(shown).toEqual(['{"date":1}', '{"date":5,"back":"x"}']);
});

it('goes back to the tab bar for a tab, keeping visited tabs alive', async () => {
  await start();
  await go(() => PageNavigator.resetToHomePage());
  const home = keyOf('HomePage')!;
  await go(() => PageNavigator.goPage({ from: 'PaperPage' }, 'ReviewAnalysisPage'));
  await go(() => PageNavigator.resetToHomePage(undefined, 'PaperPage'));
  expect(path()).toBe('Main > main[PaperPage]');
  // HomePage is no longer the selected tab, yet its key is still recorded, so switching tabs did
  // not unmount it.
  expect(mounted.has(home)).toBe(true);
  await go(() => PageNavigator.goPage({ day: '20261222' }, 'PaperPage'));
  expect(screen.getByTestId('screen-PaperPage')).toHaveTextContent('{"day":"20261222"}');
});

it('discards every page of the main stack on the way to the login page', async () => {
  await start();
  await go(() => PageNavigator.resetToHomePage());
  await go(() => PageNavigator.goPage({}, 'MyPage'));
  await go(() => PageNavigator.goPage({}, 'AboutPage'));
  const pages = ['HomePage', 'MyPage', 'AboutPage'].map((n) => keyOf(n)!);
  await go(() => PageNavigator.resetToLogin());
  expect(path()).toBe('Login > LoginPage');
  expect(pages.some((k) => mounted.has(k))).toBe(false);
  await go(() => PageNavigator.resetToHomePage());
  // The old pages were destroyed, so entering the main stack again creates a HomePage with a new
  // key.
  expect(keyOf('HomePage')).not.toBe(pages[0]);
});

it('navigates through a screen handle as through the container', async () => {
  await start();
  await go(() => PageNavigator.resetToHomePage());
  await go(() => PageNavigator.goPage({}, 'AboutPage'));
  // A nested handle: the one the About page's own screen receives.
  const handle = {
    // Both methods forward to the container, so this handle reports the root state.
    dispatch: (a: object) => ref.dispatch(a as never),
    getState: () => ref.getRootState(),
  };
  await go(() => PageNavigator.goPage({ date: 2 }, 'ReviewNumPage', handle));
  expect(path()).toBe('Main > main[HomePage] > AboutPage > ReviewNumPage');
});
