import type { Database } from 'better-sqlite3';

import { requireHotel } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import type { HotelRow } from '../../figures/hotels';
import { isRangeCode } from '../../figures/ranges';
import type { RangeCode } from '../../figures/ranges';
import { badInput } from '../../http/envelope';
import { optionalInt, optionalString } from '../../http/fields';
import type { Fields } from '../../http/fields';

/** The range code of `date` (1–6); required unless a default is given. */
export function rangeField(fields: Fields, fallback?: RangeCode, name = 'date'): RangeCode {
  const code = optionalInt(fields, name) ?? fallback;
  if (code === undefined) throw badInput(`缺少参数${name}`);
  if (!isRangeCode(code)) throw badInput(`参数${name}必须是1到6的时间范围`);
  return code;
}

/** A comma-separated list of names, each one of `allowed`; empty entries are skipped. */
export function listField<T extends string>(
  fields: Fields,
  name: string,
  allowed: readonly T[],
  fallback: readonly T[] = [],
): T[] {
  const text = optionalString(fields, name, 500);
  if (text === undefined || text.trim() === '') return [...fallback];
  const out: T[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    if (item === '') continue;
    if (!(allowed as readonly string[]).includes(item)) throw badInput(`参数${name}含有不认识的项`);
    if (!out.includes(item as T)) out.push(item as T);
  }
  return out;
}

/** One of a few texts, or the fallback when absent. */
export function choiceField<T extends string>(
  fields: Fields,
  name: string,
  allowed: readonly T[],
  fallback?: T,
): T | undefined {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return fallback;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !(allowed as readonly string[]).includes(text)) {
    throw badInput(`参数${name}只能是${allowed.join('、')}`);
  }
  return text as T;
}

/** `device` names the client kind; the app sends 2. */
export function checkDevice(fields: Fields): void {
  optionalInt(fields, 'device', { min: 0, max: 9 });
}

/** The hotel the session works on: the account's current root. */
export function sessionHotel(db: Database, account: AccountRow): HotelRow {
  return requireHotel(db, account, account.root_hotel_id, 'manage');
}
