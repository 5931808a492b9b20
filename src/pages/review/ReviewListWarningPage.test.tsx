/*
 * Drives the warning page against a fake service, from the notice's message id to the reviews on
 * screen. Each test sets the service's answers, opens the page and then checks both what is
 * rendered and which requests were sent. The condition has a standing answer from beforeEach,
 * while the list answer is set by the test before it is needed. Navigation and analytics are mocks
 * whose calls are cleared between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ReviewRecord } from '@/api/review';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { backKey } from '@/platform/backKey';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';

import { ReviewListWarningPage } from './ReviewListWarningPage';

jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn(), goBack: jest.fn() } }));
// The device counts as online throughout, so a failed load in these tests comes from the answer
// the service was given.
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
// A real back key stack replaces the platform's module, so handlers registered by the page can be
// run by calling `press`.
jest.mock('@/platform/backKey', () => ({
  backKey: jest.requireActual('@/platform/backKeyStack').createBackKeyStack(),
}));
jest.mock('@/platform/analytics', () => ({
  analytics: {
    startLogPageView: jest.fn(),
    stopLogPageView: jest.fn(),
    postEvent: jest.fn(),
    setup: jest.fn(),
  },
}));

const service = setUpFakeService();
const CONDITION = 'GET api /qk_v3/app/review/push_warning_condition';
const LIST = 'POST api /qk_v3/reviews';

const review = (id: number): ReviewRecord => ({
  reviewid: id,
  sourceid: 2,
  source_name: '艺龙',
  user_name: `客人${id}`,
  property: 'b',
  review_content_sections: [{ text: `第${id}条差评`, polarity: -1 }],
  wrong_button: 0,
  reply_button: 0,
  ebooking_reply_url: 'https://ebooking.example.com/reply/1',
});
/**
 * Builds one page of answers with consecutive ids: page(11, 2, 12) holds reviews 11 and 12 out of
 * a total of 12. The total is what tells the list whether more pages follow.
 */
const page = (from: number, n: number, total: number) =>
  envelope({ data: Array.from({ length: n }, (_, i) => review(from + i)), count: { review_cnt: total } });

const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
/**
 * Pixel queries carry text, so the ids are turned into numbers before they are compared.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));
const open = (msgId: unknown) =>
  render(
    <ReviewListWarningPage
      navigation={navigation}
      route={{ params: { param: { type: 'review', msg_id: msgId } } }}
    />,
  );

// The mocks are cleared first, so calls made by an earlier test cannot satisfy an assertion on
// navigation or analytics.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn();
  service.on(CONDITION, envelope({ hotelid: 100231, date: 5, property: 'b', sourceid: 'all', msg_id: 7 }));
});

describe('the warning list', () => {
  it("lists the message's reviews page by page with its query, channel 'all' sent as ''", async () => {
    service.once(LIST, page(1, 10, 12));
    open(7);
    expect(await screen.findByText('第1条差评')).toBeOnTheScreen();
    expect(service.to(CONDITION)[0].query.id).toBe('7');
    expect(service.to(LIST)[0].body).toMatchObject({
      page: 1,
      percount: 10,
      hotelid: 100231,
      date: 5,
      property: 'b',
      sourceid: '',
    });
    expect(screen.queryByTestId('review-tabs')).toBeNull();
    expect(screen.queryByTestId('condition-chips')).toBeNull();
    await waitFor(() => expect(counted()).toContain(11853));
    expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'reviwarnpage' });

    // The second answer must be in place before the end of the list is reported. Ten rows plus
    // these two make the total of 12, so the footer shows the end.
    service.once(LIST, page(11, 2, 12));
    act(() => fireEvent(screen.getByTestId('warning-rows'), 'endReached'));
    expect(await screen.findByTestId('list-footer-end')).toBeOnTheScreen();
    expect(service.to(LIST).map((r) => r.body?.page)).toEqual([1, 2]);
  });

  // The page asks for no flags and passes none to the rows, so pressing reply opens the review's
  // own reply address and sends no reply request.
  it('has no reply flags: a 艺龙 review is answered on its channel page', async () => {
    service.on(LIST, page(1, 1, 1));
    open(7);
    const card = (await screen.findAllByTestId('review-card'))[0];
    fireEvent.press(within(card).getByRole('button', { name: '回复' }));
    expect(PageNavigator.goPage).toHaveBeenCalledWith(
      { title: '回复', url: 'https://ebooking.example.com/reply/1' },
      'WebviewPage',
    );
    expect(service.to('GET review /api/v1/reply')).toHaveLength(0);
  });

  it('shows the no-data text when the query matches nothing', async () => {
    service.on(LIST, page(1, 0, 0));
    open(7);
    expect(await screen.findByText('当前条件下暂无数据，换个条件试试吧~')).toBeOnTheScreen();
  });

  it('leads to the management tab by its arrow and by the back key', async () => {
    service.on(LIST, page(1, 1, 1));
    open(7);
    await screen.findByText('第1条差评');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // `press` is not part of the declared type of backKey, hence the cast. The arrow and the key
    // share one handler, so two identical goPage calls are expected.
    (backKey as unknown as { press(): boolean }).press();
    expect(jest.mocked(PageNavigator.goPage).mock.calls).toEqual([
      [{ page: 'manage' }, 'ReviewAnalysisPage'],
      [{ page: 'manage' }, 'ReviewAnalysisPage'],
    ]);
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
  });

  // A rerender keeps the page mounted and changes just the route, so the new message id alone has
  // to trigger the second condition call and replace review 1 with review 40.
  it('loads the query of a second notice that opens it again', async () => {
    service.on(LIST, page(1, 1, 1));
    const view = open(7);
    await screen.findByText('第1条差评');
    service.on(CONDITION, envelope({ hotelid: 100231, date: 1, property: 'b', sourceid: '' }));
    service.on(LIST, page(40, 1, 1));
    view.rerender(
      <ReviewListWarningPage
        navigation={navigation}
        route={{ params: { param: { type: 'review', msg_id: 8 } } }}
      />,
    );
    expect(await screen.findByText('第40条差评')).toBeOnTheScreen();
    expect(service.to(CONDITION).map((r) => r.query.id)).toEqual(['7', '8']);
    expect(service.to(LIST)[1].body).toMatchObject({ date: 1 });
  });

  // Walks through both failures in turn. A refused condition gives the retry view; its retry gets
  // the standing condition, but the list call then fails, which shows in the footer. The footer's
  // retry finally loads the review.
  it('shows a retry view, not a loader for ever, when the condition or its first page fails', async () => {
    service.once(CONDITION, refusal(10001, '该预警消息不存在或已失效'));
    open(7);
    expect(await screen.findByTestId('warning-retry')).toBeOnTheScreen();
    expect(service.toasts).toEqual(['该预警消息不存在或已失效']);
    service.once(LIST, new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('list-footer-failed')).toBeOnTheScreen();
    service.on(LIST, page(1, 1, 1));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('第1条差评')).toBeOnTheScreen();
  });
});
