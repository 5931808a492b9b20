/*
 * Runs the browser back key against a small fake history, in which pressing back removes the top
 * entry and fires popstate with the state beneath it. The tests follow the guard entry and the
 * order in which handlers are asked.
 */
import type { BackKey } from './backKey.types';

// A browser's history, as much of it as the guard uses.
function fakeBrowser() {
  const entries: unknown[] = [null];
  let popState: ((event: { state: unknown }) => void) | undefined;
  const history = {
    get state() {
      return entries[entries.length - 1];
    },
    pushState: jest.fn((state: unknown) => entries.push(state)),
  };
  Object.assign(window, {
    history,
    addEventListener: (type: string, listener: typeof popState) => {
      if (type === 'popstate') popState = listener;
    },
  });
  return {
    entries,
    back() {
      entries.pop();
      popState?.({ state: history.state });
    },
  };
}

describe('browser back button as the back key', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let backKey: BackKey;

  beforeEach(() => {
    browser = fakeBrowser();
    // The guarding flag and the handler stack live at module level. A fresh module per test makes
    // the guard install itself in the new fake browser.
    jest.isolateModules(() => {
      backKey = (jest.requireActual('./backKey.web') as { backKey: BackKey }).backKey;
    });
  });

  afterEach(() => {
    const target = window as unknown as Record<string, unknown>;
    delete target.history;
    delete target.addEventListener;
  });

  it('guards the page once, asks the last handler first and stays on the page', () => {
    const calls: string[] = [];
    backKey.subscribe(() => (calls.push('lower'), true));
    const removeUpper = backKey.subscribe(() => (calls.push('upper'), false));
    expect(browser.entries).toEqual([null, { kestavoGuard: true }]);

    browser.back();
    // The upper handler answers false, so the same press goes on to the lower one.
    expect(calls).toEqual(['upper', 'lower']);
    // The press removed the guard and exposed null, so a new guard was pushed.
    expect(browser.entries).toEqual([null, { kestavoGuard: true }]);

    removeUpper();
    browser.back();
    expect(calls).toEqual(['upper', 'lower', 'lower']);
  });

  it('with every handler gone a press changes nothing', () => {
    backKey.subscribe(() => true)();
    expect(() => browser.back()).not.toThrow();
    // The popstate listener outlives the handlers, so the guard is restored even with nobody
    // subscribed.
    expect(browser.entries).toEqual([null, { kestavoGuard: true }]);
  });
});
