/*
 * Renders HelpPopup against a Redux store that holds just the shareState reducer. The cases cover
 * the button disappearing during sharing, the touch area that follows from index and left, and the
 * box opening and closing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { outShareState, setShareState, shareStateReducer } from '@/store/shareState';

import { HelpPopup } from './HelpPopup';

// Loaded up front, so the icons draw at once instead of updating after the test.
beforeAll(() => Ionicons.loadFont());

const HELP = '得分根据近一年的点评计算';

/**
 * Passing props replaces the default object as a whole, so a caller must give content itself. The
 * store is returned for tests that dispatch after rendering.
 */
function renderHelp(props: Parameters<typeof HelpPopup>[0] = { content: HELP }) {
  const store = configureStore({ reducer: { shareState: shareStateReducer } });
  render(
    <Provider store={store}>
      <HelpPopup {...props} />
    </Provider>,
  );
  return store;
}

it('draws no "?" while the share image is captured', () => {
  const store = renderHelp();
  expect(screen.getByTestId('help-button')).toBeTruthy();
  // Inside act the subscribed component re-renders before the next expectation looks at the tree.
  act(() => store.dispatch({ ...setShareState() }));
  expect(screen.queryByTestId('help-button')).toBeNull();
  act(() => store.dispatch({ ...outShareState() }));
  expect(screen.getByTestId('help-button')).toBeTruthy();
});

// In the last row a missing index is not 0, so the width is 30, and the missing left falls back to
// 3.
it.each([
  ['0', { index: 0 }, { width: 12, marginLeft: 3 }],
  ['2, left 8', { index: 2, left: 8 }, { width: 30, marginLeft: 8 }],
  ['none', {}, { width: 30, marginLeft: 3 }],
])('index %s sizes the touch area', (_label, props, area) => {
  renderHelp({ content: HELP, ...props });
  expect(screen.getByTestId('help-button')).toHaveStyle({ height: 30, ...area });
});

// The same steps run once for the footer button and once for the veil, since either has to take
// the box out of the tree.
it.each([['help-ok'], ['help-box-veil']])('opens the box and closes it by %s', (closer) => {
  renderHelp();
  expect(screen.queryByText(HELP)).toBeNull();
  fireEvent.press(screen.getByTestId('help-button'));
  expect(screen.getByTestId('help-box')).toHaveStyle({ width: 298 });
  expect(screen.getByText(HELP)).toHaveStyle({ fontSize: 12, color: '#666666', lineHeight: 18 });
  expect(screen.getByText('我知道了')).toBeTruthy();

  fireEvent.press(screen.getByTestId(closer));
  expect(screen.queryByTestId('help-box')).toBeNull();
});
