import { fetchToken } from '@/api/client';
import type { ResponseEnvelope } from '@/api/client';

import type { HotelInfo } from './hotelInfo';
import { storage } from './storage';

export type { HotelInfo } from './hotelInfo';

/**
 * Values shared by every screen for the whole run; never stored (except hotelInfo, which is also
 * saved under its key by getHotelInfo).
 */
export const session: {
  hotelInfo: HotelInfo;
  /** An opened notice: Home and the daily report reload on their next focus. */
  indexRefresh: boolean;
  /** Home switched the hotel: the daily report reloads on its next focus. */
  isChangeHotel: boolean;
} = {
  hotelInfo: {},
  indexRefresh: false,
  isChangeHotel: false,
};

/** Reads the hotel record of the signed-in account; completes once it is in memory and stored. */
export async function getHotelInfo(): Promise<HotelInfo> {
  const envelope = await fetchToken<HotelInfo>({ url: '/api/v1/app/info', business: 'ucenter', data: {} });
  if (!envelope) throw new Error('hotel record refused');
  const record = envelope.data;
  if (!record || typeof record !== 'object') throw new Error('hotel record missing');
  await storage.save('hotelInfo', record);
  session.hotelInfo = record;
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
