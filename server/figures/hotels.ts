import type { Database } from 'better-sqlite3';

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
  return db.prepare('SELECT * FROM hotel WHERE htl_cd = ?').get(htlCd) as HotelRow | undefined;
}

/** Member hotels of a group or brand, in id order; empty for a hotel without members. */
export function memberIds(db: Database, htlCd: number): number[] {
  const rows = db.prepare('SELECT htl_cd FROM hotel WHERE parent_id = ? ORDER BY htl_cd').all(htlCd) as {
    htl_cd: number;
  }[];
  return rows.map((r) => r.htl_cd);
}

/** The hotels whose reviews make up a hotel's figures: its members, or itself. */
export function reviewHotelIds(db: Database, htlCd: number): number[] {
  const members = memberIds(db, htlCd);
  return members.length > 0 ? members : [htlCd];
}

/** The competition circle, in its configured order. */
export function rivalIds(db: Database, htlCd: number): number[] {
  const rows = db
    .prepare('SELECT rival_id FROM hotel_rival WHERE hotel_id = ? ORDER BY position')
    .all(htlCd) as { rival_id: number }[];
  return rows.map((r) => r.rival_id);
}
