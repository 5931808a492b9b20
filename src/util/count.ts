// Usage tracking. The sending lives in the app (HTTP client, analytics client, device information); it is
// handed in through `installStatistics`, so that this set stays free of the app's modules.

import { logger } from './logger';
import { eventName } from './mapConfig';

export interface DeviceFacts {
  imei: string;
  phoneNumber: string;
  ip: string;
}

/** The caller's fields; screens pass only `cid`, the event id as a number or its decimal text. */
export type StatisticsRecord = { cid?: number | string } & Record<string, unknown>;

/** The pixel's query record; field order is the order of the query string. */
export interface TrackingPixel {
  uinf: string;
  domain: string;
  url: string;
  siteid: string;
  is_admin: number;
  title: string;
  lang: string;
  sh: string;
  sw: string;
  af: string;
  referrer: string;
  appenv: string;
  custom_tag: string;
  [field: string]: unknown;
}

export interface CountEvent {
  id?: string;
  extra: Record<string, never>;
  type: 'count';
}

export interface StatisticsSink {
  /** The session hotel record, empty until it is loaded. */
  hotelInfo(): Record<string, unknown> | null | undefined;
  device(): Promise<DeviceFacts>;
  /** The configured app version. */
  version: string;
  /** Sends the pixel; its answer is not awaited. */
  point(pixel: TrackingPixel): void;
  postEvent(event: CountEvent): void;
}

function orZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value;
}

export function buildTrackingPixel(
  hotelInfo: Record<string, unknown> | null | undefined,
  device: DeviceFacts,
  version: string,
  record: StatisticsRecord,
): TrackingPixel {
  const hotel = hotelInfo ?? {};
  const app = 'app' + JSON.stringify(version);
  const pixel: TrackingPixel = {
    uinf: [hotel.root_hotel_id, hotel.now_hotel_id, hotel.account_id].map(orZero).join('|'),
    domain: app,
    url: app,
    // The service expects this text as it stands; it is not a template.
    siteid: 'dozur_${app${version}}',
    is_admin: 0,
    title: 'dozur',
    lang: 'zh-CN',
    sh: '',
    sw: '',
    af: '',
    referrer: '',
    appenv: 'production',
    custom_tag: JSON.stringify({ imei: device.imei, phoneNumber: device.phoneNumber, ip: device.ip }),
  };
  // Known names keep their place; the caller's other fields follow in the caller's order.
  return { ...pixel, ...record };
}

/** Unknown ids get no `id` at all, so the analytics client receives no value for it. */
export function countEvent(cid: number | string | null | undefined): CountEvent {
  const id = eventName(cid);
  return id === undefined ? { extra: {}, type: 'count' } : { id, extra: {}, type: 'count' };
}

let installed: StatisticsSink | undefined;

/** Replaces the sink that `statistics` sends through; until one is installed, counting does nothing. */
export function installStatistics(sink: StatisticsSink | undefined): void {
  installed = sink;
}

const NO_DEVICE: DeviceFacts = { imei: '', phoneNumber: '', ip: '' };

/** Runs one channel so that its failure, synchronous or later, reaches neither the caller nor the other channel. */
function quietly(channel: string, send: () => unknown): void {
  try {
    const pending = send();
    if (pending instanceof Promise)
      pending.catch((error: unknown) => logger.warn(`${channel} failed`, error));
  } catch (error) {
    logger.warn(`${channel} failed`, error);
  }
}

async function send(
  sink: StatisticsSink,
  hotelInfo: Record<string, unknown> | null | undefined,
  record: StatisticsRecord,
): Promise<void> {
  let device: DeviceFacts;
  try {
    device = await sink.device();
  } catch (error) {
    // Without the device facts the action is still worth counting.
    logger.warn('statistics: device facts unavailable', error);
    device = NO_DEVICE;
  }
  const pixel = buildTrackingPixel(hotelInfo, device, sink.version, record);
  quietly('statistics: pixel', () => sink.point(pixel));
  quietly('statistics: count event', () => sink.postEvent(countEvent(record.cid)));
}

/** Counts one action through both channels; answers nothing and never fails towards the caller. */
export function statistics(record: StatisticsRecord): void {
  const sink = installed;
  if (!sink) return;
  try {
    // The session is taken at the moment of the action, before the device answers.
    const hotelInfo = sink.hotelInfo();
    send(sink, hotelInfo, record ?? {}).catch((error: unknown) => logger.warn('statistics failed', error));
  } catch (error) {
    logger.warn('statistics failed', error);
  }
}

export const count = { statistics };
