/*
 * Tests the title bar in two ways: tables of inputs for the helpers that cut text and give
 * heights, and rendered bars for what is shown or left out. The height helpers take the platform
 * as an argument, so no platform has to be faked.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { barRowHeight, cutAtStart, statusAreaHeight, TitleBar } from './TitleBar';

const HOTEL = '上海外滩华尔道夫酒店（南京东路步行街店）';

// The whole title is still the child, since here the cutting is left to the platform's own
// ellipsis.
it('cuts a long title at its start, keeping the end', () => {
  render(<TitleBar title={HOTEL} />);
  const title = screen.getByTestId('title-text');
  expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head', children: HOTEL });
});

describe('cutAtStart', () => {
  // Ten units a character, so the width allows (width / 10) characters, the ellipsis included.
  const measure = (text: string) => Array.from(text).length * 10;

  // In the third row six characters measure 60, over 40. The search tries three behind the
  // ellipsis (40, fits), then four (50, too wide), and keeps three. At width 10 not even one fits,
  // which leaves the bare ellipsis. The emoji counts as one character and stays whole.
  it.each([
    ['酒店名称', 40, '酒店名称'],
    ['酒店名称', 100, '酒店名称'],
    ['上海外滩酒店', 40, '…滩酒店'],
    ['上海外滩酒店', 10, '…'],
    ['ab😀cd', 40, '…😀cd'],
  ])('%s in %s shows %s', (text, width, shown) => {
    expect(cutAtStart(text, width, measure)).toBe(shown);
  });
});

// A null bar height gives 0 on Android. The undefined ones would pick up the current status-bar
// height, but iOS and web return without reading it.
it.each([
  ['ios', false, undefined, 20],
  ['ios', true, undefined, 0],
  ['android', false, 24, 24],
  ['android', false, null, 0],
  ['web', true, undefined, 0],
])('the status-bar area on %s (notch %s, bar %s) is %s high', (os, notch, androidBar, height) => {
  expect(statusAreaHeight(os, notch, androidBar)).toBe(height);
});

it.each([
  ['android', 50],
  ['ios', 44],
  ['web', 44],
])('the bar row on %s is %s high', (os, height) => {
  expect(barRowHeight(os)).toBe(height);
});

// A title is passed as well, to show that the title view wins over it.
it('draws the title view in place of the title and the buttons at both ends', () => {
  render(
    <TitleBar
      title="标题"
      titleView={<Text>自定义</Text>}
      leftButton={<Text>左</Text>}
      rightButton={<Text>右</Text>}
    />,
  );
  expect(screen.queryByTestId('title-text')).toBeNull();
  expect(screen.getByText('自定义')).toBeTruthy();
  expect(screen.getByText('左')).toBeTruthy();
  expect(screen.getByText('右')).toBeTruthy();
});

it('leaves out the bar row when hidden', () => {
  render(<TitleBar title="标题" hide />);
  expect(screen.getByTestId('title-bar')).toBeTruthy();
  expect(screen.queryByTestId('title-text')).toBeNull();
});
