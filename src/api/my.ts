import { push } from '@/platform/push';
import { storage } from '@/store/storage';
import { logger } from '@/util/logger';

import { fetchToken } from './client';
import type { ResponseEnvelope } from './client';

/** An option of a warning list: the id and name fields are named by the list's type. */
export interface WarningItem {
  is_check?: number;
  [field: string]: unknown;
}

/** One entry of the review-warning settings (a hotel, or for a group account one of its entries). */
export interface WarningEntry {
  hotel_id: number | string;
  hotel_name?: string;
  /** 1 on, 0 off, -1 not available. */
  is_open?: number;
  hotel_list?: WarningItem[];
  source_list?: WarningItem[];
  review_sentiment?: WarningItem[];
  review_audit?: WarningItem[];
}

export interface ReviewWarningData {
  num?: number;
  data?: WarningEntry[];
}

/** The save body: the switch and the entry, and with the switch on each list's ids joined by ",". */
export interface WarningBody {
  is_open: 0 | 1;
  hotel_id: number | string;
  hotel_list?: string;
  source_list?: string;
  review_sentiment?: string;
  review_audit?: string;
}

const SETTING = '/common_qksystem_v3/app/setting';

export function getReviewWarning(): Promise<ResponseEnvelope<ReviewWarningData> | undefined> {
  return fetchToken<ReviewWarningData>({ url: `${SETTING}/review_warning`, data: {} });
}

export function reviewWarning(body: WarningBody): Promise<ResponseEnvelope | undefined> {
  return fetchToken({ url: `${SETTING}/review_warning`, method: 'post', data: { ...body } });
}

export interface ReminderHotel {
  hotel_id: number | string;
  hotel_name?: string;
  /** 1 on, 0 off, -1 not available. */
  is_open?: number;
}

export function dayReport(): Promise<ResponseEnvelope<{ hotel_list?: ReminderHotel[] }> | undefined> {
  return fetchToken<{ hotel_list?: ReminderHotel[] }>({ url: `${SETTING}/day-report`, data: {} });
}

export function dayReportPush(body: { hotel_id: number | string; is_open: 0 | 1 }) {
  return fetchToken({ url: `${SETTING}/day-report`, method: 'post', data: { ...body } });
}

export function advice(body: { content: string; tel: string }): Promise<ResponseEnvelope | undefined> {
  return fetchToken({ url: '/api/v1/suggest', business: 'ucenter', method: 'post', data: { ...body } });
}

/** How long signing out waits for the service before it goes on without its answer. */
export const SIGN_OUT_WAIT_MS = 3000;

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Signs out: the service revokes the session (its notice streams end), the stored token goes (and
 * nothing else), and the push client lets go of the session. Never fails: each step that goes wrong is
 * logged and the next one still runs, so the caller can always go on to the login screen.
 */
export async function logout(): Promise<void> {
  try {
    await within(
      fetchToken({ url: '/api/v1/user/logout', business: 'ucenter', method: 'post', data: {} }),
      SIGN_OUT_WAIT_MS,
    );
  } catch (error) {
    logger.warn('sign-out not told to the service', error instanceof Error ? error.message : error);
  }
  try {
    await storage.remove('token');
  } catch (error) {
    logger.warn('token not removed', error instanceof Error ? error.message : error);
  }
  try {
    push.sessionChanged();
  } catch (error) {
    logger.warn('push client not told of the sign-out', error);
  }
}
