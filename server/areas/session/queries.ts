/*
 * Fetches what sign-in needs to know about an account by its login name: id, password salt and
 * hash, and contract days, which may be null.
 */
import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';

export interface Credentials {
  account_id: number;
  pw_salt: Buffer;
  pw_hash: Buffer;
  contract_days: number | null;
}

export function findCredentials(db: Database, loginName: string): Credentials | undefined {
  return statement(
    db,
    'SELECT account_id, pw_salt, pw_hash, contract_days FROM account WHERE login_name = ?',
  ).get(loginName) as Credentials | undefined;
}
