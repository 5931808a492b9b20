/*
 * Checks the feedback page against a fake service, with page tracking, counting, navigation and
 * connectivity replaced by mocks. The tests type and press as a user would, then look at four
 * traces: the requests that reached the service, the toasts, the counted events and the calls to
 * go back. Some answers are held open, so that a second press or leaving the page can happen while
 * a request is out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { count } from '@/tracking/count';

import { cauculateHeight, FeedBackPage } from './FeedBackPage';

// Jest hoists these mock calls above the imports, so the page under test already receives the
// replacements when it loads.
jest.mock('@/platform/analytics', () => ({
  analytics: { startLogPageView: jest.fn(), stopLogPageView: jest.fn(), postEvent: jest.fn() },
}));
jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goBack: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isConnected: () => Promise.resolve(true) },
}));

const service = setUpFakeService();
const SUGGEST = 'POST ucenter /api/v1/suggest';
const navigation = { dispatch: jest.fn() };
/**
 * Reduces the recorded calls to their event numbers, in call order, so that a missing, extra or
 * misplaced event fails the comparison.
 */
const counted = () => jest.mocked(count.statistics).mock.calls.map(([record]) => record.cid);
const sent = () => service.to(SUGGEST).map((request) => request.body);

// Clearing the mocks comes first, so calls left by one test cannot satisfy the next. Each test
// then starts signed in, with a service that accepts feedback unless the test arranges otherwise.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn('tok-3');
  service.on(SUGGEST, envelope(null));
});

function type(field: 'content' | 'tel', text: string) {
  fireEvent.changeText(screen.getByTestId(`feedback-${field}`), text);
}

/**
 * The async act lets the promise work started by the press settle before the test goes on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
}

// Covers both limits and the rounding: 18 is lifted to 30, 47.5 is rounded up to 48, and 400 is
// cut to 114.
it.each([
  [0, 30],
  [18, 30],
  [30, 30],
  [47.5, 48],
  [114, 114],
  [400, 114],
])('a text %d high makes the box %d high', (size, height) => {
  expect(cauculateHeight(size)).toBe(height);
});

it('counts the screen and keeps its page view while it lives', () => {
  const { unmount } = render(<FeedBackPage navigation={navigation} />);
  expect(counted()).toEqual([11856]);
  expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'feedback' });
  unmount();
  expect(analytics.stopLogPageView).toHaveBeenCalledWith({ pageName: 'feedback' });
});

// A phone number alone is not enough. The only event is the one for opening the screen, so the
// refused press leaves no submit record.
it('with an empty text stays faded, sends nothing and counts nothing', async () => {
  render(<FeedBackPage navigation={navigation} />);
  type('tel', '13800000000');
  await submit();
  expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ disabled: true });
  expect(sent()).toHaveLength(0);
  expect(counted()).toEqual([11856]);
});

// Pins down that the text is not trimmed: three spaces count as content and arrive unchanged, with
// the empty phone field sent as an empty string.
it('sends a text of only spaces with the phone field empty, then says so and goes back', async () => {
  render(<FeedBackPage navigation={navigation} />);
  type('content', '   ');
  await submit();
  await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledWith(navigation));
  expect(sent()).toEqual([expect.objectContaining({ content: '   ', tel: '', token: 'tok-3' })]);
  expect(service.toasts).toEqual(['提交成功']);
  expect(counted()).toEqual([11856, 11857]);
});

// The answer is held back so that the second press falls within the first request; one body and
// one step back prove it was ignored.
it('sends once however often it is pressed while the answer is out', async () => {
  const held = service.hold(SUGGEST);
  render(<FeedBackPage navigation={navigation} />);
  type('content', '早餐种类可以再多一些');
  type('tel', '13800000000');
  await submit();
  await submit();
  await act(() => held.release(envelope(null)));
  await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledTimes(1));
  expect(sent()).toEqual([expect.objectContaining({ content: '早餐种类可以再多一些', tel: '13800000000' })]);
});

it.each([
  [
    'refused',
    () => service.once(SUGGEST, refusal(10001, '提交过于频繁，请稍后再试')),
    '提交过于频繁，请稍后再试',
  ],
  [
    'not answered',
    () => service.once(SUGGEST, new TypeError('Network request failed')),
    '提交失败，请检查网络后重试',
  ],
])('keeps the text and can be sent again when the first try is %s', async (_case, arrange, toast) => {
  // Arranged for one answer only, so the second submit meets the accepting answer from the setup.
  arrange();
  render(<FeedBackPage navigation={navigation} />);
  type('content', '房间隔音不好');
  await submit();
  await waitFor(() => expect(service.toasts).toEqual([toast]));
  expect(PageNavigator.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('feedback-content').props.value).toBe('房间隔音不好');
  await submit();
  await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledTimes(1));
  expect(sent()).toHaveLength(2);
});

// The press on the back button accounts for the single step back. The page is unmounted before the
// answer is released, so a second step would come from the late acceptance and take the user off
// the wrong screen.
it('can be left while the feedback is out; a late acceptance is told, and nothing navigates again', async () => {
  const held = service.hold(SUGGEST);
  const view = render(<FeedBackPage navigation={navigation} />);
  type('content', '早餐种类可以再多一些');
  await submit();
  expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
  view.unmount();
  await act(() => held.release(envelope(null)));
  await waitFor(() => expect(service.toasts).toEqual(['提交成功']));
  expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
});
