/*
 * Renders the web page screen and reads what it hands to a web view that is replaced by a plain
 * View. Nothing loads by itself in that setup, so the tests play the web view's part by calling
 * its onLoadEnd and onError props. The helper mounts the screen with mocked navigation and returns
 * it for the back-arrow check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebPageScreen } from './WebPageScreen';

jest.mock('@/platform/backKey', () => ({ backKey: { subscribe: () => () => undefined } }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
jest.mock('@/platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: View };
});

// Loaded up front, so the icons draw at once instead of updating after the test.
beforeAll(() => Ionicons.loadFont());

async function open(params?: { title?: string; url?: string }) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  render(<WebPageScreen navigation={navigation} route={{ params }} />);
  // Lets promises that are already resolved, such as the mocked connectivity answer, run their
  // callbacks inside act, so state updates they cause are done before the first assertion.
  await act(async () => undefined);
  return navigation;
}

it('shows the page under its title, with the loading view until it has loaded', async () => {
  await open({ title: '回复', url: 'https://ebooking.example.com/reply?id=7' });
  expect(screen.getByTestId('title-text')).toHaveTextContent('回复');
  expect(screen.getByTestId('web-page').props.uri).toBe('https://ebooking.example.com/reply?id=7');
  expect(screen.getByTestId('loading-view')).toHaveStyle({ height: 200 });

  act(() => screen.getByTestId('web-page').props.onLoadEnd());
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

it('leaves the web view its own error display when the page fails', async () => {
  await open({ url: 'https://ebooking.example.com/' });
  // The error callback alone has to remove the loading view; onLoadEnd is not called in this test.
  act(() => screen.getByTestId('web-page').props.onError('net::ERR_NAME_NOT_RESOLVED'));
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

// Missing and empty addresses, schemes other than http(s), and a bare host without a scheme must
// all end at the no-data view, with no web view mounted.
it.each([[undefined], [''], ['javascript:alert(1)'], ['file:///etc/hosts'], ['ebooking.example.com']])(
  'does not open %j',
  async (url) => {
    await open({ title: '回复', url });
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('no-data-view')).toHaveTextContent('无法打开此页面');
  },
);

it('goes one page back by its arrow', async () => {
  const navigation = await open({ title: '回复', url: 'https://ebooking.example.com/' });
  fireEvent.press(screen.getByTestId('back-arrow'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
