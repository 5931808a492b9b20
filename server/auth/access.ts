import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import { findHotel, memberIds, rivalIds } from '../figures/hotels';
import type { HotelRow } from '../figures/hotels';
import { ApiError, Code, Messages } from '../http/envelope';

export interface AccountRow {
  account_id: number;
  login_name: string;
  account_name: string;
  root_hotel_id: number;
  now_hotel_id: number;
  internal: number;
  contract_days: number | null;
  description: string;
}

const ACCOUNT_COLUMNS =
  'account_id, login_name, account_name, root_hotel_id, now_hotel_id, internal, contract_days, description';

export function loadAccount(db: Database, accountId: number): AccountRow | undefined {
  return statement(db, `SELECT ${ACCOUNT_COLUMNS} FROM account WHERE account_id = ?`).get(accountId) as
    AccountRow | undefined;
}

export interface SwitchableHotel {
  hotel_id: number;
  name: string;
  status: number;
}

/** The hotels the account switches between, in list order. */
export function switchableHotels(db: Database, accountId: number): SwitchableHotel[] {
  return statement(
    db,
    `SELECT ah.hotel_id, h.name, ah.status FROM account_hotel ah JOIN hotel h ON h.htl_cd = ah.hotel_id
     WHERE ah.account_id = ? ORDER BY ah.position`,
  ).all(accountId) as SwitchableHotel[];
}

/** What an account may work on: its hotels and, for groups and brands, their members. */
export function managedHotelIds(db: Database, accountId: number): Set<number> {
  const out = new Set<number>();
  for (const h of switchableHotels(db, accountId)) {
    out.add(h.hotel_id);
    for (const m of memberIds(db, h.hotel_id)) out.add(m);
  }
  return out;
}

/** What an account may look at: what it manages and the competition circles of those hotels. */
export function visibleHotelIds(db: Database, accountId: number): Set<number> {
  const managed = managedHotelIds(db, accountId);
  const out = new Set(managed);
  for (const id of managed) for (const r of rivalIds(db, id)) out.add(r);
  return out;
}

export type AccessLevel = 'manage' | 'view';

/**
 * The hotel, if the account may reach it; otherwise 10006, whether or not the hotel exists, so that
 * an account cannot learn which ids exist beyond its reach.
 */
export function requireHotel(db: Database, account: AccountRow, htlCd: number, level: AccessLevel): HotelRow {
  const reachable =
    level === 'manage' ? managedHotelIds(db, account.account_id) : visibleHotelIds(db, account.account_id);
  const hotel = reachable.has(htlCd) ? findHotel(db, htlCd) : undefined;
  if (!hotel) throw new ApiError(Code.HotelNotReachable, Messages.hotelNotReachable);
  return hotel;
}
