/*
 * Checks when the pill opens its sheet, what a choice hands to the owner, and what is counted. The
 * counting function is replaced by a stub for the whole file, so its calls can be inspected. The
 * owner never passes a new `selected` back in, so the tests look at the callback and the closing
 * sheet rather than at a changed pill.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { count } from '@/tracking/count';

import { RangePicker } from './RangePicker';
import { selectMap } from './ranges';

// Loaded up front, so the icons draw at once instead of updating after the test.
beforeAll(() => Ionicons.loadFont());

const statistics = jest.spyOn(count, 'statistics').mockImplementation(() => undefined);
// Clears the recorded calls but keeps the stub in place, so the counts below belong to one test
// each.
beforeEach(() => statistics.mockClear());

it.each([false, undefined, 0, '', null])('does nothing while isSelectChange is %j', (isSelectChange) => {
  render(<RangePicker selectMap={selectMap} selectedName="近7日" isSelectChange={isSelectChange} />);
  fireEvent.press(screen.getByTestId('range-pill'));
  expect(screen.queryByTestId('range-sheet')).toBeNull();
});

it.each([true, 1, 'yes'])(
  'opens the sheet of choices in their order when isSelectChange is %j',
  (isSelectChange) => {
    // No `selectedName` is given, so the pill shows no text and the names matched below are those
    // of the rows alone.
    render(<RangePicker selectMap={selectMap} selected={3} isSelectChange={isSelectChange} />);
    fireEvent.press(screen.getByTestId('range-pill'));
    expect(screen.getByTestId('range-sheet')).toBeTruthy();
    expect(
      screen.getAllByText(/^(昨日|今日|近7日|近30日|上周|上月)$/).map((row) => row.props.children),
    ).toEqual(['昨日', '今日', '近7日', '近30日', '上周', '上月']);
    expect(screen.getByText('近7日')).toHaveStyle({ color: '#F78941' });
    expect(screen.getByText('上周')).toHaveStyle({ color: '#666666' });
  },
);

// Key 3 equals `selected`: the picker does not compare the two, so choosing the same entry again
// must report and count as well.
it.each([
  ['another entry', 6],
  ['the entry already selected', 3],
])('choosing %s calls back, closes the sheet and counts 11828', (_label, key) => {
  // This expectation runs inside the callback, which is what proves the order: the owner hears of
  // the choice before it is counted.
  const onSelectChange = jest.fn(() => expect(statistics).not.toHaveBeenCalled());
  render(<RangePicker selectMap={selectMap} selected={3} isSelectChange onSelectChange={onSelectChange} />);
  fireEvent.press(screen.getByTestId('range-pill'));
  fireEvent.press(screen.getByTestId(`range-option-${key}`));

  expect(onSelectChange).toHaveBeenCalledWith(selectMap.find((entry) => entry.key === key));
  expect(screen.queryByTestId('range-sheet')).toBeNull();
  expect(statistics).toHaveBeenCalledTimes(1);
  expect(statistics).toHaveBeenCalledWith({ cid: 11828 });
});

it('closes on a tap outside without choosing', () => {
  const onSelectChange = jest.fn();
  render(<RangePicker selectMap={selectMap} isSelectChange onSelectChange={onSelectChange} />);
  fireEvent.press(screen.getByTestId('range-pill'));
  // Tapping the veil goes through the sheet's close request and not through a row, so neither
  // callback nor count may run.
  fireEvent.press(screen.getByTestId('range-sheet-veil'));
  expect(screen.queryByTestId('range-sheet')).toBeNull();
  expect(onSelectChange).not.toHaveBeenCalled();
  expect(statistics).not.toHaveBeenCalled();
});
