/*
 * Drives the review screen from its frame down to its rows against a fake service, and checks both
 * what is drawn and which requests and statistics go out. Answers are registered as lasting,
 * one-time or held back; a held answer lets a test act while a request is in flight and then
 * deliver it late. Most tests render the whole page with a fresh store, while the viewpoint test
 * uses a small host that owns the filter's open state. Reply and report results come back through
 * callbacks captured from the mocked navigator, so no other page is rendered.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { ReviewRecord } from '@/api/review';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { session } from '@/store/session';
import { shareStateReducer } from '@/store/shareState';
import type { SentRequest } from '@/testkit/fakeService';
import { DEMO_HOTEL, envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { count } from '@/tracking/count';

import { ReviewAnalysisPage } from './ReviewAnalysisPage';
import { ReviewList } from './ReviewList';
import type { ViewpointParam } from './reviewListRules';

// The navigator records calls without navigating. The parameters of a recorded call hold the
// callbacks through which a reply or report reaches the list.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
jest.mock('@/platform/analytics', () => ({
  analytics: {
    startLogPageView: jest.fn(),
    stopLogPageView: jest.fn(),
    postEvent: jest.fn(),
    setup: jest.fn(),
  },
}));

const service = setUpFakeService();
const LIST = 'POST api /qk_v3/reviews';
const FLAGS = 'GET review /api/v1/reply';

/**
 * A good review that can still be answered. The text carries the id, so a test can tell by the
 * text which page or answer a row came from.
 */
function review(id: number, extra: Partial<ReviewRecord> = {}): ReviewRecord {
  return {
    reviewid: id,
    sourceid: 3,
    source_name: '美团',
    user_name: `客人${id}`,
    review_score: 5,
    property: 'g',
    review_content_sections: [{ text: `第${id}条点评`, polarity: 1 }],
    review_time: '2026-05-02 10:11:12',
    wrong_button: 0,
    reply_button: 0,
    replys: [],
    ...extra,
  };
}

/**
 * Rows are numbered upwards from `from`, and `total` is independent of how many are sent. page(11,
 * 10, 25) gives reviews 11 to 20 of 25, so five are still to come.
 */
const page = (from: number, n: number, total: number) =>
  envelope({ data: Array.from({ length: n }, (_, i) => review(from + i)), count: { review_cnt: total } });

/**
 * Keeps the focus listeners the page registers, so a test can run them as if the screen were shown
 * again. The unsubscribe function removes nothing, which is why the array is emptied before each
 * test.
 */
const focusListeners: (() => void)[] = [];
const navigation = {
  dispatch: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn((_event: 'focus', listener: () => void) => {
    focusListeners.push(listener);
    return () => undefined;
  }),
};

/** The host as the analysis page's guest-focus bubbles leave it: the list opened with a viewpoint. */
function ViewpointHost({ param }: { param: ViewpointParam }) {
  const [open, setOpen] = useState(false);
  // Opening and closing share this one toggle, and both send the 11846 count. The filter test
  // relies on it when it expects two of them after one opening and one confirmation.
  const showChoose = () => {
    setOpen((before) => !before);
    count.statistics({ cid: 11846 });
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="筛选" onPress={showChoose} />
      <ReviewList param={param} open={open} changeOpen={showChoose} />
    </>
  );
}

// The analysis page's help buttons read the store, as every screen may.
function inStore(params: Record<string, unknown>) {
  // Each call builds a new store, but the element types stay the same. A rerender through this
  // function therefore updates the mounted page and keeps its state.
  return (
    <Provider store={configureStore({ reducer: { shareState: shareStateReducer } })}>
      <ReviewAnalysisPage navigation={navigation} route={{ params }} />
    </Provider>
  );
}

function open(params: Record<string, unknown> = { page: 'manage' }) {
  return render(inStore(params));
}

