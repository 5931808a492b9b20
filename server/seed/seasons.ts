/*
 * Tells which seasons a calendar day belongs to for a hotel in a given city. The day number is
 * split into month and date, tested against each yearly window, and then against the window's city
 * list where it has one. Windows overlap, so a day can carry several season names or none.
 */
import { dayParts } from '../figures/days';

/** A yearly window of days, [month, date] to [month, date]; it may run over the new year. */
export interface Season {
  from: readonly [number, number];
  to: readonly [number, number];
  /** Only for hotels in these cities. */
  cities?: readonly string[];
}

const NORTH = ['北京', '西安', '青岛'];
const PLUM_RAIN = ['上海', '杭州', '南京'];

export const SEASONS = {
  newYear: { from: [12, 30], to: [1, 2] },
  springFestival: { from: [1, 20], to: [2, 25] },
  winterBreak: { from: [1, 15], to: [2, 25] },
  heating: { from: [11, 15], to: [3, 15], cities: NORTH },
  winterSun: { from: [12, 1], to: [3, 10], cities: ['三亚', '厦门', '广州', '深圳'] },
  blossom: { from: [3, 15], to: [4, 20] },
  qingming: { from: [4, 3], to: [4, 7] },
  mayDay: { from: [4, 30], to: [5, 5] },
  plumRain: { from: [6, 10], to: [7, 10], cities: PLUM_RAIN },
  summer: { from: [6, 15], to: [9, 5] },
  summerBreak: { from: [7, 5], to: [8, 31] },
  midAutumn: { from: [9, 10], to: [10, 6] },
  nationalDay: { from: [10, 1], to: [10, 7] },
  autumn: { from: [10, 8], to: [11, 20] },
  christmas: { from: [12, 20], to: [12, 26] },
} as const satisfies Record<string, Season>;

export type SeasonName = keyof typeof SEASONS;

function inWindow(month: number, date: number, s: Season): boolean {
  const at = month * 100 + date;
  const from = s.from[0] * 100 + s.from[1];
  const to = s.to[0] * 100 + s.to[1];
  // Month and date form one sortable number, so a window over the new year shows as from greater
  // than to: newYear is 1230 to 102, and 31 December (1231) or 2 January (102) matches one half.
  return from <= to ? at >= from && at <= to : at >= from || at <= to;
}

/** The seasons a day falls in for a hotel's city. */
export function seasonsOf(day: number, city: string): SeasonName[] {
  const { month, date } = dayParts(day);
  return (Object.keys(SEASONS) as SeasonName[]).filter((name) => {
    const s: Season = SEASONS[name];
    return inWindow(month, date, s) && (s.cities === undefined || s.cities.includes(city));
  });
}
