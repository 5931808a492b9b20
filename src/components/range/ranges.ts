/** A time range as the server knows it, sent as the request parameter `date`. */
export type RangeCode = 1 | 2 | 3 | 4 | 5 | 6;

/** Keys of a picker's choices: range codes, or another owner's own keys. */
export type RangeKey = number | string;

export interface RangeChoice<K extends RangeKey = RangeKey> {
  key: K;
  name: string;
  /** The comparison label, shown after a figure's change. */
  msg?: string;
}

/** The range itself. */
export const timeMap: Readonly<Record<RangeCode, string>> = {
  1: '昨日',
  2: '今日',
  3: '近7日',
  4: '上周',
  5: '近30日',
  6: '上月',
};

/** The comparison period of each range, shown after "较". */
export const ringMap: Readonly<Record<RangeCode, string>> = {
  1: '前1日',
  2: '昨日',
  3: '前7日',
  4: '上个周',
  5: '前30日',
  6: '上个月',
};

/** Titles of trends and rankings: a one-day range still draws the last 30 days. */
export const paperTimeMap: Readonly<Record<RangeCode, string>> = {
  1: '近30日',
  2: '近30日',
  3: '近7日',
  4: '上周',
  5: '近30日',
  6: '上月',
};

/** The default choices, in the order the pickers list them (30 days before last week). */
export const selectMap: readonly RangeChoice<RangeCode>[] = [
  { key: 1, name: '昨日', msg: '较前1日' },
  { key: 2, name: '今日', msg: '较昨日' },
  { key: 3, name: '近7日', msg: '较前7日' },
  { key: 5, name: '近30日', msg: '较前30天' },
  { key: 4, name: '上周', msg: '较上个周' },
  { key: 6, name: '上月', msg: '较上个月' },
];
