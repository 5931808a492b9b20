/*
 * Builds the user centre's hotel answers from an account row: the session record and the list of
 * hotels to switch to. The row's root and current hotel ids decide which hotel each answer reports
 * as current.
 */
import type { Database } from 'better-sqlite3';

import { switchableHotels } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import { findHotel, memberIds } from '../../figures/hotels';
import { ApiError, Code, Messages } from '../../http/envelope';

/** The session hotel record the app keeps as `hotelInfo`. */
export function hotelRecord(db: Database, account: AccountRow) {
  const root = findHotel(db, account.root_hotel_id);
  // A current hotel that can't be found falls back to the root, so the error below means the root
  // itself is missing.
  const current = findHotel(db, account.now_hotel_id) ?? root;
  if (!root || !current) throw new ApiError(Code.UnknownHotel, Messages.unknownHotel);
  // Members are the root's, even while the account works on one member; an empty list still counts
  // as 1.
  const members = memberIds(db, root.htl_cd);
  return {
    root_hotel_id: root.htl_cd,
    root_hotel_name: root.name,
    now_hotel_id: current.htl_cd,
    now_hotel_cnt: Math.max(members.length, 1),
    account_id: account.account_id,
    account_name: account.account_name,
    login_name: account.login_name,
    now_hotel_name: current.name,
    root_hotel_type: root.kind,
    hotel_model: { audit: root.audit, gss: root.gss },
    city: root.city,
  };
}

/** The hotel list: the switchable hotels in the account's order and the current root. */
export function hotelList(db: Database, account: AccountRow) {
  const hotels = switchableHotels(db, account.account_id).map((h) => ({
    htl_cd: h.hotel_id,
    htl_nm: h.name,
    status: h.status,
  }));
  return { hotels, current: account.root_hotel_id };
}
