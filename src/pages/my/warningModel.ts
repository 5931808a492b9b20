// The review-warning settings as the screen edits them: one settings record per entry, built from the
// answer, and the rules of enabling "保存" and of the save body.
import type { ReviewWarningData, WarningBody, WarningEntry, WarningItem } from '@/api/my';
import type { OptionItem } from '@/components/options';
import { clone } from '@/util/obj';

export type ListKey = 'hotel_list' | 'source_list' | 'review_sentiment' | 'review_audit';
type OptionType = 'hotel' | 'source' | 'sentiment' | 'audit';

/** The four lists in their order, with the option type naming their fields. */
export const LISTS: readonly { key: ListKey; type: OptionType; title: string }[] = [
  { key: 'hotel_list', type: 'hotel', title: '选择酒店' },
  { key: 'source_list', type: 'source', title: '选择渠道' },
  { key: 'review_sentiment', type: 'sentiment', title: '选择点评类型' },
  { key: 'review_audit', type: 'audit', title: '选择关注维度' },
];

export interface OptionList {
  options: OptionItem[];
  /** The chosen ids, in the server's order at first. */
  chosen: (number | string)[];
}

export interface SettingsRecord {
  /** 1 on, 0 off, -1 not available. */
  isOpen: number;
  lists: Record<ListKey, OptionList>;
}

export interface HotelGroup {
  name: string;
  /** As the answer gave it; records are keyed by its text. */
  id: number | string;
  is_open: number;
}

export interface WarnData {
  /** By the entry's hotel id, as text. */
  records: Record<string, SettingsRecord>;
  hotelGroups: HotelGroup[];
}

export interface Settings {
  data: WarnData;
  isGroup: boolean;
  /** The first entry's id; absent for an answer without entries. */
  firstId: number | string | undefined;
  /** "选择旗下单体" for a group, or when the first entry is a group's id; else "选择酒店". */
  hotelTitle: string;
}

const GROUP_IDS_FROM = 10000000;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * An option of type T: its name from T_name, its id from T_id when present and not empty (0 counts),
 * else the name; unavailable (-1) options are disabled. An item with neither name nor id is left out.
 */
export function optionOf(item: WarningItem | null | undefined, type: OptionType): OptionItem | undefined {
  if (!item || typeof item !== 'object') return undefined;
  const rawId = item[`${type}_id`];
  const name = text(item[`${type}_name`]);
  const id = typeof rawId === 'number' || (typeof rawId === 'string' && rawId !== '') ? rawId : name;
  if (id === undefined) return undefined;
  return { id, name: name ?? String(id), ...(item.is_check === -1 ? { dis: true } : {}) };
}

function listOf(items: unknown, type: OptionType): OptionList {
  const options: OptionItem[] = [];
  const chosen: (number | string)[] = [];
  for (const item of Array.isArray(items) ? (items as WarningItem[]) : []) {
    const option = optionOf(item, type);
    if (!option || options.some((o) => String(o.id) === String(option.id))) continue;
    options.push(option);
    if (item.is_check === 1) chosen.push(option.id);
  }
  return { options, chosen };
}

function recordOf(entry: WarningEntry): SettingsRecord {
  const lists = Object.fromEntries(LISTS.map(({ key, type }) => [key, listOf(entry[key], type)])) as Record<
    ListKey,
    OptionList
  >;
  return { isOpen: typeof entry.is_open === 'number' ? entry.is_open : 0, lists };
}

/** The settings records of the answer; entries without an id are left out. */
export function buildSettings(data: ReviewWarningData | null | undefined): Settings {
  const entries = (Array.isArray(data?.data) ? data.data : []).filter(
    (entry): entry is WarningEntry =>
      !!entry && typeof entry === 'object' && text(entry.hotel_id) !== undefined,
  );
  const records: Record<string, SettingsRecord> = {};
  const hotelGroups: HotelGroup[] = [];
  for (const entry of entries) {
    const id = String(entry.hotel_id);
    if (records[id]) continue;
    records[id] = recordOf(entry);
    hotelGroups.push({ name: text(entry.hotel_name) ?? id, id: entry.hotel_id, is_open: records[id].isOpen });
  }
  const num = typeof data?.num === 'number' ? data.num : Number(data?.num);
  const isGroup = num > 1;
  const firstId = hotelGroups[0]?.id;
  return {
    data: { records, hotelGroups },
    isGroup,
    firstId,
    hotelTitle: isGroup || Number(firstId) > GROUP_IDS_FROM ? '选择旗下单体' : '选择酒店',
  };
}

/** A single hotel whose hotel list has one option shows no hotel section. */
export function hotelSectionHidden(record: SettingsRecord, isGroup: boolean): boolean {
  return !isGroup && record.lists.hotel_list.options.length === 1;
}

/** The ids a list stands for: a hidden hotel section stands for its one option. */
export function chosenOf(record: SettingsRecord, key: ListKey, isGroup: boolean): (number | string)[] {
  if (key === 'hotel_list' && hotelSectionHidden(record, isGroup))
    return [record.lists.hotel_list.options[0].id];
  return record.lists[key].chosen;
}

/** "全选" is on when every option that can be chosen is chosen. */
export function radioCheck(list: OptionList): boolean {
  const open = list.options.filter((o) => !o.dis);
  return open.length > 0 && open.every((o) => list.chosen.some((c) => String(c) === String(o.id)));
}

/** Whether "保存" is faded: with the switch on, while a list has nothing chosen. */
export function checkedData(record: SettingsRecord, isGroup: boolean): boolean {
  if (record.isOpen === 0) return false;
  return LISTS.some(({ key }) => chosenOf(record, key, isGroup).length === 0);
}

/** The save body: the switch and the entry, and with the switch on each chosen list joined by ",". */
export function saveBody(hotelId: number | string, record: SettingsRecord, isGroup: boolean): WarningBody {
  const isOpen = record.isOpen === 0 ? 0 : 1;
  const body: WarningBody = { is_open: isOpen, hotel_id: hotelId };
  if (isOpen === 0) return body;
  for (const { key } of LISTS) {
    const ids = chosenOf(record, key, isGroup);
    if (ids.length > 0) body[key] = ids.join(',');
  }
  return body;
}

/** A record with one list's choice replaced. */
export function withChoice(record: SettingsRecord, key: ListKey, ids: (number | string)[]): SettingsRecord {
  return { ...record, lists: { ...record.lists, [key]: { ...record.lists[key], chosen: [...ids] } } };
}

export function copyOf(data: WarnData): WarnData {
  return clone(data);
}