/**
 * Pixel queries hold text, so the ids are turned into numbers before they are compared.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));
const bodies = () => service.to(LIST).map((r: SentRequest) => r.body ?? {});
/**
 * Fires the handler directly, because the test renderer does no layout and would not reach the end
 * by itself.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('review-rows'), 'endReached'));

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps the mock implementations, so addListener goes on
  // collecting listeners in later tests.
  jest.clearAllMocks();
  focusListeners.length = 0;
  await signIn();
  service.on(FLAGS, envelope({ ctrip: true, elong: false }));
});

describe('the review screen frame', () => {
  it('opens on the bad-review tab with "筛选", and switches pages afresh', async () => {
    service.on(LIST, page(1, 3, 3));
    open({ page: 'manage', reviewTab: 'bad' });
    expect(await screen.findByText('差评(3)')).toBeOnTheScreen();
    // The "bad" tab becomes property "b" in the very first request, so the list does not load
    // another tab before it.
    expect(bodies()[0]).toMatchObject({
      page: 1,
      percount: 10,
      property: 'b',
      date: 3,
      hotelid: 100231,
      sourceid: '',
    });
    expect(screen.getByRole('button', { name: '筛选' })).toBeOnTheScreen();
    expect(counted()).toContain(11842);
    expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'revimonitor' });

    fireEvent.press(screen.getByTestId('review-page-anlysis'));
    expect(screen.getByTestId('review-analysis-tab')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(analytics.stopLogPageView).toHaveBeenCalledWith({ pageName: 'revimonitor' });
    expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'revianalysis' });
    await waitFor(() => expect(counted()).toContain(11832));

    // Coming back mounts the list anew, which is why a second request and a second 11842 count are
    // expected.
    fireEvent.press(screen.getByTestId('review-page-manage'));
    await waitFor(() => expect(service.to(LIST)).toHaveLength(2));
    expect(counted().filter((cid) => cid === 11842)).toHaveLength(2);
  });

  it.each([
    [{ page: 'manage' }, 'HomePage'],
    [{ page: 'manage', from: 'PaperPage' }, 'PaperPage'],
  ])('leads back by its arrow to the caller named by `from` (%j)', async (params, route) => {
    service.on(LIST, page(1, 1, 1));
    open(params);
    await screen.findByText('全部(1)');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(PageNavigator.goPage).toHaveBeenCalledWith(undefined, route);
  });

  it('turns to the review list when a screen above opens it again with page "manage"', async () => {
    service.on(LIST, page(1, 1, 1));
    const view = open({ tabKey: 'reply' });
    expect(screen.getByTestId('review-analysis-tab')).toBeOnTheScreen();
    // The same mounted page receives new route parameters. It has to react to the change, because
    // an initial state read once from the route would stay on the analysis tab.
    view.rerender(inStore({ tabKey: 'reply', page: 'manage' }));
    expect(await screen.findByText('全部(1)')).toBeOnTheScreen();
  });

  it('reloads the list for another root hotel when it is shown again after a notice switched it', async () => {
    service.on(LIST, page(1, 2, 2));
    open();
    await screen.findByText('全部(2)');
    // The session is changed directly, without new props for the page. Running the focus listeners
    // is what makes it notice the other hotel, ask again with id 100301 and rebuild the hotel
    // chip.
    session.hotelInfo = { ...DEMO_HOTEL, root_hotel_id: 100301, root_hotel_name: '西溪店' };
    act(() => focusListeners.forEach((listener) => listener()));
    await waitFor(() => expect(service.to(LIST)).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ hotelid: 100301 });
    expect(await screen.findByText('西溪店(本酒店)')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  it('asks each further page once while one is in flight, and ends with "· END ·"', async () => {
    service.once(LIST, page(1, 10, 25));
    open();
    await screen.findByText('全部(25)');
    // The second page is held so that the two end events fall within one request. After its
    // release 20 of 25 rows are there, and the last five complete the list. The end event after
    // that must add no request, which leaves pages 1, 2 and 3.
    const second = service.hold(LIST);
    endReached();
    endReached();
    await waitFor(() => expect(second.request).toBeDefined());
    expect(screen.getByTestId('list-footer-loading')).toBeOnTheScreen();
    await act(() => second.release(page(11, 10, 25)));
    service.once(LIST, page(21, 5, 25));
    endReached();
    await waitFor(() => expect(screen.getByTestId('list-footer-end')).toBeOnTheScreen());
    endReached();
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('offers the way back to the top once scrolled a screen down', async () => {
    service.on(LIST, page(1, 10, 10));
    open();
    await screen.findByText('全部(10)');
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('review-rows'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    // The visible height is 700, so an offset of 2000 is well over one screen down. Back at 0 the
    // button has to go again.
    scroll(2000);
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeOnTheScreen();
    scroll(0);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });

  it('applies no late page of a tab already left', async () => {
    service.once(LIST, page(1, 10, 30));
    open();
    await screen.findByText('全部(30)');
    // Page 2 of the first tab is held while the user moves to another tab. When it arrives late it
    // must not add review 11 to the new tab's two rows, replace the count of 2 or take away the
    // end mark.
    const late = service.hold(LIST);
    endReached();
    await waitFor(() => expect(late.request).toBeDefined());
    service.once(LIST, page(100, 2, 2));
    fireEvent.press(screen.getByTestId('review-tab-bad'));
    expect(await screen.findByText('差评(2)')).toBeOnTheScreen();
    await act(() => late.release(page(11, 10, 30)));
    expect(screen.getByText('差评(2)')).toBeOnTheScreen();
    expect(screen.queryByText('第11条点评')).toBeNull();
    expect(screen.getByTestId('list-footer-end')).toBeOnTheScreen();
    expect(counted()).toContain(11845);
  });

  it('applies only the latest first page when tabs change quickly', async () => {
    // Here the first page itself is overtaken. Its answer carries a count of 99, so applying it
    // would show at once in the tab label.
    const first = service.hold(LIST);
    open();
    await waitFor(() => expect(first.request).toBeDefined());
    service.once(LIST, page(50, 1, 1));
    fireEvent.press(screen.getByTestId('review-tab-noReply'));
    expect(await screen.findByText('未回复(1)')).toBeOnTheScreen();
    await act(() => first.release(page(1, 10, 99)));
    expect(screen.getByText('未回复(1)')).toBeOnTheScreen();
    // The unanswered tab is expressed by allreview 0 together with property "a". The paging
    // service further down filters on that same allreview value.
    expect(bodies()[1]).toMatchObject({ allreview: 0, property: 'a' });
  });

  it('stops at an empty first page and shows the no-data text with a count of 0', async () => {
    service.on(LIST, page(1, 0, 0));
    open();
    expect(await screen.findByText('当前条件下暂无数据，换个条件试试吧~')).toBeOnTheScreen();
    expect(screen.getByText('全部(0)')).toBeOnTheScreen();
    // With a count of 0 there is nothing more to fetch, so an end event on the empty list must not
    // start a loop of requests.
    endReached();
    expect(service.to(LIST)).toHaveLength(1);
  });

  it('shows the first page of an answer without a count and asks no further page', async () => {
    // Without a count the list cannot tell how many rows remain. It shows what it got and treats
    // the list as ended.
    service.on(LIST, envelope({ data: [review(1), review(2)] }));
    open();
    expect(await screen.findByTestId('list-footer-end')).toBeOnTheScreen();
    endReached();
    expect(service.to(LIST)).toHaveLength(1);
  });

  it('shows a retry view, not the no-data text, after a failed first load', async () => {
    // A rejected request is not an empty result, so the footer offers a retry in place of the
    // no-data text. The lasting answer is registered only after the failure, for the retry to
    // find.
    service.once(LIST, new TypeError('Network request failed'));
    open();
    expect(await screen.findByTestId('list-footer-failed')).toBeOnTheScreen();
    expect(screen.queryByText('当前条件下暂无数据，换个条件试试吧~')).toBeNull();
    service.on(LIST, page(1, 1, 1));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('第1条点评')).toBeOnTheScreen();
  });

  it('keeps its rows when a refresh is refused', async () => {
    service.once(LIST, page(1, 2, 2));
    open();
    await screen.findByText('第1条点评');
    // The refusal applies to the refresh alone. Its message goes to a toast, while the rows and
    // the count from the first load stay as they were.
    service.once(LIST, refusal(10500, '服务暂时不可用，请稍后再试'));
    await act(async () => {
      fireEvent(screen.getByTestId('review-rows'), 'refresh');
    });
    await waitFor(() => expect(service.toasts).toEqual(['服务暂时不可用，请稍后再试']));
    expect(screen.getByText('第1条点评')).toBeOnTheScreen();
    expect(screen.getByText('全部(2)')).toBeOnTheScreen();
  });

  it('draws rows of wrong types and hostile text as text, and ends the list', async () => {
    // Of the five entries, null and 7 are not objects and give no card, so three remain. Strings
    // in place of lists or numbers must not break a card, and the unreadable count is shown as 0.
    // Markup has to appear literally, as the two text checks show.
    service.on(
      LIST,
      envelope({
        data: [
          null,
          7,
          { reviewid: '<img src=x onerror=alert(1)>', review_content_sections: '<script>alert(1)</script>' },
          {
            reviewid: 9,
            user_name: '<b>客人</b>',
            review_content_sections: [{ text: '<script>x</script>', polarity: '-1' }],
            replys: '--',
            reply_button: '2',
          },
          { review_score: '--', wrong_button: null },
        ],
        count: { review_cnt: '--' },
      }),
    );
    open();
    expect(await screen.findByText('<script>x</script>')).toBeOnTheScreen();
    expect(screen.getByText('<b>客人</b>')).toBeOnTheScreen();
    expect(screen.getAllByTestId('review-card')).toHaveLength(3);
    expect(screen.getByTestId('list-footer-end')).toBeOnTheScreen();
    expect(screen.getByText('全部(0)')).toBeOnTheScreen();
  });

  it('applies a page with the last known reply flags when the flags are refused', async () => {
    // Refused flags must not hold back the page of reviews that arrives with them.
    service.on(FLAGS, refusal(10001, '参数错误'));
    service.on(LIST, page(1, 1, 1));
    open();
    expect(await screen.findByText('第1条点评')).toBeOnTheScreen();
  });
});

/**
 * A service paging its reviews by number: from the set as it is at each request (as the app's servers
 * may), or from the set its first page found (as the reference service does).
 */
