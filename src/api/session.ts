import { hasRootHotel } from '@/store/hotelInfo';
import { replyDeadline } from '@/store/replyDeadline';
import { session } from '@/store/session';
import type { HotelInfo } from '@/store/session';
import { storage } from '@/store/storage';

import { fetchToken } from './client';
import type { ResponseEnvelope } from './client';

// The record in memory is the stored copy, taken while the server's could not be read.
let provisional = false;

/** Whether the record in memory still waits to be read from the server. */
export function hotelInfoProvisional(): boolean {
  return provisional;
}

/**
 * Starts the session with the stored hotel record when the server's cannot be read at the start; true
 * when one was stored. The next `getHotelInfo` replaces it.
 */
export async function startWithStoredHotelInfo(): Promise<boolean> {
  let stored: unknown;
  try {
    stored = await storage.load('hotelInfo');
  } catch {
    return false;
  }
  if (!hasRootHotel(stored)) return false;
  session.hotelInfo = stored;
  provisional = true;
  void replyDeadline.follow(stored);
  return true;
}

/** Reads the hotel record of the signed-in account; completes once it is in memory and stored. */
export async function getHotelInfo(): Promise<HotelInfo> {
  const envelope = await fetchToken<HotelInfo>({ url: '/api/v1/app/info', business: 'ucenter', data: {} });
  if (!envelope) throw new Error('hotel record refused');
  const record = envelope.data;
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('hotel record missing');
  await storage.save('hotelInfo', record);
  session.hotelInfo = record;
  provisional = false;
  // Cards show the reply deadline of the account now signed in.
  void replyDeadline.follow(record);
  return record;
}

/** Makes another hotel the current one on the server (gateway variant). */
export function switchHtl(hotel: { hotel_id: number | string }): Promise<ResponseEnvelope | undefined> {
  return fetchToken({
    url: '/api/v1/hotel/switch',
    method: 'post',
    data: { root_htl_cd: hotel.hotel_id, htl_cd: hotel.hotel_id, brand: 'QK' },
  });
}
