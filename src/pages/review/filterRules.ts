// The filter panel's option lists and the chips its confirmation builds.
import type { NamedOption } from '@/api/review';
import type { OptionItem } from '@/components/options';
import { sameId } from '@/components/options';
import type { HotelInfo } from '@/store/session';

import { rootHotelName, VIEWPOINT_KEYS } from './reviewListRules';
import type { ConditionChip, ListParams } from './reviewListRules';

export type FilterKey = 'date' | 'sourceid' | 'hotelid' | 'report';

export const DATE_OPTIONS: readonly OptionItem[] = [
  { id: 3, name: '近7日' },
  { id: 5, name: '近30日' },
  { id: 4, name: '上周' },
  { id: 6, name: '上月' },
  { id: 2, name: '今日' },
  { id: 1, name: '昨日' },
];

export const REPORT_OPTIONS: readonly OptionItem[] = [{ id: 2, name: '已举报点评' }];

/** The hotel section is offered up to the regional brands (root ids up to seven nines), not to groups. */
export function hasHotelSection(rootHotelId: unknown): boolean {
  const id = typeof rootHotelId === 'string' && rootHotelId.trim() !== '' ? Number(rootHotelId) : rootHotelId;
  return typeof id === 'number' && Number.isFinite(id) && id <= 9_999_999;
}

export function sourceOptions(channels: readonly NamedOption[]): OptionItem[] {
  return [{ id: 'all', name: '全部渠道' }, ...channels];
}

export function hotelOptions(hotelInfo: HotelInfo, rivals: readonly NamedOption[]): OptionItem[] {
  const root = hotelInfo.root_hotel_id;
  return [
    { id: root ?? '', name: rootHotelName(hotelInfo) },
    ...rivals.filter((hotel) => !sameId(hotel.id, root)),
  ];
}

/** The panel's working copy: the list's query as it stands; only the four filter keys are shown. */
export function workingCopy(params: ListParams): ListParams {
  return { ...params };
}

export interface FilterOptions {
  date: readonly OptionItem[];
  report: readonly OptionItem[];
  /** Absent while the lists are loading or could not be loaded. */
  sourceid?: readonly OptionItem[];
  hotelid?: readonly OptionItem[];
}

const CHIP_ORDER: readonly Exclude<FilterKey, 'report'>[] = ['date', 'hotelid', 'sourceid'];

/**
 * What "确定" hands the list: the working copy without the viewpoint, and the chips of the chosen
 * options (date, hotel, channel, then the report filter when it was ever set). A list that has not
 * loaded keeps the chip it had for its key, since its choice cannot have changed.
 */
export function confirmFilter(
  working: ListParams,
  options: FilterOptions,
  previous: readonly ConditionChip[],
): { params: ListParams; chips: ConditionChip[] } {
  const params: ListParams = { ...working };
  for (const key of VIEWPOINT_KEYS) delete params[key];
  const chips: ConditionChip[] = [];
  const add = (key: FilterKey) => {
    if (!(key in params)) return;
    const list = options[key];
    const hit = list?.find((option) => sameId(option.id, params[key]));
    if (hit) chips.push({ key, name: hit.name });
    else if (!list) {
      const kept = previous.find((chip) => chip.key === key);
      if (kept) chips.push(kept);
    }
  };
  CHIP_ORDER.forEach(add);
  add('report');
  return { params, chips };
}