function pagingService(count: number, keepsFirstSet: boolean) {
  // `replied` is what the service knows to be answered and `kept` is the set being paged. With 12
  // reviews and 1 and 2 answered, the current unanswered set is 3 to 12. Its second page is empty,
  // so a client asking by number would miss 11 and 12. A service that keeps its first set would
  // still return them.
  const replied = new Set<number>();
  let kept: number[] = [];
  service.on(LIST, (request: SentRequest) => {
    const body = request.body ?? {};
    const page = Number(body.page);
    const live = Array.from({ length: count }, (_, i) => i + 1).filter(
      (id) => body.allreview !== 0 || !replied.has(id),
    );
    // Page 1 takes the set afresh in both modes. Later pages do so only when the service does not
    // keep its first set.
    if (page === 1 || !keepsFirstSet) kept = live;
    const ids = kept.slice((page - 1) * 10, page * 10);
    return envelope({
      data: ids.map((id) => review(id, replied.has(id) ? { reply_button: 2 } : {})),
      count: { review_cnt: kept.length },
    });
  });
  return {
    /** A reply posted from the list, as the composer reports it back (the list hands every card the same operation). */
    reply(id: number) {
      // The service learns of the reply before the list does, so any request the callback causes
      // already sees the new state.
      replied.add(id);
      // Earlier calls stay recorded within a test, so their number is the index of the call the
      // next press makes.
      const calls = jest.mocked(PageNavigator.goPage).mock.calls.length;
      // The first card that still offers a reply is pressed, whichever review it shows. The id
      // given to the callback decides which row is changed, so rows outside the drawn window can
      // be answered too.
      fireEvent.press(screen.getAllByRole('button', { name: '回复' })[0]);
      const params = jest.mocked(PageNavigator.goPage).mock.calls[calls][0] as {
        dataFromReply: (reviewid: unknown, text: string) => void;
      };
      act(() => params.dataFromReply(id, '感谢您的点评'));
    },
  };
}

