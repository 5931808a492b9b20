import { getHotelInfo } from '@/api/session';
import { useLoad } from '@/hooks/useLoad';
import type { LoadState } from '@/hooks/useLoad';
import { hasRootHotel } from '@/store/hotelInfo';
import { session } from '@/store/session';
import type { HotelInfo } from '@/store/session';
import { storage } from '@/store/storage';

/**
 * The session hotel record: the one in memory, else the stored copy, else the server's. Right after
 * sign-in the record in memory may still be empty, and an empty record would read as a hotel group.
 */
export async function loadSessionHotel(): Promise<HotelInfo> {
  if (hasRootHotel(session.hotelInfo)) return session.hotelInfo;
  try {
    const stored = await storage.load<HotelInfo>('hotelInfo');
    if (hasRootHotel(stored)) return stored;
  } catch {
    // none stored: ask the server
  }
  const record = await getHotelInfo();
  if (!hasRootHotel(record)) throw new Error('hotel record without a root hotel');
  return record;
}

export interface SessionHotel {
  /** The record once known; screens compose their sections only then. */
  hotel: HotelInfo | undefined;
  state: LoadState<HotelInfo>;
}

/** The session hotel for a screen that draws differently for single hotels and groups. */
export function useSessionHotel(): SessionHotel {
  const known = hasRootHotel(session.hotelInfo) ? session.hotelInfo : undefined;
  const state = useLoad(0, loadSessionHotel, { enabled: known === undefined });
  return { hotel: known ?? state.data, state };
}

/** Single hotels (and regional brands) have ids up to 9999999; groups lie above. */
export function isSingle(hotel: HotelInfo): boolean {
  return Number(hotel.root_hotel_id) <= 9_999_999;
}

/** Only a hotel proper (id up to 999999) has a target line in its score trend. */
export function hasTargetLine(hotel: HotelInfo): boolean {
  return Number(hotel.root_hotel_id) <= 999_999;
}
