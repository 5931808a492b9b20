/*
 * Pins what `filterNumber` returns at its three levels, and the "--" it gives for anything but a
 * finite number or numeric text.
 */
import { filterNumber } from './filterNumber';

describe('filterNumber', () => {
  // 1.005 is stored slightly below its written value and so drops to "1.00", while 0.125 is exact
  // and rounds up.
  it.each([
    // level 0: two decimals, a ".00" ending dropped
    [2.5, 0, '2.50'],
    [2, 0, '2'],
    [86.5, 0, '86.50'],
    [86.5 - 84.37, 0, '2.13'],
    [1.005, 0, '1'],
    [0.125, 0, '0.13'],
    [-0.001, 0, '0'],
    ['84.37', 0, '84.37'],
    // level 1: rounded up, after snapping away double noise
    [2.01, 1, 3],
    [-4.5, 1, -4],
    [20.5, 1, 21],
    [(7 / 100) * 100, 1, 7],
    [(21 / 25) * 100, 1, 84],
    [25 / 2.4, 1, 11],
    [-0.4, 1, 0],
    // level 2: one decimal, a ".0" ending dropped
    [77.78, 2, '77.8'],
    [50, 2, '50'],
    [2.0, 2, '2'],
    [(7 / 9) * 100, 2, '77.8'],
  ])('%p at level %p gives %p', (value, level, expected) => {
    // `toBe` tells 0 from -0, so the −0.4 case also guards the `+ 0` after `Math.ceil`.
    expect(filterNumber(value, level as 0 | 1 | 2)).toBe(expected);
  });

  it('takes level 0 when none is given', () => {
    expect(filterNumber(3.14159)).toBe('3.14');
  });

  it.each([undefined, null, '--', '', 'abc', NaN, 0 / 0, 1 / 0, -1 / 0, {}, [], true])(
    'shows "--" for %p at every level',
    (value) => {
      for (const level of [0, 1, 2] as const) expect(filterNumber(value, level)).toBe('--');
    },
  );
});
