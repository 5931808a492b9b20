/*
 * Renders the title inside a store and checks it together with the real picker and help popup. One
 * test passes almost nothing and so pins down the defaults; the other passes its own values and
 * follows a choice back to the callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { shareStateReducer } from '@/store/shareState';

import { RangeTitle } from './RangeTitle';

// Loaded up front, so the icons draw at once instead of updating after the test.
beforeAll(() => Ionicons.loadFont());

/**
 * Builds a new store on each call, so no state carries over from one test to the next.
 */
function renderInStore(element: ReactElement) {
  render(
    <Provider store={configureStore({ reducer: { shareState: shareStateReducer } })}>{element}</Provider>,
  );
}

it('shows its defaults: the placeholder title, no help, and the pill at 近30日 over the default list', () => {
  renderInStore(<RangeTitle isSelectChange />);
  expect(screen.getByText('请设置Title')).toBeOnTheScreen();
  expect(screen.queryByTestId('help-button')).toBeNull();
  // Matched at the start only, which leaves room for the arrow drawn after the name.
  expect(screen.getByTestId('range-pill')).toHaveTextContent(/^近30日/);

  fireEvent.press(screen.getByTestId('range-pill'));
  // 5 comes before 4 because rows keep the order of the list and are not sorted by key.
  expect(screen.getAllByTestId(/^range-option-/).map((row) => row.props.testID)).toEqual(
    [1, 2, 3, 5, 4, 6].map((key) => `range-option-${key}`),
  );
  // Searched within the row, since the pill shows the same text. The accent colour shows that key
  // 5 is the default choice.
  expect(within(screen.getByTestId('range-option-5')).getByText('近30日')).toHaveStyle({ color: '#F78941' });
});

it('follows the title with a help popup and hands its inputs to the picker', () => {
  const onSelectChange = jest.fn();
  renderInStore(
    <RangeTitle
      title="点评数据"
      titleHelpText="统计所选时间内的点评"
      selected={3}
      selectedName="近7日"
      isSelectChange
      onSelectChange={onSelectChange}
    />,
  );
  expect(screen.getByText('点评数据')).toBeTruthy();
  expect(screen.getByTestId('help-button')).toBeTruthy();
  expect(screen.getByTestId('range-pill')).toHaveTextContent(/^近7日/);

  fireEvent.press(screen.getByTestId('range-pill'));
  fireEvent.press(screen.getByTestId('range-option-5'));
  // No `selectMap` was passed, so the whole entry, `msg` included, comes from the default list.
  expect(onSelectChange).toHaveBeenCalledWith({ key: 5, name: '近30日', msg: '较前30天' });
});