/** The rows of the list (a virtualised list draws only some). */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as ReviewRecord[];

/** Scrolls to the end until "· END ·" shows; the reviews shown, in order. */
async function scrollToEnd(): Promise<number[]> {
  // A zero timeout inside act lets waiting promises finish and their state changes be drawn before
  // the footer is looked at again.
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Both loops are bounded, so a list that does not end fails at the check below instead of
  // hanging the test.
  for (let i = 0; i < 10 && !screen.queryByTestId('list-footer-end'); i++) {
    endReached();
    for (let turn = 0; turn < 20 && screen.queryByTestId('list-footer-loading'); turn++) await settled();
  }
  expect(screen.getByTestId('list-footer-end')).toBeOnTheScreen();
  return shownRows().map((row) => Number(row.reviewid));
}

describe('paging while reviews are replied', () => {
  const every = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // The expected pages are 1 and 1, not 1 and 2. After two replies the set starts at review 3, so
  // page 1 again returns 3 to 12. Dropping 3 to 10 as already shown leaves 11 and 12 to be added.
  // The answered rows stay in place, which keeps the order 1 to 12.
  it.each([
    ['pages its current set', false, [1, 1]],
    // Page 1 again is a first page: the set is taken afresh, without the two replied.
    ['keeps the first page’s set', true, [1, 1]],
  ])('未回复 against a service that %s: no review skipped or shown twice', async (_kind, keeps, pages) => {
    const server = pagingService(12, keeps);
    open({ page: 'manage', reviewTab: 'noReply' });
    expect(await screen.findByText('未回复(12)')).toBeOnTheScreen();
    server.reply(1);
    server.reply(2);
    // Ten of twelve rows are loaded, and answering two of them must not make the list believe it
    // is complete.
    expect(screen.queryByTestId('list-footer-end')).toBeNull();
    expect(await scrollToEnd()).toEqual(every(12));
    expect(bodies().map((b) => b.page)).toEqual(pages);
    expect(shownRows().filter((row) => row.reply_button === 2)).toHaveLength(2);
  });

  it.each([false, true])('a reply further down, keeping the set: %p', async (keeps) => {
    const server = pagingService(25, keeps);
    open({ page: 'manage', reviewTab: 'noReply' });
    await screen.findByText('未回复(25)');
    endReached();
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // One reply falls on each loaded page. Against the current set of 23, page 3 would begin at
    // review 23, so asking for it by number would skip 21 and 22. The result must still be 1 to
    // 25, each once and in order.
    server.reply(15);
    server.reply(3);
    expect(await scrollToEnd()).toEqual(every(25));
  });

  it('pages on by number in the tabs a reply does not leave', async () => {
    const server = pagingService(12, false);
    open();
    await screen.findByText('全部(12)');
    // A reply does not take a review out of this tab, so the service's set stays at 12 and page 2
    // still begins at review 11. Starting again from page 1 is not needed.
    server.reply(1);
    expect(await scrollToEnd()).toEqual(every(12));
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
  });
});

