/*
 * Checks which bands SafeArea draws for combinations of notch and props, and the colour of the top
 * one. The expected 44 and 34 are the component's minimum heights, so they hold while the test
 * insets are no larger.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { device } from '@/platform/device';

import { SafeArea } from './SafeArea';

const hasNotch = device.hasNotch as jest.Mock;

it.each([
  // notch, props, top band, bottom band
  [true, {}, 44, undefined],
  [true, { bottomInset: true }, 44, 34],
  [true, { topInset: false, bottomInset: true }, undefined, 34],
  [false, { bottomInset: true }, undefined, undefined],
  [true, { enablePlus: false, bottomInset: true }, undefined, undefined],
])('notch %s with %j draws top %s and bottom %s', (notch, props, top, bottom) => {
  // Has to be set before rendering, because the component asks for the notch as it renders.
  hasNotch.mockReturnValue(notch);
  render(
    <SafeArea {...props}>
      <Text>content</Text>
    </SafeArea>,
  );
  expect(screen.getByText('content')).toBeTruthy();
  // A band that is not drawn gives undefined, so one comparison covers both its absence and its
  // height.
  const band = (id: string) => screen.queryByTestId(id)?.props.style.height;
  expect(band('safe-area-top')).toBe(top);
  expect(band('safe-area-bottom')).toBe(bottom);
});

it('paints the top band in topColor', () => {
  hasNotch.mockReturnValue(true);
  render(<SafeArea topColor="#F78941" />);
  expect(screen.getByTestId('safe-area-top')).toHaveStyle({ backgroundColor: '#F78941' });
});
