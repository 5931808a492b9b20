/*
 * Checks how a section moves between its load states when answers come late, out of order, as
 * refusals or as errors. A hand-driven loader keeps a promise open for each call, so a test picks
 * the moment and the order in which answers arrive. Answers are settled inside `act`, so that the
 * resulting state updates are applied before the next expectation reads the hook. The slow-wait
 * cases run on fake timers, and the pull-to-refresh hook is tested with bare promises of the same
 * kind.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SLOW_AFTER_MS, useLoad, useRefresh } from './useLoad';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose answers the test hands out, one per call, in any order. */
function controlledLoader<I, T>() {
  // In the order the loads were started: `calls[0]` is the first request, `calls[1]` the second.
  // An index whose load never started is undefined, so settling it throws and the test fails.
  const calls: { inputs: I; answer: Deferred<T | undefined> }[] = [];
  const load = jest.fn((inputs: I) => {
    const answer = deferred<T | undefined>();
    calls.push({ inputs, answer });
    return answer.promise;
  });
  return { load, calls };
}

describe('useLoad', () => {
  it('loads once on creation and not again for structurally equal inputs', async () => {
    const { load, calls } = controlledLoader<{ date: number; ids: number[] }, string>();
    const { result, rerender } = renderHook(
      ({ inputs }: { inputs: { date: number; ids: number[] } }) => useLoad(inputs, load),
      {
        initialProps: { inputs: { date: 1, ids: [1, 2] } },
      },
    );
    expect(result.current.status).toBe('loading');
    rerender({ inputs: { date: 1, ids: [1, 2] } });
    // A date that comes as the string '1' must count as equal to the number 1, so this rerender
    // may not start a second load either.
    rerender({ inputs: { date: '1' as unknown as number, ids: [1, 2] } });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].answer.resolve('figures'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'figures', refreshing: false });
  });

  // The numbers index `calls`. With [1, 0] 'range 3' lands first, and 'range 1' is then dropped
  // because its load is no longer the latest. With [0, 1] the dropped answer comes first, so
  // `seen` is undefined, then 'range 3'.
  it.each([
    ['the earlier answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('ends with the figures of its latest inputs when %s', async (_case, order) => {
    const { load, calls } = controlledLoader<{ date: number }, string>();
    const { result, rerender } = renderHook(
      ({ inputs }: { inputs: { date: number } }) => useLoad(inputs, load),
      {
        initialProps: { inputs: { date: 1 } },
      },
    );
    rerender({ inputs: { date: 3 } });
    expect(calls.map((c) => c.inputs.date)).toEqual([1, 3]);
    const seen: unknown[] = [];
    for (const index of order) {
      await act(async () => calls[index].answer.resolve(`range ${calls[index].inputs.date}`));
      // Read after each answer rather than once at the end, so that outdated figures shown even
      // briefly fail the test.
      seen.push(result.current.data);
    }
    expect(seen).not.toContain('range 1');
    expect(result.current).toMatchObject({ status: 'ready', data: 'range 3' });
  });

  it.each([
    ['a refusal', (d: Deferred<string | undefined>) => d.resolve(undefined), 'empty'],
    [
      'a transport failure',
      (d: Deferred<string | undefined>) => d.reject(new TypeError('offline')),
      'failed',
    ],
  ])('never stays loading after %s', async (_case, settle, status) => {
    const { load, calls } = controlledLoader<number, string>();
    const { result } = renderHook(() => useLoad(1, load));
    await act(async () => settle(calls[0].answer));
    expect(result.current.status).toBe(status);
    expect(result.current.refreshing).toBe(false);
  });

  it('ends as failed when the loader throws before it answers', async () => {
    const { result } = renderHook(() =>
      useLoad(1, () => {
        // Thrown synchronously, before any promise exists. The hook turns it into a rejection that
        // is handled a microtask later, hence the `waitFor`.
        throw new Error('bad inputs');
      }),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
  });

  it('keeps the shown figures while a reload is outstanding and resolves when it ends', async () => {
    const { load, calls } = controlledLoader<number, string>();
    const { result } = renderHook(() => useLoad(5, load));
    await act(async () => calls[0].answer.resolve('first'));

    let done = false;
    let reloading!: Promise<void>;
    // The reload is started in an `act` of its own and not awaited, so that the state between the
    // request and its answer can be read.
    act(() => {
      reloading = result.current.reload().then(() => {
        done = true;
      });
    });
    expect(result.current).toMatchObject({ status: 'ready', data: 'first', refreshing: true });
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1].answer.reject(new Error('offline'));
      // Awaiting this does not throw although the loader rejects: the hook handles the error
      // itself, and the reload's promise resolves in either case.
      await reloading;
    });
    expect(done).toBe(true);
    expect(result.current).toMatchObject({ status: 'failed', refreshing: false });
  });

  it('waits while disabled and loads once enabled', async () => {
    const { load, calls } = controlledLoader<number, string>();
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useLoad(1, load, { enabled }),
      {
        initialProps: { enabled: false },
      },
    );
    expect(load).not.toHaveBeenCalled();
    // A disabled reload must resolve at once. Had it started a load, this `await` would hang,
    // since nobody settles that answer.
    await act(async () => result.current.reload());
    expect(load).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await act(async () => calls[0].answer.resolve('now'));
    expect(result.current.data).toBe('now');
  });

  describe('a long wait', () => {
    // The fake clock has to be in place before the hook renders, because the first load sets its
    // slow timer on mounting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The length of `order` also decides whether the test retries: [0] settles only the first
    // load, [1, 0] retries and settles the retry before the first load's late answer.
    it.each([
      ['the late answer when nobody retried', [0], 'late'],
      ["only the retry's answer after a retry", [1, 0], 'retried'],
    ])('offers the retry after 15 s and then applies %s', async (_case, order, shown) => {
      const { load, calls } = controlledLoader<number, string>();
      const { result } = renderHook(() => useLoad(1, load));
      // At 14,999 ms the section is still loading; the one millisecond after that reaches the
      // limit of 15,000.
      act(() => jest.advanceTimersByTime(SLOW_AFTER_MS - 1));
      expect(result.current.status).toBe('loading');
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.status).toBe('slow');

      if (order.length > 1) {
        act(() => void result.current.reload());
        expect(result.current.status).toBe('loading');
      }
      const answers = ['late', 'retried'];
      for (const index of order) await act(async () => calls[index].answer.resolve(answers[index]));
      expect(result.current).toMatchObject({ status: 'ready', data: shown });
    });

    it('keeps the figures on screen through a slow reload', async () => {
      const { load, calls } = controlledLoader<number, string>();
      const { result } = renderHook(() => useLoad(1, load));
      await act(async () => calls[0].answer.resolve('first'));
      act(() => void result.current.reload());
      // The reload's slow timer does fire within these 30 s, but it only turns 'loading' into
      // 'slow', so a section that is 'ready' stays as it is.
      act(() => jest.advanceTimersByTime(SLOW_AFTER_MS * 2));
      expect(result.current).toMatchObject({ status: 'ready', data: 'first', refreshing: true });
    });
  });
});

describe('useRefresh', () => {
  it('ends when every reload has ended, a failing one included', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const { result } = renderHook(() => useRefresh([() => first.promise, () => second.promise]));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => first.resolve());
    expect(result.current.refreshing).toBe(true);
    // A rejection has to count as an end like any other, otherwise the refresh indicator would
    // keep spinning after one section failed.
    await act(async () => second.reject(new Error('offline')));
    expect(result.current.refreshing).toBe(false);
  });
});
