/*
 * Pins the label wording of codes 1 to 6 and the default choices' order, so an edit to one map
 * that misses another fails here.
 */
import { paperTimeMap, ringMap, selectMap, timeMap } from './ranges';

it.each([
  [1, '昨日', '前1日', '近30日'],
  [2, '今日', '昨日', '近30日'],
  [3, '近7日', '前7日', '近7日'],
  [4, '上周', '上个周', '上周'],
  [5, '近30日', '前30日', '近30日'],
  [6, '上月', '上个月', '上月'],
] as const)('code %s: %s, compared with %s, trends titled %s', (code, time, ring, paper) => {
  expect([timeMap[code], ringMap[code], paperTimeMap[code]]).toEqual([time, ring, paper]);
});

// The comparison is order-sensitive: key 5 must precede key 4.
it('lists the default choices with 30 days before last week', () => {
  expect(selectMap.map(({ key, name, msg }) => `${key} ${name} ${msg}`)).toEqual([
    '1 昨日 较前1日',
    '2 今日 较昨日',
    '3 近7日 较前7日',
    '5 近30日 较前30天',
    '4 上周 较上个周',
    '6 上月 较上个月',
  ]);
});
