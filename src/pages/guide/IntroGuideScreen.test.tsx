/*
 * Checks the first-run guide against real storage calls, with page changes and the native splash
 * replaced by mocks. One test follows the start button from the press to the stored version; the
 * other sends layout and scroll events by hand, since the test renderer measures nothing itself.
 * Both read the result through test IDs, which therefore have to stay in step with the screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/api/config';
import { PageNavigator } from '@/navigation/PageNavigator';
import { splash } from '@/platform/splash';
import { storage } from '@/store/storage';

import { IntroGuideScreen } from './IntroGuideScreen';

jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn() } }));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn() } }));

const navigation = { dispatch: jest.fn() } as unknown as NavigationProp<ParamListBase>;

it('shows four pages, hides the splash and starts the app once the version is stored', async () => {
  // Cleared first, so that the version read at the end can have come from the press alone.
  await storage.remove('version');
  render(<IntroGuideScreen navigation={navigation} />);
  expect(splash.hide).toHaveBeenCalledTimes(1);
  expect([1, 2, 3, 4].map((n) => screen.getByTestId(`guide-page-${n}`))).toHaveLength(4);
  expect(screen.queryByTestId('guide-page-5')).toBeNull();
  expect(screen.getAllByText('开始体验')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByTestId('guide-start')));
  // The press handler does not hand back its promise, so the test has to wait for the page change.
  await waitFor(() => expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'WelcomePage', navigation));
  await expect(storage.load('version')).resolves.toBe(AppConfig.version);
});

it('marks the page scrolled to, with pages as wide as the guide itself', () => {
  render(<IntroGuideScreen navigation={navigation} />);
  // A desktop browser: the window is wide, the guide sits in a 480-wide column.
  fireEvent(screen.getByTestId('page-ADPage'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 480, height: 800 } },
  });
  expect(screen.getByTestId('guide-page-1')).toHaveStyle({ width: 480, height: 800 });
  fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: { contentOffset: { x: 480 * 2, y: 0 } },
  });
  const selected = [1, 2, 3, 4].map(
    (n) => screen.getByTestId(`guide-dot-button-${n}`).props.accessibilityState?.selected,
  );
  // The offset 960 divided by the measured width 480 is 2, counted from zero, so the third dot is
  // selected. Dividing by a wider window could give a smaller page.
  expect(selected).toEqual([false, false, true, false]);
});
