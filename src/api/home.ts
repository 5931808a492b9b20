import { session } from '@/store/session';
import { logger } from '@/util/logger';

import { fetchToken, onSignedIn } from './client';
import type { ReviewRecord } from './review';
import { getHotelInfo, hotelInfoProvisional } from './session';

// A sign-in reads no hotel record: the record in memory may then be the previous account's.
let signedInSinceRecord = false;
onSignedIn(() => {
  signedInSinceRecord = true;
});

/**
 * Whether Home must read the session hotel record when it is created: always after a sign-in or a start
 * on the stored copy, but not when the start screen has just read it for the stored token.
 */
export function needsHotelRecord(): boolean {
  const stale =
    signedInSinceRecord || hotelInfoProvisional() || session.hotelInfo.root_hotel_id === undefined;
  signedInSinceRecord = false;
  return stale;
}

/** A hotel the account may switch to; ids compare by value (12 and "12" are the same hotel). */
export interface HotelEntry {
  hotel_id: number | string;
  hotel_name: string;
  /** 0: the hotel's contract lapsed (listed dimmed). */
  status?: number;
}

export interface HotelList {
  hotels: HotelEntry[];
  current: number | string | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A listed hotel whose contract lapsed: shown dimmed, never switched to. */
export function isLapsed(entry: HotelEntry): boolean {
  return entry.status === 0;
}

export function sameHotel(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** The answer's hotels in their order; entries without an id are left out. */
export function readHotelList(data: unknown): HotelList {
  const record = isRecord(data) ? data : {};
  const hotels: HotelEntry[] = [];
  for (const raw of Array.isArray(record.hotels) ? record.hotels : []) {
    if (!isRecord(raw) || !isId(raw.htl_cd)) continue;
    const name = raw.htl_nm;
    hotels.push({
      hotel_id: raw.htl_cd,
      hotel_name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
      ...(typeof raw.status === 'number' ? { status: raw.status } : {}),
    });
  }
  return { hotels, current: isId(record.current) ? record.current : undefined };
}

/** The hotels the account switches between and the current one; undefined after a refusal. */
export async function hotelList(): Promise<HotelList | undefined> {
  const envelope = await fetchToken({ url: '/api/v1/user/hotel', business: 'ucenter', data: {} });
  return envelope ? readHotelList(envelope.data) : undefined;
}

/**
 * Home's own switch (user centre, JSON body). Only an accepted answer marks the hotel as changed and
 * reloads the session record; resolves true then, false after a refusal (whose toast has been shown).
 */
export async function switchHtl(entry: Pick<HotelEntry, 'hotel_id'>): Promise<boolean> {
  const envelope = await fetchToken({
    url: '/api/v1/hotel/switch',
    business: 'ucenter',
    method: 'post',
    headers: { 'Content-Type': 'application/json' },
    data: { root_htl_cd: entry.hotel_id, htl_cd: entry.hotel_id, brand: 'QK' },
  });
  if (!envelope) return false;
  session.isChangeHotel = true;
  try {
    await getHotelInfo();
  } catch (error) {
    // The server did switch: the figures follow it even if the record could not be read now.
    logger.warn('hotel record not reloaded after the switch', error instanceof Error ? error.message : error);
  }
  return true;
}

/** The version the store offers, when the answer names one. */
export async function getNewVersion(type: string): Promise<string | undefined> {
  const envelope = await fetchToken<{ version?: unknown } | null>({
    url: '/api/v1/app/index',
    business: 'ucenter',
    data: { type, name: 'dozur' },
  });
  const version = isRecord(envelope?.data) ? envelope.data.version : undefined;
  return typeof version === 'string' || typeof version === 'number' ? String(version).trim() : undefined;
}

/** Members of the summary answer by metric key; each a record of figures. */
export type Summary = Record<string, Record<string, unknown> | undefined>;

/** The core figures of range 1 (yesterday) or 2 (today). */
export async function overview(date: number): Promise<Summary | undefined> {
  const envelope = await fetchToken({ url: '/qk_v3/app/summary', data: { date } });
  if (!envelope) return undefined;
  if (!isRecord(envelope.data)) throw new Error('summary answer without data');
  const out: Summary = {};
  for (const [key, member] of Object.entries(envelope.data)) if (isRecord(member)) out[key] = member;
  return out;
}

/** The trend cards' answer, read by the cards' own rules. */
export async function reviewSummary(): Promise<Record<string, unknown> | undefined> {
  const envelope = await fetchToken({ url: '/qk_v3/app/review/summary', data: { date: 3 } });
  if (!envelope) return undefined;
  if (!isRecord(envelope.data)) throw new Error('review summary answer without data');
  return envelope.data;
}

/** The three review queries of Home's review activity. */
export const reviewParam = {
  all: { property: 'a', date: 3, percount: 5 },
  noReply: { allreview: 0, property: 'a', date: 3 },
  bad: { property: 'b', date: 3 },
} as const;

export type ReviewQuery = (typeof reviewParam)[keyof typeof reviewParam];

export interface CommentList {
  /** The number of reviews the query matches, when the answer gives one. */
  review_cnt: number | undefined;
  data: ReviewRecord[];
}

function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

export function readCommentList(data: unknown): CommentList {
  const record = isRecord(data) ? data : {};
  const count = isRecord(record.count) ? record.count.review_cnt : undefined;
  const rows = Array.isArray(record.data) ? record.data.filter(isRecord) : [];
  return { review_cnt: wholeNumber(count), data: rows as ReviewRecord[] };
}

/** One page of reviews for a query; undefined after a refusal. */
export async function commentList(query: ReviewQuery): Promise<CommentList | undefined> {
  const envelope = await fetchToken({ url: '/qk_v3/reviews', data: { ...query } });
  return envelope ? readCommentList(envelope.data) : undefined;
}
