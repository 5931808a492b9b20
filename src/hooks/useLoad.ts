import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/util/logger';
import { equals } from '@/util/obj';

/**
 * - loading: the first answer for the current inputs is outstanding;
 * - slow: that answer has been outstanding for SLOW_AFTER_MS: the section offers its retry, and the
 *   answer is still applied should it arrive before a retry has started another load;
 * - ready: `data` holds the answer for the current inputs;
 * - empty: the server refused (it has shown its message) or answered nothing usable;
 * - failed: no answer (transport failure, a broken body, a failing derivation).
 */
export type LoadStatus = 'loading' | 'slow' | 'ready' | 'empty' | 'failed';

/** How long a section waits for its first answer before it offers its retry. */
export const SLOW_AFTER_MS = 15000;

export interface LoadState<T> {
  status: LoadStatus;
  data: T | undefined;
  error: unknown;
  /** A reload of the same inputs is outstanding while the last answer stays on screen. */
  refreshing: boolean;
  /** Loads the current inputs again; resolves when that load has ended, however it ended. */
  reload(): Promise<void>;
}

export interface LoadOptions {
  /** While false nothing is loaded (status stays loading). */
  enabled?: boolean;
}

interface Shown<T> {
  status: LoadStatus;
  data: T | undefined;
  error: unknown;
  refreshing: boolean;
}

const INITIAL: Shown<never> = { status: 'loading', data: undefined, error: undefined, refreshing: false };

/**
 * The one way a section loads: on creation and whenever its inputs differ structurally, one request per
 * distinct inputs; an answer for inputs that have since changed is dropped; every load ends in a state
 * that is not loading. `load` yields undefined for a refused request.
 */
export function useLoad<I, T>(
  inputs: I,
  load: (inputs: I) => Promise<T | undefined>,
  options: LoadOptions = {},
): LoadState<T> {
  const enabled = options.enabled ?? true;
  const [shown, setShown] = useState<Shown<T>>(INITIAL);
  const loadRef = useRef(load);
  loadRef.current = load;
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  // The inputs of the latest load started, and its number: only that load may change what is shown.
  const started = useRef<{ inputs: I; seq: number } | null>(null);
  const seq = useRef(0);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(slowTimer.current), []);

  const start = useCallback((current: I, refresh: boolean): Promise<void> => {
    const mine = ++seq.current;
    started.current = { inputs: current, seq: mine };
    setShown((before) =>
      refresh && before.status === 'ready'
        ? { ...before, refreshing: true }
        : refresh
          ? { ...before, status: 'loading', refreshing: true }
          : { status: 'loading', data: undefined, error: undefined, refreshing: false },
    );
    clearTimeout(slowTimer.current);
    slowTimer.current = setTimeout(() => {
      if (mine !== seq.current) return;
      setShown((before) => (before.status === 'loading' ? { ...before, status: 'slow' } : before));
    }, SLOW_AFTER_MS);
    let settle: Promise<T | undefined>;
    try {
      settle = Promise.resolve(loadRef.current(current));
    } catch (error) {
      settle = Promise.reject(error);
    }
    return settle.then(
      (data) => {
        if (mine !== seq.current) return;
        clearTimeout(slowTimer.current);
        setShown(
          data === undefined || data === null
            ? { status: 'empty', data: undefined, error: undefined, refreshing: false }
            : { status: 'ready', data, error: undefined, refreshing: false },
        );
      },
      (error: unknown) => {
        logger.warn('section load failed', error instanceof Error ? error.message : error);
        if (mine !== seq.current) return;
        clearTimeout(slowTimer.current);
        setShown({ status: 'failed', data: undefined, error, refreshing: false });
      },
    );
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const last = started.current;
    if (last && equals(last.inputs, inputs)) return;
    void start(inputs, false);
  }, [enabled, inputs, start]);

  const reload = useCallback(() => {
    if (!enabled) return Promise.resolve();
    return start(inputsRef.current, true);
  }, [enabled, start]);

  return { ...shown, reload };
}

/** Pull-to-refresh over several sections: refreshing until every reload has ended. */
export function useRefresh(reloads: (() => Promise<void>)[]): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const reloadsRef = useRef(reloads);
  reloadsRef.current = reloads;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled(reloadsRef.current.map((reload) => reload())).then(() => setRefreshing(false));
  }, []);
  return { refreshing, onRefresh };
}
