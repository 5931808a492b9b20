import type { Database } from 'better-sqlite3';

import { pluckedStatement, statement } from '../db/statements';

export interface HotelRow {
  htl_cd: number;
  name: string;
  kind: 'single' | 'brand' | 'group';
  parent_id: number | null;
  city: string;
  district: string;
  brand: string;
  audit: number;
  gss: number;
}

export function findHotel(db: Database, htlCd: number): HotelRow | undefined {
  return statement(db, 'SELECT * FROM hotel WHERE htl_cd = ?').get(htlCd) as HotelRow | undefined;
}

/** Member hotels of a group or brand, in id order; empty for a hotel without members. */
export function memberIds(db: Database, htlCd: number): number[] {
  return pluckedStatement(db, 'SELECT htl_cd FROM hotel WHERE parent_id = ? ORDER BY htl_cd').all(
    htlCd,
  ) as number[];
}

/** The hotels whose reviews make up a hotel's figures: its members, or itself. */
export function reviewHotelIds(db: Database, htlCd: number): number[] {
  const members = memberIds(db, htlCd);
  return members.length > 0 ? members : [htlCd];
}

/** The competition circle, in its configured order. */
export function rivalIds(db: Database, htlCd: number): number[] {
  return pluckedStatement(db, 'SELECT rival_id FROM hotel_rival WHERE hotel_id = ? ORDER BY position').all(
    htlCd,
  ) as number[];
}

/** The hotels of these ids that exist, in the same order. */
export function hotelRows(db: Database, ids: readonly number[]): HotelRow[] {
  return ids.map((id) => findHotel(db, id)).filter((h): h is HotelRow => h !== undefined);
}

/** The hotels of the competition circle, in its configured order. */
export function circleOf(db: Database, htlCd: number): HotelRow[] {
  return hotelRows(db, rivalIds(db, htlCd));
}
