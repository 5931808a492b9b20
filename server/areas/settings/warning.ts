import type { Database } from 'better-sqlite3';

import { managedHotelIds, switchableHotels } from '../../auth/access';
import type { AccountRow, SwitchableHotel } from '../../auth/access';
import { memberIds } from '../../figures/hotels';
import { ApiError, badInput, Code, Messages } from '../../http/envelope';
import type { Fields } from '../../http/fields';
import { SENTIMENTS } from '../../seed/catalog';
import { channels } from '../reviews/queries';
import { dimensionOptions, hotelNamesOf, warningRow } from './queries';
import type { WarningChoice, WarningRow } from './queries';

/** `is_check`: 1 chosen, 0 not chosen, -1 not available. */
type Check = 1 | 0 | -1;

export interface WarningEntry {
  hotel_id: number;
  hotel_name: string;
  /** 1 on, 0 off, -1 not available (the hotel's contract lapsed). */
  is_open: number;
  hotel_list: { hotel_id: number; hotel_name: string; is_check: Check }[];
  source_list: { source_id: number; source_name: string; is_check: Check }[];
  review_sentiment: { sentiment_id: number; sentiment_name: string; is_check: Check }[];
  review_audit: { audit_id: number; audit_name: string; is_check: Check }[];
}

/** One option list of an entry, as the save body names it. */
export type ListKey = 'hotel_list' | 'source_list' | 'review_sentiment' | 'review_audit';

interface Option {
  id: number;
  name: string;
  available: boolean;
}

/** The options of an entry, by list: what the entry's hotels can be warned about. */
export interface EntryOptions {
  hotel: SwitchableHotel;
  lists: Record<ListKey, Option[]>;
}

const LIST_LABELS: Record<ListKey, string> = {
  hotel_list: '酒店',
  source_list: '渠道',
  review_sentiment: '点评类型',
  review_audit: '关注维度',
};

const CHOICE_FIELDS: Record<ListKey, keyof Omit<WarningChoice, 'is_open'>> = {
  hotel_list: 'hotels',
  source_list: 'sources',
  review_sentiment: 'sentiments',
  review_audit: 'audits',
};

export function entryOptions(db: Database, hotel: SwitchableHotel): EntryOptions {
  const members = memberIds(db, hotel.hotel_id);
  const hotels =
    members.length > 0 ? hotelNamesOf(db, members) : [{ htl_cd: hotel.hotel_id, name: hotel.name }];
  return {
    hotel,
    lists: {
      hotel_list: hotels.map((h) => ({ id: h.htl_cd, name: h.name, available: true })),
      // A channel whose reviews cannot be answered in any way raises no warning: a warning leads to answering.
      source_list: channels(db).map((c) => ({
        id: c.source_id,
        name: c.source_name,
        available: c.reply_mode !== -1,
      })),
      review_sentiment: SENTIMENTS.map((s) => ({
        id: s.sentiment_id,
        name: s.sentiment_name,
        available: true,
      })),
      review_audit: dimensionOptions(db).map((d) => ({ id: d.audit_id, name: d.name, available: true })),
    },
  };
}

function parseIds(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is number => Number.isSafeInteger(v)) : [];
  } catch {
    return [];
  }
}

/** The stored choice of an entry; an entry never set up is off with everything chosen. */
export function storedChoice(options: EntryOptions, row: WarningRow | undefined): WarningChoice {
  const all = (key: ListKey) => options.lists[key].filter((o) => o.available).map((o) => o.id);
  if (!row) {
    return {
      is_open: 0,
      hotels: all('hotel_list'),
      sources: all('source_list'),
      sentiments: all('review_sentiment'),
      audits: all('review_audit'),
    };
  }
  return {
    is_open: row.is_open,
    hotels: parseIds(row.hotels),
    sources: parseIds(row.sources),
    sentiments: parseIds(row.sentiments),
    audits: parseIds(row.audits),
  };
}

/** The choice without the options that can no longer be chosen. */
export function availableChoice(options: EntryOptions, choice: WarningChoice): WarningChoice {
  const keep = (key: ListKey) => {
    const open = new Set(options.lists[key].filter((o) => o.available).map((o) => o.id));
    return choice[CHOICE_FIELDS[key]].filter((id) => open.has(id));
  };
  return {
    is_open: choice.is_open,
    hotels: keep('hotel_list'),
    sources: keep('source_list'),
    sentiments: keep('review_sentiment'),
    audits: keep('review_audit'),
  };
}

