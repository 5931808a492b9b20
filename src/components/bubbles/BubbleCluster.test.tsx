/*
 * Tests the bubble field in two ways: the pure layout function by its numbers, and the rendered
 * component by what it shows and what a tap sends. The tracking module is mocked, so a tap's event
 * can be read back from the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { count } from '@/tracking/count';

import { BubbleCluster, bubbleLayout } from './BubbleCluster';

jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));

/**
 * Six items, one more than there are places, so the limit of five is put to the test.
 */
const items = Array.from({ length: 6 }, (_, i) => ({ audit_id: 100 + i, title: `观点${i}`, bad_cnt: 9 - i }));

it('lays out five bubbles as shares of the width, the biggest first', () => {
  // Rounding to three decimals hides floating point noise: 0.29 * 100 comes out just below 29 and
  // would fail an exact comparison.
  const rounded = bubbleLayout(100, 6).map((box) =>
    Object.fromEntries(Object.entries(box).map(([k, v]) => [k, Math.round(v * 1000) / 1000])),
  );
  expect(rounded).toEqual([
    { size: 30, top: 0, left: 0, fontSize: 14 },
    { size: 26, top: 4, left: 48, fontSize: 12 },
    { size: 24, top: 41, left: 4, fontSize: 12 },
    { size: 21, top: 24, left: 29, fontSize: 11 },
    { size: 19, top: 36, left: 58, fontSize: 10 },
  ]);
  expect(bubbleLayout(100, 2)).toHaveLength(2);
});

it('draws at most five bubbles, which take no taps without a handler', () => {
  render(<BubbleCluster data={items} bigKey="title" smallKey="bad_cnt" />);
  expect(screen.getAllByTestId('bubble-cluster-bubble')).toHaveLength(5);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByText('观点0')).toHaveStyle({ fontSize: 14, color: '#FFFFFF' });
});

// The count field alone decides the outcome: `bad_cnt` gives polarity -1 and event 11959,
// `good_cnt` gives 1 and 11958.
it.each([
  ['bad_cnt', -1, 11959],
  ['good_cnt', 1, 11958],
])('opens the reviews of the point tapped (%s)', (smallKey, polarity, event) => {
  const changePage = jest.fn();
  render(
    <BubbleCluster
      data={[{ audit_id: 7, title: '早餐', [smallKey]: 3 }]}
      bigKey="title"
      smallKey={smallKey}
      changePage={changePage}
      selected={5}
      color="#FF7E7A"
    />,
  );
  const bubble = screen.getByRole('button');
  expect(bubble).toHaveStyle({ backgroundColor: '#FF7E7A' });
  fireEvent.press(bubble);
  expect(changePage).toHaveBeenCalledWith('manage', {
    review_logic: 7,
    name: '早餐',
    selected: 5,
    logic_polarity: polarity,
    polarity_lock: 1,
  });
  expect(count.statistics).toHaveBeenLastCalledWith({ cid: event });
});
