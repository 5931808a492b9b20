/** The session hotel record as the user centre answers it; further fields travel unread. */
export interface HotelInfo {
  root_hotel_id?: number;
  root_hotel_name?: string;
  now_hotel_id?: number;
  now_hotel_cnt?: number;
  account_id?: number;
  account_name?: string;
  login_name?: string;
  [field: string]: unknown;
}

/** A record that names its root hotel (a number, or numeric text). */
export function hasRootHotel(record: unknown): record is HotelInfo {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false;
  const root: unknown = (record as HotelInfo).root_hotel_id;
  return (
    (typeof root === 'number' || (typeof root === 'string' && root !== '')) && Number.isFinite(Number(root))
  );
}