function checks(
  options: Option[],
  chosen: readonly number[],
): { id: number; name: string; is_check: Check }[] {
  const picked = new Set(chosen);
  return options.map((o) => ({
    id: o.id,
    name: o.name,
    is_check: !o.available ? -1 : picked.has(o.id) ? 1 : 0,
  }));
}

export function warningEntry(db: Database, accountId: number, options: EntryOptions): WarningEntry {
  const { hotel, lists } = options;
  const choice = storedChoice(options, warningRow(db, accountId, hotel.hotel_id));
  const of = (key: ListKey) => checks(lists[key], choice[CHOICE_FIELDS[key]]);
  return {
    hotel_id: hotel.hotel_id,
    hotel_name: hotel.name,
    is_open: hotel.status === 0 ? -1 : choice.is_open === 1 ? 1 : 0,
    hotel_list: of('hotel_list').map((o) => ({ hotel_id: o.id, hotel_name: o.name, is_check: o.is_check })),
    source_list: of('source_list').map((o) => ({
      source_id: o.id,
      source_name: o.name,
      is_check: o.is_check,
    })),
    review_sentiment: of('review_sentiment').map((o) => ({
      sentiment_id: o.id,
      sentiment_name: o.name,
      is_check: o.is_check,
    })),
    review_audit: of('review_audit').map((o) => ({
      audit_id: o.id,
      audit_name: o.name,
      is_check: o.is_check,
    })),
  };
}

/** Every entry of the account: its switchable hotels, in list order. */
export function warningEntries(db: Database, account: AccountRow): WarningEntry[] {
  return switchableHotels(db, account.account_id).map((h) =>
    warningEntry(db, account.account_id, entryOptions(db, h)),
  );
}

/** The account's entry for a hotel; 10006 for any hotel that is not one of its entries. */
export function accountEntry(db: Database, account: AccountRow, hotelId: number): SwitchableHotel {
  const hotel = switchableHotels(db, account.account_id).find((h) => h.hotel_id === hotelId);
  if (!hotel) throw new ApiError(Code.HotelNotReachable, Messages.hotelNotReachable);
  return hotel;
}

const MAX_LIST_TEXT = 2000;

/**
 * One list of the save body: ids joined by "," (names stand for options the answer gave without an id).
 * Every item must be an option of the entry that can be chosen.
 */
function chosenIds(
  db: Database,
  account: AccountRow,
  fields: Fields,
  key: ListKey,
  options: Option[],
): number[] {
  const value = fields[key];
  if (value === undefined || value === null || value === '')
    throw badInput(`请至少选择一个${LIST_LABELS[key]}`);
  if (typeof value !== 'string' && typeof value !== 'number') throw badInput(`参数${key}格式不正确`);
  const text = String(value);
  if (text.length > MAX_LIST_TEXT) throw badInput(`参数${key}过长`);
  const ids: number[] = [];
  for (const raw of text.split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const option = options.find((o) => String(o.id) === item || o.name === item);
    if (!option) {
      // A hotel beyond the account's reach reads as one out of reach, whether or not it exists.
      if (
        key === 'hotel_list' &&
        /^\d+$/.test(item) &&
        !managedHotelIds(db, account.account_id).has(Number(item))
      )
        throw new ApiError(Code.HotelNotReachable, Messages.hotelNotReachable);
      throw badInput(`参数${key}含有未知的${LIST_LABELS[key]}`);
    }
    if (!option.available) throw badInput(`${option.name}暂不支持点评预警`);
    if (!ids.includes(option.id)) ids.push(option.id);
  }
  if (ids.length === 0) throw badInput(`请至少选择一个${LIST_LABELS[key]}`);
  return ids;
}

/** The choice a save body makes: with the switch on, every list is needed. */
export function choiceOfBody(
  db: Database,
  account: AccountRow,
  fields: Fields,
  options: EntryOptions,
  isOpen: number,
): WarningChoice {
  const ids = (key: ListKey) => chosenIds(db, account, fields, key, options.lists[key]);
  return {
    is_open: isOpen,
    hotels: ids('hotel_list'),
    sources: ids('source_list'),
    sentiments: ids('review_sentiment'),
    audits: ids('review_audit'),
  };
}