describe('row patches', () => {
  it('shows a posted reply and a sent report on the card without a reload', async () => {
    service.on(LIST, page(1, 2, 2));
    open();
    await screen.findByText('第1条点评');
    const [card] = screen.getAllByTestId('review-card');
    fireEvent.press(within(card).getByRole('button', { name: '回复' }));
    const [[params, route]] = jest.mocked(PageNavigator.goPage).mock.calls as [
      [{ dataFromReply: (id: unknown, text: string) => void }, string],
    ];
    expect(route).toBe('ReplyPage');
    // The page reports the reply by id and text, and the row is changed from these alone. The
    // reply text shows after the answered button is pressed, so the test opens it first.
    act(() => params.dataFromReply(1, '感谢您的好评'));
    const replied = screen.getAllByTestId('review-card')[0];
    fireEvent.press(within(replied).getByRole('button', { name: /已回复/ }));
    expect(within(replied).getByText(/感谢您的好评/)).toBeOnTheScreen();

    fireEvent.press(within(screen.getAllByTestId('review-card')[1]).getByRole('button', { name: '举报' }));
    const reportParams = jest.mocked(PageNavigator.goPage).mock.calls[1][0] as {
      reportFromReply: (id: unknown) => void;
    };
    // The id comes back as text while the row holds the number 2, so matching must not depend on
    // the type. The single request checked below shows that neither change reloaded the list.
    act(() => reportParams.reportFromReply('2'));
    expect(within(screen.getAllByTestId('review-card')[1]).getByText('举报处理中')).toBeOnTheScreen();
    expect(service.to(LIST)).toHaveLength(1);
  });
});

