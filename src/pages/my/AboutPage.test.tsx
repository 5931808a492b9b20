/*
 * Checks the about page through its rendered output: fixed texts, tracking calls and dialling the
 * hotline. Analytics, counting, navigation and the dialler are replaced by mocks, so the
 * assertions read recorded calls and no phone call is placed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '@/api/config';
import { analytics } from '@/platform/analytics';
import { dialler } from '@/platform/dialler';
import { count } from '@/tracking/count';

import { AboutPage } from './AboutPage';

jest.mock('@/platform/analytics', () => ({
  analytics: { startLogPageView: jest.fn(), stopLogPageView: jest.fn(), postEvent: jest.fn() },
}));
jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goBack: jest.fn() } }));
jest.mock('@/platform/dialler', () => ({ dialler: { call: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isConnected: () => Promise.resolve(true) },
}));

const navigation = { dispatch: jest.fn() };

// Clears recorded calls but keeps implementations, so an answer given to dialler.call stays until
// another replaces it.
beforeEach(() => jest.clearAllMocks());

it('shows the fixed texts, counts the screen and keeps its page view while it lives', () => {
  const { unmount } = render(<AboutPage navigation={navigation} />);
  expect(screen.getByText('掌上Kestavo V2.0')).toBeOnTheScreen();
  // Matches just the start, so the rest of the long description can be reworded without breaking
  // this test.
  expect(screen.getByText(/^掌上Kestavo作为Kestavo全产品模块的移动版/)).toBeOnTheScreen();
  expect(screen.getByText('售后服务热线：')).toBeOnTheScreen();
  expect(screen.getByText(Settings.hotline)).toBeOnTheScreen();
  expect(count.statistics).toHaveBeenCalledWith({ cid: 11855 });
  expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'aboutme' });
  // The page view is closed by the effect's cleanup, so the stop call can be expected only after
  // unmounting.
  unmount();
  expect(analytics.stopLogPageView).toHaveBeenCalledWith({ pageName: 'aboutme' });
});

it.each([
  ['can place calls', () => Promise.resolve()],
  ['cannot place calls', () => Promise.reject(new Error('this device cannot place calls'))],
])('touching the hotline dials it on a phone that %s, without a word either way', async (_case, answer) => {
  // The bare mock returns undefined, and the page chains catch on the result, so each case must
  // supply a promise.
  jest.mocked(dialler.call).mockImplementation(answer);
  render(<AboutPage navigation={navigation} />);
  // The async act lets the promise settle, so a rejection is handled before the test ends.
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: `拨打售后服务热线 ${Settings.hotline}` }));
  });
  expect(dialler.call).toHaveBeenCalledWith(Settings.hotline);
});
