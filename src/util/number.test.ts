/*
 * Runs the figure arithmetic through tables of arguments and expected results, from rounding and
 * decomposition up to the list functions. The operations add, minus, mul and div rest on
 * decompose, and diffValue and sumValue rest on them in turn, while divides goes through
 * exceptNumber and rideNumber. A failure in a lower table can therefore show up again in the later
 * ones, and is best looked at first.
 */
import * as number from './number';
import { decompose } from './number';

describe('toFixed', () => {
  // The cut at ".00" applies to the rounded text, wherever those characters fall. With 3 digits
  // 0.0052 becomes "0.005", which holds ".00" and is cut to "0", whereas 1.05 becomes "1.05" and
  // stays whole.
  it.each<[unknown, number | undefined, unknown]>([
    [3.1, undefined, 3.1],
    [1.999, undefined, 2],
    [99.996, undefined, 100],
    // Stored just below 1.005.
    [1.005, undefined, 1],
    // Three-decimal texts holding ".00" lose their decimals.
    [1.005, 3, 1],
    [0.004, 3, 0],
    [0.0052, 3, 0],
    [1.004, 3, 1],
    [-0.1234, 3, -0.123],
    ['--', undefined, '--'],
    [2.5, 0, 3],
    [0.125, undefined, 0.13],
    [-2.5, 0, -3],
    [-0.125, undefined, -0.13],
    [-0.001, undefined, 0],
    ['3.456', undefined, 3.46],
    [2.05, 1, 2],
    [123456789.125, undefined, 123456789.13],
    // a zero after the point is not ".00"
    [1.05, undefined, 1.05],
    [10.05, undefined, 10.05],
    [1.05, 1, 1.1],
    [1e21, undefined, 1e21],
    [1.001e21, undefined, 1.001e21],
    ['', undefined, ''],
    [undefined, undefined, undefined],
  ])('toFixed(%p, %p) is %p', (value, digits, expected) => {
    // toBe tells -0 from 0, so the row for -0.001 also checks the sign: "-0.00" is cut to "-0",
    // and adding 0 turns that into plain 0.
    expect(number.toFixed(value, digits)).toBe(expected);
  });
});

describe('decimal decomposition', () => {
  // A text without a point is scaled by its length, so "12" gives 10 ** 2 and 1200, while the
  // number 7 keeps scale 1. 1.5e-7 is first written out as 0.00000015, whose eight decimals give
  // the scale 1e8.
  it.each<[number | string, [number, number]]>([
    [0.1, [1, 10]],
    [-2.25, [-225, 100]],
    ['12', [1200, 100]],
    [7, [7, 1]],
    [1.5e-7, [15, 1e8]],
  ])('%p is %p', (value, expected) => {
    expect(decompose(value)).toEqual(expected);
  });

  // Both sides are brought to the larger scale before they are combined: 4.56 is 456 over 100 and
  // "4.5" is 45 over 10, so the difference is (456 - 450) / 100 = 0.06.
  it.each<
    [string, (a: number | string, b: number | string) => number, number | string, number | string, number]
  >([
    ['add', number.add, 0.1, 0.2, 0.3],
    ['add', number.add, -2.25, 1, -1.25],
    ['add', number.add, '12', 0.05, 12.05],
    ['add', number.add, 1.5e-7, 1e-7, 2.5e-7],
    ['minus', number.minus, 1.5, 0.25, 1.25],
    ['minus', number.minus, 0.3, 0.1, 0.2],
    ['minus', number.minus, 4.56, '4.5', 0.06],
    ['mul', number.mul, 0.1, 3, 0.3],
    ['mul', number.mul, 1.1, 1.1, 1.21],
    ['div', number.div, 0.3, 0.1, 3],
    ['div', number.div, 0.69, 10, 0.069],
  ])('%s(%p, %p) is %p', (_name, operation, a, b, expected) => {
    // Compared exactly, not approximately, because a result such as 0.30000000000000004 is the
    // very noise these operations have to remove.
    expect(operation(a, b)).toBe(expected);
  });
});

describe('exceptNumber and rideNumber', () => {
  // Zero over zero is answered with 0 before dividing, but 5 over 0 runs through the division and
  // stays Infinity.
  it.each<[number | string, number | string, number, number]>([
    [1, 3, 2, 0.33],
    [1, 8, 2, 0.13],
    [-1, 8, 2, -0.13],
    [0.5, 4, 2, 0.13],
    [0.3, 0.1, 2, 3],
    [3, 4, 2, 0.75],
    [0, 0, 2, 0],
    ['0', '0.0', 2, 0],
    [0, 5, 2, 0],
    [5, 0, 2, Infinity],
  ])('exceptNumber(%p, %p, %p) is %p', (a, b, digits, expected) => {
    expect(number.exceptNumber(a, b, digits)).toBe(expected);
  });

  // The digits are multiplied as integers and the point is put back afterwards: 3333 * 100 =
  // 333300, divided by 10 ** 4, gives 33.33.
  it.each<[number | string, number | string, number]>([
    [0.3333, 100, 33.33],
    [0.1, 0.2, 0.02],
    [1.1, 1.1, 1.21],
    ['2.5', 4, 10],
  ])('rideNumber(%p, %p) is %p', (a, b, expected) => {
    expect(number.rideNumber(a, b)).toBe(expected);
  });
});

