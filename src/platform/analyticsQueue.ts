/*
 * Collects analytics records in memory and sends them in batches through a transport supplied by
 * the platform. Each record is stamped and queued, and a flush follows at a full batch, after a
 * period, on a crash or on request. Before set-up records only accumulate, up to a limit; set-up
 * stores the configuration and schedules what is waiting. A flush empties the queue before it
 * sends, so delivery is tried at most once per batch apart from the fallback from beacon to post.
 */
import { logger } from '@/util/logger';

import type { AnalyticsOptions, CountEvent, PageView } from './analytics.types';
import type { SystemName } from './device.types';

export const FLUSH_INTERVAL_MS = 10_000;
export const BATCH_SIZE = 20;
export const QUEUE_LIMIT = 200;

const APP_KEY = /^[0-9a-f]{24}$/;
const STACK_LIMIT = 4000;

export type AnalyticsRecord =
  | (CountEvent & { time: number })
  | { type: 'page'; pageName: string; start: number; duration: number }
  | { type: 'crash'; message: string; stack?: string; fatal: boolean; time: number };

export interface AnalyticsTransport {
  /** Resolves once the collector has accepted the batch, rejects otherwise. */
  post(url: string, body: string): Promise<void>;
  /** Hands the batch over for delivery after the page has gone; false when that is not possible. */
  beacon?(url: string, body: string): boolean;
}

export interface AnalyticsQueueOptions {
  transport: AnalyticsTransport;
  system: SystemName;
  deviceId(): Promise<string>;
  /** Used when set-up names no collector; without either, events are dropped. */
  defaultCollectorUrl?: string;
  now?: () => number;
}

export interface AnalyticsQueue {
  setup(options: AnalyticsOptions): void;
  postEvent(event: CountEvent): void;
  startLogPageView(view: PageView): void;
  stopLogPageView(view: PageView): void;
  reportCrash(error: unknown, fatal: boolean): void;
  /** `leaving`: the page or app is going away, so only a fire-and-forget hand-over can still work. */
  flush(leaving?: boolean): void;
}

/** Analytics must never disturb the app: every entry point swallows its own failures. */
function guarded<A extends unknown[]>(name: string, operation: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      operation(...args);
    } catch (error) {
      logger.debug(`analytics ${name} failed`, error);
    }
  };
}

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are reported by their
 * string form and without a stack.
 */
function describeCrash(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack?.slice(0, STACK_LIMIT) };
  }
  return { message: String(error) };
}

export function createAnalyticsQueue(options: AnalyticsQueueOptions): AnalyticsQueue {
  const now = options.now ?? Date.now;
  let queue: AnalyticsRecord[] = [];
  const openViews = new Map<string, number>();
  let config: { appKey: string; url?: string } | undefined;
  let deviceId: Promise<string | undefined> = Promise.resolve(undefined);
  // A copy of the resolved id that can be read synchronously; the leaving path cannot wait for a
  // promise.
  let knownDeviceId: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  // Once configured, the queue is flushed as soon as it holds 20 records, so the limit of 200
  // matters for the time before set-up.
  function schedule(): void {
    if (!config || queue.length === 0) return;
    if (queue.length >= BATCH_SIZE) {
      flush(false);
      return;
    }
    // A running timer is kept, so the period counts from the first waiting record. Restarting it
    // on each event would let a steady trickle postpone sending until the batch is full.
    timer ??= setTimeout(() => {
      timer = undefined;
      flush(false);
    }, FLUSH_INTERVAL_MS);
  }

  function enqueue(record: AnalyticsRecord): void {
    queue.push(record);
    // Oldest first out: the newest events say most about the current state of the app.
    if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
    schedule();
  }

  function payload(events: AnalyticsRecord[], id: string | undefined): string {
    // An unknown id leaves the key out of the payload; the events are still sent.
    const device = id ? { id, system: options.system } : { system: options.system };
    return JSON.stringify({ appKey: config?.appKey, device, events });
  }

  function flush(leaving = false): void {
    clearTimer();
    if (!config || queue.length === 0) return;
    const url = config.url;
    // Taking the array and starting a new one keeps records that arrive during the post out of
    // this batch.
    const events = queue;
    queue = [];
    // This check comes after the queue is emptied, so without a collector records are discarded
    // instead of piling up.
    if (!url) return;
    const dropped = (error: unknown) => logger.debug(`analytics: ${events.length} events dropped`, error);
    if (leaving) {
      try {
        const body = payload(events, knownDeviceId);
        // A transport without a beacon yields undefined, which leads to post just as false does.
        if (!options.transport.beacon?.(url, body)) options.transport.post(url, body).catch(dropped);
      } catch (error) {
        dropped(error);
      }
      return;
    }
    // A failed id lookup was already turned into undefined at set-up, so it does not block the
    // post.
    deviceId.then((id) => options.transport.post(url, payload(events, id))).catch(dropped);
  }

  return {
    setup: guarded('setup', (setupOptions: AnalyticsOptions) => {
      // A malformed key only causes a warning; set-up continues with it.
      if (!APP_KEY.test(setupOptions.appKey)) {
        logger.warn('analytics: the application key is not 24 lowercase hexadecimal characters');
      }
      // With || an empty collector address also falls back to the default.
      config = { appKey: setupOptions.appKey, url: setupOptions.collectorUrl || options.defaultCollectorUrl };
      deviceId = options.deviceId().then(
        (id) => (knownDeviceId = id || undefined),
        () => undefined,
      );
      schedule();
    }),
    postEvent: guarded('postEvent', (event: CountEvent) => {
      enqueue({ ...event, time: now() });
    }),
    startLogPageView: guarded('startLogPageView', (view: PageView) => {
      // Starting a page that is already open overwrites its start time, so the duration counts
      // from the latest start.
      openViews.set(view.pageName, now());
    }),
    stopLogPageView: guarded('stopLogPageView', (view: PageView) => {
      const start = openViews.get(view.pageName);
      if (start === undefined) return;
      openViews.delete(view.pageName);
      enqueue({ type: 'page', pageName: view.pageName, start, duration: now() - start });
    }),
    reportCrash: guarded('reportCrash', (error: unknown, fatal: boolean) => {
      enqueue({ type: 'crash', ...describeCrash(error), fatal, time: now() });
      // Sends without waiting for the period; a fatal crash takes the leaving path. Before set-up
      // the report stays queued.
      flush(fatal);
    }),
    flush: guarded('flush', flush),
  };
}
