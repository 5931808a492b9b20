import { eventName, mapConfig } from './mapConfig';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

it('holds the 76 ids of the two ranges', () => {
  expect(Object.keys(mapConfig).map(Number)).toEqual([...range(11796, 11863), ...range(11958, 11965)]);
});

it.each<[number | string | undefined, string | undefined]>([
  [11797, 'qklogin'],
  ['11797', 'qklogin'],
  [11818, 'Comfunction1'],
  [11961, 'resharewechat'],
  [11962, 'resharesave'],
  // Named the other way round from what they count (saving and WeChat sharing of the daily report).
  [11964, 'dlsharewechat'],
  [11965, 'dlsharesave'],
  [1, undefined],
  ['constructor', undefined],
  [undefined, undefined],
])('eventName(%p) is %p', (cid, expected) => {
  expect(eventName(cid)).toBe(expected);
});
