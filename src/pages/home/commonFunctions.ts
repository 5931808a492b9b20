/*
 * Holds the table of Home's shortcuts and the rule that picks their labels: the hotel id decides
 * between name and name_group, while route, params and event stay the same.
 */
import type { RouteName } from '@/navigation/routes';

export type ShortcutIcon = 'reviews' | 'analysis' | 'score' | 'praise';

export interface Shortcut {
  name: string;
  name_group: string;
  route: RouteName;
  params: Record<string, unknown>;
  event: number;
  icon: ShortcutIcon;
}

/**
 * The first two entries carry the same text in both name fields, so only the last two change with
 * the hotel.
 */
export const commonUsedList: readonly Shortcut[] = [
  {
    name: '全部点评',
    name_group: '全部点评',
    route: 'ReviewAnalysisPage',
    params: { page: 'manage' },
    event: 11818,
    icon: 'reviews',
  },
  {
    name: '点评分析',
    name_group: '点评分析',
    route: 'ReviewAnalysisPage',
    params: {},
    event: 11819,
    icon: 'analysis',
  },
  {
    name: 'Kestavo得分提升',
    name_group: 'Kestavo得分排名',
    route: 'HPScorePage',
    params: { date: 3 },
    event: 11820,
    icon: 'score',
  },
  {
    name: '好评率趋势',
    name_group: '好评率排名',
    route: 'PraiseRatePage',
    params: { date: 3 },
    event: 11821,
    icon: 'praise',
  },
];

/** Hotel groups start at 10000000; an empty or unreadable id counts as 0. */
export function isGroupHotel(hotelId: unknown): boolean {
  // Numeric text is converted, so '10000001' is a group, while undefined becomes NaN and fails the
  // finite check.
  const id = typeof hotelId === 'number' ? hotelId : Number(hotelId);
  return Number.isFinite(id) && id >= 10000000;
}

export function shortcutLabel(shortcut: Shortcut, hotelId: unknown): string {
  return isGroupHotel(hotelId) ? shortcut.name_group : shortcut.name;
}
