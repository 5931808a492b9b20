// The four entries of the analysis page's section bar, where each starts and which one a scroll
// position belongs to.

/** The position of an entry of the section bar: 0 review data, 1 reply, 2 guest profile, 3 guest focus. */
export type TabIndex = 0 | 1 | 2 | 3;

export interface SectionEntry {
  index: TabIndex;
  name: string;
  /** The event counted when the entry is pressed. */
  event: number;
}

export const SECTION_ENTRIES: readonly SectionEntry[] = [
  { index: 0, name: '点评数据', event: 11833 },
  { index: 1, name: '回复分析', event: 11834 },
  { index: 2, name: '客人特征', event: 11835 },
  { index: 3, name: '客人关注点', event: 11836 },
];

const TAB_KEYS: Readonly<Record<string, TabIndex>> = {
  review_cnt: 0,
  reply: 1,
  customer_profile: 2,
  bad_audit: 3,
  good_audit: 3,
};

/**
 * The section a `tabKey` of the route (a Home trend card's key) opens at; none for the score
 * ("qkscore"), an empty or unknown key, or no key at all.
 */
export function getTabIndex(tabKey: unknown): TabIndex | undefined {
  if (typeof tabKey !== 'string' || !Object.prototype.hasOwnProperty.call(TAB_KEYS, tabKey)) return undefined;
  return TAB_KEYS[tabKey];
}

/** The tops of the four entries' sections in the column, as far as they have been laid out. */
export type Places = readonly (number | undefined)[];

/** The bar's height when it is shown; the jumps stop this far above a section's top. */
export const BAR_HEIGHT = 55;

/** An entry becomes active this far before its section's top reaches the top of the view. */
export const FOLLOW_AHEAD = 155;

/** Where the column must scroll so that the section of entry `index` starts just under the bar. */
export function jumpOffset(tops: Places, index: TabIndex, barHeight = BAR_HEIGHT): number | undefined {
  const top = tops[index];
  return top === undefined ? undefined : Math.max(top - barHeight, 0);
}

/**
 * The active entry at scroll offset `y`, given the tops of the four entries' sections: none above
 * the first threshold (the bar hides), otherwise the last entry whose section is at most
 * `FOLLOW_AHEAD` below the top of the view.
 */
export function activeEntryAt(y: number, tops: Places): TabIndex | undefined {
  let active: TabIndex | undefined;
  for (const entry of SECTION_ENTRIES) {
    const top = tops[entry.index];
    if (top === undefined || y < top - FOLLOW_AHEAD) break;
    active = entry.index;
  }
  return active;
}
