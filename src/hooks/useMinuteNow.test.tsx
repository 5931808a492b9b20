/*
 * Checks the shared minute clock by counting live timers and reading what its readers show. Time
 * is faked, and the app state is replaced by a variable and a captured listener, so a test can
 * send the app to the background and back. The clock lives in module variables that outlast a
 * test, so a reader left subscribed would reach into the next one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { useMinuteNow } from './useMinuteNow';

/**
 * 04:00:30 UTC, half a minute before the turn: the first tick is due after 30,000 ms plus the
 * clock's margin of 20.
 */
const START = Date.UTC(2026, 4, 11, 4, 0, 30);
let state: AppStateStatus = 'active';
let changed: ((next: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  state = 'active';
  // A getter, so that the clock sees each later change of `state`. Without `configurable`,
  // defining it again before the next test would throw.
  Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changed = listener as (next: AppStateStatus) => void;
    // Removing the listener clears `changed`, which lets a test see that the clock has
    // unsubscribed.
    return { remove: () => (changed = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the minute clock', () => {
  it('runs one timer for all its readers, on the turn of the minute, and none once they let go', () => {
    const one = renderHook(() => useMinuteNow(true));
    const two = renderHook(() => useMinuteNow(true));
    expect(one.result.current).toBe(START);
    expect(jest.getTimerCount()).toBe(1);
    // Stops at 04:00:59, short of the tick; the next 1,020 ms land exactly on it, at 30,020 ms
    // after the start.
    act(() => jest.advanceTimersByTime(29_000));
    expect(one.result.current).toBe(START);
    act(() => jest.advanceTimersByTime(1_020));
    expect(one.result.current).toBe(START + 30_020);
    expect(two.result.current).toBe(START + 30_020);
    one.unmount();
    expect(jest.getTimerCount()).toBe(1);
    two.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(changed).toBeUndefined();
  });

  it('runs nothing for a reader that is not shown', () => {
    const hidden = renderHook(() => useMinuteNow(false));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(hidden.result.current).toBe(START);
  });

  it('stops while the app is in the background and reads the time when it is back', () => {
    const reader = renderHook(() => useMinuteNow(true));
    act(() => {
      // Set before the listener is called, because the clock ignores the listener's argument and
      // reads `currentState` again.
      state = 'background';
      changed?.('background');
    });
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(reader.result.current).toBe(START);
    act(() => {
      state = 'active';
      changed?.('active');
    });
    // Exactly ten minutes, without the 20 ms margin: the time is read on the return itself, not at
    // a tick.
    expect(reader.result.current).toBe(START + 10 * 60_000);
    expect(jest.getTimerCount()).toBe(1);
    reader.unmount();
  });
});
