/*
 * Runs the date helpers over tables of inputs and expected results, with weight on the edges:
 * repeated letters, quarter bounds, invalid dates, century years and a month index past the end.
 */
import * as date from './date';

// Local dates, so that the rows hold in every time zone.
const march5 = new Date(2024, 2, 5, 9, 7, 3, 7);

describe('format', () => {
  // Only the first run of a letter is replaced, hence 03-MM, and `S` matches a single letter,
  // hence 7SS. The quarter is floor((month index + 3) / 3): April, index 3, gives 2; December,
  // index 11, gives 4, which `qq` pads to 04.
  it.each([
    ['yyyy/MM/dd hh:mm:ss', march5, '2024/03/05 09:07:03'],
    ['M/d', march5, '3/5'],
    ['yyyy-MM-dd', march5, '2024-03-05'],
    ['MM/dd', march5, '03/05'],
    ['yyyyMMdd', march5, '20240305'],
    ['yy', march5, '24'],
    ['yyyy年M月d日 h时', new Date(2024, 11, 25, 23, 0), '2024年12月25日 23时'],
    ['S', march5, '7'],
    ['SSS', march5, '7SS'],
    ['MM-MM', march5, '03-MM'],
    ['q', new Date(2024, 0, 1), '1'],
    ['q', march5, '1'],
    ['q', new Date(2024, 3, 1), '2'],
    ['qq', new Date(2024, 11, 31), '04'],
    ['hh:mm:ss', new Date(2024, 0, 1, 0, 0, 0), '00:00:00'],
  ])('%s of %p gives %s', (pattern, value, expected) => {
    expect(date.format(value, pattern)).toBe(expected);
  });

  it('defaults to yyyy-MM-dd', () => {
    expect(date.format(march5)).toBe('2024-03-05');
  });
});

describe('datetime', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [undefined, '2024/03/05'],
    ['yyyyMMdd hh', '20240305 09'],
  ])('pattern %p gives %s', (pattern, expected) => {
    // `datetime` reads the clock itself, so the time is fixed before the call.
    jest.useFakeTimers({ now: march5 });
    expect(date.datetime(pattern)).toBe(expected);
  });
});

describe('getHour', () => {
  // An invalid date has NaN as its hour, which must come back as undefined.
  it.each([
    [new Date(2024, 2, 5, 21, 30).getTime(), 21],
    [new Date(2024, 2, 5, 0, 1).getTime(), 0],
    ['2024/03/05 08:30:00', 8],
    ['not a date', undefined],
    [NaN, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(date.getHour(value)).toBe(expected);
  });
});

describe('calendar', () => {
  it.each([
    [2000, true],
    [1900, false],
    [2024, true],
    [2023, false],
  ])('isLeapYear(%i) is %p', (year, expected) => {
    expect(date.isLeapYear(year)).toBe(expected);
  });

  // Months count from 0, so 1 is February and 12 lies past the table's end.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2023, 0, 31],
    [2023, 3, 30],
    [2023, 7, 31],
    [2023, 10, 30],
    [2023, 11, 31],
    [2023, 12, undefined],
  ])('getMonthDays(%i, %i) is %p', (year, month, expected) => {
    expect(date.getMonthDays(year, month)).toBe(expected);
  });
});