describe('the filter panel', () => {
  const SOURCES = 'GET api /qk_v3/app/review/source_list';
  const HOTELS = 'GET api /qk_v3/app/review/hotel_list';
  const chips = () => screen.getAllByTestId('condition-chip').map((chip) => chip.props.children as string);

  // Runs after the outer preparation, so the user is signed in before these answers are set. They
  // give one channel and one other hotel to choose from.
  beforeEach(() => {
    service.on(LIST, page(1, 1, 1));
    service.on(SOURCES, envelope([{ source_id: 1, source_name: '携程' }]));
    service.on(HOTELS, envelope([{ hotel_id: 100232, hotel_name: '云岚精选' }]));
  });

  it('opened from a viewpoint shows four chips; confirming drops the viewpoint and builds the chosen chips', async () => {
    // `selected` 5 becomes the date of the first request and the 30-day chip, and `name` becomes
    // the fourth chip. The other viewpoint values go into the request unchanged.
    render(
      <ViewpointHost
        param={{ review_logic: 104, logic_polarity: -1, polarity_lock: 1, name: '服务', selected: 5 }}
      />,
    );
    await screen.findByText('全部(1)');
    expect(chips()).toEqual(['近30日', '杭州西湖假日酒店(本酒店)', '全部来源', '服务']);
    expect(bodies()[0]).toMatchObject({ date: 5, review_logic: 104, logic_polarity: -1, polarity_lock: 1 });

    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'reviselect' });
    // The channel chips exist only once the options have arrived, so the test waits for one before
    // pressing it.
    await screen.findByTestId('filter-sourceid-chips-1');
    expect(screen.getByTestId('filter-date-chips-5').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('filter-sourceid-chips-1'));
    fireEvent.press(screen.getByTestId('filter-report-chips-2'));
    fireEvent.press(screen.getByTestId('filter-confirm'));

    await waitFor(() => expect(service.to(LIST)).toHaveLength(2));
    // The date taken from the viewpoint survives as a filter choice, while review_logic must be
    // gone. The fourth chip now names the report choice in place of the viewpoint.
    expect(bodies()[1]).toMatchObject({ date: 5, sourceid: 1, report: 2 });
    expect(bodies()[1]).not.toHaveProperty('review_logic');
    expect(chips()).toEqual(['近30日', '杭州西湖假日酒店(本酒店)', '携程', '已举报点评']);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(counted().filter((cid) => cid === 11846)).toHaveLength(2);
    expect(counted()).toContain(11847);
    expect(analytics.stopLogPageView).toHaveBeenCalledWith({ pageName: 'reviselect' });
  });

  it('discards its working copy when closed', async () => {
    open();
    await screen.findByText('全部(1)');
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    // The new date is chosen but not confirmed. After reopening, 3 has to be checked again, and no
    // second request may have gone out.
    fireEvent.press(await screen.findByTestId('filter-date-chips-1'));
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect((await screen.findByTestId('filter-date-chips-3')).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(service.to(LIST)).toHaveLength(1);
  });

  it('keeps the hotel and channel chips when confirmed before its options arrived', async () => {
    open();
    await screen.findByText('全部(1)');
    // Confirming while the channel options are still held leaves the panel without names to look
    // up. The chips then have to come from what the list already knows.
    const sources = service.hold(SOURCES);
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(service.to(LIST)).toHaveLength(2));
    expect(chips()).toEqual(['近7日', '杭州西湖假日酒店(本酒店)', '全部来源']);
    // The held answer is released before the test ends, so its late state change falls inside act.
    await act(() => sources.release(envelope([])));
  });

  it('has no hotel section for a group, yet builds the hotel chip', async () => {
    // The root hotel is replaced before rendering, so the first request and the panel both work
    // for the group. Its panel offers no hotels, so the hotel chip must come from the group's own
    // name.
    session.hotelInfo = { ...DEMO_HOTEL, root_hotel_id: 10000001, root_hotel_name: '澜庭酒店集团' };
    open();
    await screen.findByText('全部(1)');
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await screen.findByTestId('filter-sourceid-chips-1');
    expect(screen.queryByTestId('filter-hotelid')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(chips()).toEqual(['近7日', '澜庭酒店集团(本酒店)', '全部渠道']));
  });
});
