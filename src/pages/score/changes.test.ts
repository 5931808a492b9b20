/*
 * Runs the change and figure helpers on tables of inputs and compares whole results. The expected
 * colours come from the theme, not from literals, so a new palette leaves these cases passing
 * while a rise coloured as a fall does not. The inputs mix numbers, numeric strings and unusable
 * values, since the helpers take unknown data and must answer "--" instead of throwing or showing
 * NaN.
 */
import { colors } from '@/theme';

import { countFigure, metricChange, percentText, praiseFigure, rankText, scoreChange } from './changes';

const { rise, fall, flat } = colors.change;
const grey = colors.text.tertiary;

describe('the score change', () => {
  // Plain floating-point subtraction of 84.9 from 85.3 does not give exactly 0.4, so the first row
  // fails if `minus` is replaced by the bare operator.
  it.each([
    [85.3, 84.9, '+0.4', rise],
    [85, 85, '持平', flat],
    [84.1, 85, '-0.9', fall],
    ['86.32', '86.13', '+0.19', rise],
    ['--', 85, '--', grey],
    [85, null, '--', grey],
    [undefined, undefined, '--', grey],
    ['<b>85</b>', 84, '--', grey],
  ])('%p against %p is %p', (value, ring, text, color) => {
    expect(scoreChange(value, ring)).toEqual({ text, color });
  });
});

describe('a metric change', () => {
  // The fraction is subtracted first and scaled after: 0.3 against 0.1 gives 0.2, then "+20%".
  it.each([
    // rate metrics: points of percentage, exact; the colour follows the sign alone
    [0.0523, 0.0412, true, '+1.11%', rise],
    [0.0412, 0.0523, true, '-1.11%', fall],
    [0.1, 0.1, true, '持平', flat],
    [0.3, 0.1, true, '+20%', rise],
    ['--', 0.1, true, '--', grey],
    [0.1, '--', true, '--', grey],
    // count metrics
    [12, 15, false, '-3', fall],
    [15, 12, false, '+3', rise],
    [7, 7, false, '持平', flat],
    [7, undefined, false, '--', grey],
    ['7', '5', false, '+2', rise],
  ])('%p against %p (rate: %p) is %p', (value, ring, rate, text, color) => {
    expect(metricChange(value, ring, rate)).toEqual({ text, color });
  });
});

describe('the figures with arrows', () => {
  // Equal figures still point up, with a change of zero, unlike the "持平" of the other helpers.
  it.each([
    [0.9234, 0.9, { value: '92.34%', arrow: 'up', change: '2.34%' }],
    [0.9, 0.9234, { value: '90%', arrow: 'down', change: '2.34%' }],
    [0.9, 0.9, { value: '90%', arrow: 'up', change: '0%' }],
    ['--', 0.9, { value: '--', change: '--' }],
    [0.9, '--', { value: '90%', change: '--' }],
  ])('praise rate %p against %p', (rate, ring, expected) => {
    expect(praiseFigure(rate, ring)).toEqual(expected);
  });

  it.each([
    [618, 617, { value: '618', arrow: 'up', change: '1' }],
    [600, 617, { value: '600', arrow: 'down', change: '17' }],
    [618, '--', { value: '618', change: '--' }],
    ['--', 617, { value: '--', change: '--' }],
  ])('viewpoints %p against %p', (value, ring, expected) => {
    expect(countFigure(value, ring)).toEqual(expected);
  });

  it('keeps rates below 1% visible and writes the place in the circle', () => {
    expect([percentText(0.0052), percentText(0.0608), percentText(0), percentText('--')]).toEqual([
      '0.52%',
      '6.08%',
      '0%',
      '--',
    ]);
    // A place of -1 means no place, so it must not be printed as a number.
    expect([rankText(3), rankText(-1), rankText(undefined), rankText('2')]).toEqual(['3', '--', '--', '2']);
  });
});