describe('divides', () => {
  // A percentage is rounded to four decimals before it is multiplied by 100, so 1 over 3 goes from
  // 0.3333 to 33.33. Any mode other than "%", such as 4, gives the two-decimal fraction. Unlike
  // exceptNumber, a zero divisor yields 0 here.
  it.each<
    [number | string | undefined | null, number | string | undefined | null, unknown, number | undefined]
  >([
    [1, 3, '%', 33.33],
    [1, 8, '%', 12.5],
    [2, 3, 4, 0.67],
    [0, 5, '%', 0],
    ['', 5, '%', undefined],
    [5, '', '%', undefined],
    [undefined, 5, '%', undefined],
    [5, null, '%', undefined],
    [5, 0, '%', 0],
    [5, '0', '%', 0],
    [5, '0.0', '%', 0],
    ['a', 5, '%', undefined],
    [5, '--', '%', undefined],
    ['3', '4', '%', 75],
    ['12个', 4, undefined, 3],
  ])('divides(%p, %p, %p) is %p', (a, b, mode, expected) => {
    expect(number.divides(a, b, mode)).toBe(expected);
  });

  // Without "%" nothing is divided and each entry is an empty text.
  it.each([
    [[1, 1], [4, 8], '%', [25, 12.5]],
    [[1, ''], [4, 8], '%', [25, undefined]],
    [[1], [4], undefined, ['']],
  ])('dividesValue(%p, %p, %p) is %p', (a, b, mode, expected) => {
    expect(number.dividesValue(a, b, mode)).toEqual(expected);
  });
});

describe('diffValue and sumValue', () => {
  // One missing side counts as 0 in a plain difference, but a missing or zero comparison leaves
  // "--" with "%". Where the second list is shorter the subtraction gives NaN, which is reported
  // as 0.
  it.each([
    [['--'], ['--'], undefined, ['--']],
    [[5], ['--'], undefined, [5]],
    [['--'], [2], undefined, [-2]],
    [[5], [0], '%', ['--']],
    [[6], [4], '%', [50]],
    [[1], [3], '%', [-66.67]],
    [[5], ['--'], '%', ['--']],
    [[0.3], [0.1], undefined, [0.2]],
    [[1, 2], [3], undefined, [-2, 0]],
    [['a'], [1], undefined, [0]],
  ])('diffValue(%p, %p, %p) is %p', (a, b, mode, expected) => {
    expect(number.diffValue(a, b, mode)).toEqual(expected);
  });

  // Empty entries and those absent from a shorter row add nothing, yet an average still divides by
  // the number of rows. "--" is not skipped and turns its column into NaN.
  it.each([
    [
      [
        [1, 2],
        [3, 4],
      ],
      '+%',
      [2, 3],
    ],
    [
      [
        [1, 2],
        [3, 4],
      ],
      undefined,
      [4, 6],
    ],
    [
      [
        [0.1, ''],
        [0.2, 1],
      ],
      undefined,
      [0.3, 1],
    ],
    [
      [
        [1, '--'],
        [2, 3],
      ],
      undefined,
      [3, NaN],
    ],
    [[[0.1], [0.2], [0]], '+%', [0.1]],
    [[[1, 2], [3]], undefined, [4, 2]],
    [[], undefined, []],
  ])('sumValue(%p, %p) is %p', (rows, mode, expected) => {
    expect(number.sumValue(rows, mode)).toEqual(expected);
  });
});

describe('isFloat', () => {
  // "3." passes so that a number can be accepted while it is being typed, but a lone "-" or a
  // leading point fails because a digit must come first.
  it.each<[string, number | undefined, boolean]>([
    ['', undefined, true],
    ['3.', undefined, true],
    ['-12.5', undefined, true],
    ['12', undefined, true],
    ['1.25', undefined, false],
    ['1.25', 2, true],
    ['1.255', 2, false],
    ['.5', undefined, false],
    ['-', undefined, false],
    ['+1', undefined, false],
    ['1a', undefined, false],
  ])('isFloat(%p, %p) is %p', (text, places, expected) => {
    expect(number.isFloat(text, places)).toBe(expected);
  });
});
