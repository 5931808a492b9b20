/*
 * Renders the analysis tab against a fake service and checks how the floating bar and the scroll
 * position act on each other. Layout and scroll events are sent by hand, and scrolling done by the
 * page shows up as calls of a mocked scrollTo. The bar cases wait for loaded content, place the
 * sections and then read the selected tab; the last case follows a bubble press into the review
 * list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { shareStateReducer } from '@/store/shareState';
import { setUpFakeService, signIn } from '@/testkit/fakeService';

import { answerAll } from './analysisAnswers';
import { ReviewAnalysisTab } from './ReviewAnalysisTab';

jest.mock('@/platform/chartSurface', () => ({ ChartSurface: () => null }));

// The icon component loads its font on first use and updates its state afterwards; loading it up
// front keeps that update out of the cases.
beforeAll(() => Ionicons.loadFont());

const service = setUpFakeService();
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

beforeEach(async () => {
  await signIn();
  answerAll(service);
  // The mock sits on the prototype and is shared by all renders, so without this a case expecting
  // no scroll would see the calls of an earlier one.
  scrollTo.mockClear();
});

function show(tabKey?: string, changePage = jest.fn()) {
  const view = render(
    <Provider store={configureStore({ reducer: { shareState: shareStateReducer } })}>
      <ReviewAnalysisTab changePage={changePage} tabKey={tabKey} />
    </Provider>,
  );
  return { ...view, changePage };
}

/** Lays the four sections out at these tops (heights do not matter to the bar). */
function place(tops: number[]) {
  tops.forEach((y, i) =>
    fireEvent(screen.getByTestId(`analysis-place-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } },
    }),
  );
}

/**
 * Content of 4000 in a viewport of 700 can scroll to 3300, so the offsets used here stay clear of
 * the bottom of the column.
 */
function scrollBy(y: number) {
  fireEvent.scroll(screen.getByTestId('analysis-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * Gives a name only when exactly one tab is selected; a hidden bar gives undefined.
 */
function activeEntry(): string | undefined {
  if (!screen.queryByTestId('section-tab-bar')) return undefined;
  const active = within(screen.getByTestId('section-tab-bar')).queryAllByRole('tab', { selected: true });
  return active.length === 1 ? active[0].props.accessibilityLabel : undefined;
}

const cids = () => service.pixels.map((p) => p.query.cid);
const NOMINAL = [387, 1098, 1483, 2251];

it('opens at the section of its tabKey, keeps it there while sections above settle, then follows the scroll', async () => {
  show('reply');
  await screen.findByText('回复率');
  // Without places there is no offset to jump to, so the bar stays hidden even though a tabKey was
  // given.
  expect(activeEntry()).toBeUndefined();
  place(NOMINAL);
  // A jump stops 55 above the section's top: 1098 - 55 = 1043.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 1043, animated: false });
  expect(activeEntry()).toBe('回复分析');

  // The review data grew once loaded: the reply section moved down, and the page moves with it.
  place([387, 1150, 1535, 2303]);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 1095, animated: false });
  scrollBy(1095);
  expect(activeEntry()).toBe('回复分析');

  // The user scrolls: the bar follows, 155 points ahead of each section, and hides above the first.
  fireEvent(screen.getByTestId('analysis-scroll'), 'scrollBeginDrag');
  // The drag has released the anchor, so from here on new places must not cause another scrollTo.
  const calls = scrollTo.mock.calls.length;
  // An entry takes over 155 before its top: 1150 - 155 = 995 for the reply section, 387 - 155 =
  // 232 for the first.
  for (const [y, entry] of [
    [2200, '客人关注点'],
    [1400, '客人特征'],
    [995, '回复分析'],
    [994, '点评数据'],
    [232, '点评数据'],
    [231, undefined],
  ] as const) {
    scrollBy(y);
    expect(activeEntry()).toBe(entry);
  }
  place(NOMINAL);
  expect(scrollTo.mock.calls.length).toBe(calls);
});

it.each([['qkscore'], [''], ['unknown'], [undefined]])(
  'opens at the top with the bar hidden for tabKey %p',
  async (tabKey) => {
    show(tabKey);
    await screen.findByText('回复率');
    place(NOMINAL);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(activeEntry()).toBeUndefined();
  },
);

it('jumps to a section from the bar and counts its entry', async () => {
  show();
  await screen.findByText('回复率');
  place(NOMINAL);
  scrollBy(2300);
  expect(activeEntry()).toBe('客人关注点');
  fireEvent.press(screen.getByTestId('section-tab-2'));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 1428, animated: false });
  expect(activeEntry()).toBe('客人特征');
  fireEvent.press(screen.getByTestId('section-tab-0'));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 332, animated: false });
  // The counting requests go out on their own time after a press, hence the wait; their ids are
  // compared as query text.
  await waitFor(() => expect(cids()).toEqual(expect.arrayContaining(['11835', '11833'])));
});

it("opens the review list of a criticism point with the section's range", async () => {
  const { changePage } = show('bad_audit');
  const bubbles = await screen.findAllByTestId('criticism-bubbles-bubble');
  expect(bubbles).toHaveLength(2);
  fireEvent.press(bubbles[0]);
  expect(changePage).toHaveBeenCalledWith('manage', {
    review_logic: 103,
    name: '隔音',
    selected: 5,
    logic_polarity: -1,
    polarity_lock: 1,
  });
  await waitFor(() => expect(cids()).toContain('11959'));
});
