import { useCallback, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import type { NativeEventSubscription } from 'react-native';

// One clock for every countdown on screen: a single timer, on the turn of each minute, that runs only
// while something shown reads it and the app is in front. Readers on a hidden screen let go of it,
// and when the last one has, the timer stops.

const MINUTE = 60_000;
const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setTimeout> | undefined;
let appState: NativeEventSubscription | undefined;

function inFront(): boolean {
  // Unknown (the web before any change) counts as in front.
  return AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
}

function stop(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

function tell(): void {
  now = Date.now();
  for (const listener of [...listeners]) listener();
}

function schedule(): void {
  stop();
  if (listeners.size === 0 || !inFront()) return;
  // Just past the turn of the minute, so that the minute read is the new one.
  timer = setTimeout(
    () => {
      timer = undefined;
      tell();
      schedule();
    },
    MINUTE - (Date.now() % MINUTE) + 20,
  );
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    now = Date.now();
    appState = AppState.addEventListener('change', () => {
      // Back in front: the time has moved on meanwhile.
      if (inFront()) tell();
      schedule();
    });
  }
  listeners.add(listener);
  schedule();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stop();
    appState?.remove();
    appState = undefined;
  };
}

function snapshot(): number {
  // Nobody follows the clock: a first reader reads the time as it is.
  if (timer === undefined && Math.abs(Date.now() - now) >= 1000) now = Date.now();
  return now;
}

const idle = () => () => undefined;

/**
 * The time (ms since the epoch), read again at every minute while `active`; while not active the value
 * stays as it was read last and nothing runs for this reader.
 */
export function useMinuteNow(active: boolean): number {
  const follow = useCallback((listener: () => void) => (active ? subscribe(listener) : idle()), [active]);
  return useSyncExternalStore(follow, snapshot);
}
