import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';

/** Makes `root` the account's current root and `now` its current hotel. */
export function setCurrentHotel(db: Database, accountId: number, root: number, now: number): void {
  statement(db, 'UPDATE account SET root_hotel_id = ?, now_hotel_id = ? WHERE account_id = ?').run(
    root,
    now,
    accountId,
  );
}
