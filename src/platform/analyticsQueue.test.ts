/*
 * Exercises the analytics queue with a recording transport, a hand-moved clock and fake timers.
 * Two kinds of time are separate here: tick moves the clock that stamps records, while jest's
 * timers drive the flush period. Because a normal flush waits for the device id promise, tests
 * that expect a post call settle before looking at the result.
 */
import { BATCH_SIZE, createAnalyticsQueue, FLUSH_INTERVAL_MS, QUEUE_LIMIT } from './analyticsQueue';
import type { AnalyticsTransport } from './analyticsQueue';

const KEY = '5f3c9a1e7b2d4c6a8e0f1b3d';
const count = (id: string) => ({ id, extra: {}, type: 'count' as const });

function setUp(transport: Partial<AnalyticsTransport> = {}) {
  // Starts at 1000, which is why the expected records below carry time or start 1000.
  let clock = 1_000;
  const posted: { url: string; body: ReturnType<typeof JSON.parse> }[] = [];
  // Bodies are parsed back from JSON, so the assertions see what a collector would receive,
  // without keys whose value was undefined.
  const post = jest.fn((url: string, body: string) => {
    posted.push({ url, body: JSON.parse(body) });
    return Promise.resolve();
  });
  // The given transport is spread last, so a test can replace post or add a beacon; by default
  // there is no beacon.
  const queue = createAnalyticsQueue({
    transport: { post, ...transport },
    system: 'ios',
    deviceId: () => Promise.resolve('device-1'),
    now: () => clock,
  });
  return { queue, posted, post, tick: (ms: number) => (clock += ms) };
}

// The device id arrives asynchronously before each post.
const settle = () =>
  new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('analytics queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With 22 events the twentieth triggers a flush and the other two arm a timer that does not
  // fire, which leaves one batch of 20. The pair of waits at one millisecond under the period and
  // exactly on it pins the boundary.
  it.each([
    { name: 'a full batch goes at once', events: BATCH_SIZE, waitMs: 0, batches: [BATCH_SIZE] },
    { name: 'a short batch waits for the period', events: 3, waitMs: FLUSH_INTERVAL_MS - 1, batches: [] },
    { name: 'a short batch goes after the period', events: 3, waitMs: FLUSH_INTERVAL_MS, batches: [3] },
    { name: 'beyond a batch, the rest waits', events: BATCH_SIZE + 2, waitMs: 0, batches: [BATCH_SIZE] },
  ])('$name', async ({ events, waitMs, batches }) => {
    const { queue, posted } = setUp();
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    for (let i = 0; i < events; i++) queue.postEvent(count(`e${i}`));
    jest.advanceTimersByTime(waitMs);
    await settle();
    expect(posted.map((batch) => batch.body.events.length)).toEqual(batches);
  });

  it('posts the key, the device and the events in order', async () => {
    const { queue, posted } = setUp();
    queue.setup({ appKey: KEY, collectorUrl: 'https://collector.example/collect' });
    queue.postEvent(count('home_banner'));
    // An event without an id is accepted and posted without that key.
    queue.postEvent({ extra: {}, type: 'count' });
    queue.flush();
    await settle();
    expect(posted).toEqual([
      {
        url: 'https://collector.example/collect',
        body: {
          appKey: KEY,
          device: { id: 'device-1', system: 'ios' },
          events: [
            { id: 'home_banner', extra: {}, type: 'count', time: 1000 },
            { extra: {}, type: 'count', time: 1000 },
          ],
        },
      },
    ]);
  });

  // 205 events are queued before set-up, so e0 to e4 fall out and e5 becomes the oldest one kept.
  it('keeps at most the newest events until set up', async () => {
    const { queue, posted } = setUp();
    for (let i = 0; i < QUEUE_LIMIT + 5; i++) queue.postEvent(count(`e${i}`));
    jest.advanceTimersByTime(FLUSH_INTERVAL_MS);
    // Without a configuration no timer is armed, so letting the period pass posts nothing.
    expect(posted).toHaveLength(0);
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    queue.flush();
    await settle();
    // Flattening the batches keeps the check independent of how the 200 events are split up.
    const ids = posted.flatMap((batch) => batch.body.events.map((event: { id: string }) => event.id));
    expect(ids).toHaveLength(QUEUE_LIMIT);
    expect(ids[0]).toBe('e5');
  });

  it('drops a batch the collector refused instead of sending it again', async () => {
    const post = jest.fn(() => Promise.reject(new Error('503')));
    const { queue } = setUp({ post });
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    queue.postEvent(count('a'));
    queue.flush();
    await settle();
    // The queue was emptied before the failed post, so neither this flush nor the elapsed period
    // finds anything to send.
    queue.flush();
    jest.advanceTimersByTime(FLUSH_INTERVAL_MS);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The view opens at 1000 and stops at 5500, which gives 4500. The second stop finds the start
  // already removed, and "my" was never opened, so one record results.
  it('a page view carries its duration; a stop without a start is ignored', async () => {
    const { queue, posted, tick } = setUp();
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    queue.startLogPageView({ pageName: 'home' });
    tick(4_500);
    queue.stopLogPageView({ pageName: 'home' });
    queue.stopLogPageView({ pageName: 'home' });
    queue.stopLogPageView({ pageName: 'my' });
    queue.flush();
    await settle();
    expect(posted[0].body.events).toEqual([{ type: 'page', pageName: 'home', start: 1000, duration: 4500 }]);
  });

  it('on leaving, hands the batch to the beacon when it takes it', () => {
    const beacon = jest.fn(() => true);
    const { queue, post } = setUp({ beacon });
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    queue.postEvent(count('a'));
    // No settle is needed: the leaving path runs synchronously, without waiting for the device id.
    queue.flush(true);
    expect(beacon).toHaveBeenCalledWith('/collect', expect.stringContaining('"events":[{"id":"a"'));
    expect(post).not.toHaveBeenCalled();
  });

  it('a crash report goes at once', async () => {
    const { queue, posted } = setUp();
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    // Neither a flush call nor a timer advance follows; the report alone has to cause the post.
    queue.reportCrash(new TypeError('x is undefined'), false);
    await settle();
    expect(posted[0].body.events[0]).toMatchObject({ type: 'crash', message: 'TypeError: x is undefined' });
  });

  // The first key has upper-case letters and the second only 23 characters. A rejected format
  // leads to a warning, not to an exception.
  it.each([
    ['5F3C9A1E7B2D4C6A8E0F1B3D', true],
    ['5f3c9a1e7b2d4c6a8e0f1b3', true],
    [KEY, false],
  ])('set-up with key %j warns: %s', (appKey, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUp().queue.setup({ appKey, collectorUrl: '/collect' });
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    warn.mockRestore();
  });

  it('never throws into the caller, even when the transport does', () => {
    const { queue } = setUp({
      post: () => {
        throw new Error('no network stack');
      },
      // The beacon is tried first when leaving, so its exception is the one this flush has to
      // absorb.
      beacon: () => {
        throw new Error('no beacon');
      },
    });
    queue.setup({ appKey: KEY, collectorUrl: '/collect' });
    queue.postEvent(count('a'));
    expect(() => queue.flush(true)).not.toThrow();
  });
});
