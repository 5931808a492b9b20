// Usage tracking: every counted action goes out as the tracking pixel and as an analytics count event.

import { point } from '@/api/client';
import { AppConfig } from '@/api/config';
import { analytics } from '@/platform/analytics';
import type { CountEvent } from '@/platform/analytics';
import { device } from '@/platform/device';
import { session } from '@/store/session';
import { logger } from '@/util/logger';

import { eventName } from './mapConfig';

export type { CountEvent } from '@/platform/analytics';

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

async function deviceFacts(): Promise<DeviceFacts> {
  const [imei, phoneNumber, ip] = await Promise.all([
    device.getUniqueId(),
    device.getPhoneNumber(),
    device.getIpAddress(),
  ]);
  return { imei, phoneNumber, ip };
}

async function send(hotelInfo: Record<string, unknown>, record: StatisticsRecord): Promise<void> {
  let facts: DeviceFacts;
  try {
    facts = await deviceFacts();
  } catch (error) {
    // Without the device facts the action is still worth counting.
    logger.warn('statistics: device facts unavailable', error);
    facts = NO_DEVICE;
  }
  const pixel = buildTrackingPixel(hotelInfo, facts, AppConfig.version, record);
  quietly('statistics: pixel', () => point(pixel));
  quietly('statistics: count event', () => analytics.postEvent(countEvent(record.cid)));
}

/** Counts one action through both channels; answers nothing and never fails towards the caller. */
export function statistics(record: StatisticsRecord): void {
  try {
    // The session is taken at the moment of the action, before the device answers.
    send(session.hotelInfo, record ?? {}).catch((error: unknown) => logger.warn('statistics failed', error));
  } catch (error) {
    logger.warn('statistics failed', error);
  }
}

export const count = { statistics };
