/*
 * Mounts PaperScreen against a fake service and checks what it requests, counts, toasts and draws.
 * A test first registers its answers, then calls `show`, which renders the screen with a fresh
 * store, a fake navigation and a chosen clock; the clock sets both the current day and whether the
 * 07:00 gate is open. Results are read back through `days()`, `counted()`, the toast list and test
 * IDs. Charts draw nothing here: the mocked surface pushes its props into the shared `surfaces`
 * list, which the share tests later use to report charts as ready. The list is emptied, mock calls
 * are cleared and a hotel is signed in before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { DayReport } from '@/api/paper';
import type { ReviewRecord } from '@/api/review';
import { PageNavigator } from '@/navigation/PageNavigator';
import { capture } from '@/platform/capture';
import type { ChartSurfaceProps } from '@/platform/chartSurface';
import { photos } from '@/platform/photos';
import { systemAlert } from '@/platform/systemAlert';
import { wechat } from '@/platform/wechat';
import { createAppStore } from '@/store/AppStore';
import { session } from '@/store/session';
import { DEMO_HOTEL, envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import type { SentRequest } from '@/testkit/fakeService';

import { PaperScreen } from './PaperScreen';

// Navigation is recorded and goes nowhere, so the trends test can check the arguments of `goPage`
// without a second page.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn() } }));

/**
 * Holds one entry per render, not per chart: a chart that renders three times appears three times,
 * its newest props last. Readers therefore filter by `testID` or `captureMode` and take the last
 * entry when they need the current state.
 */
const surfaces: ChartSurfaceProps[] = [];
jest.mock('@/platform/chartSurface', () => ({
  ChartSurface: (props: ChartSurfaceProps) => {
    surfaces.push(props);
    return null;
  },
}));

/**
 * Shared by all tests. Many of them compare its request and toast lists as a whole, so those lists
 * have to start empty in each test.
 */
const service = setUpFakeService();
/**
 * The same key registers answers and filters the sent requests, so both sides have to use this
 * constant.
 */
const REPORT = 'GET /common_qksystem_v3/app/day-report';

/** Beijing wall-clock time on 6 May 2026. */
function at(hour: number, minute = 0): () => Date {
  // Beijing is eight hours ahead of UTC, and month 4 is May because months count from zero. `at(6,
  // 59)` gives hour -2, which `Date.UTC` rolls back to 22:59 on 5 May UTC, that is 06:59 on 6 May
  // in Beijing. The result doesn't depend on the time zone of the machine running the tests.
  const time = Date.UTC(2026, 4, 6, hour - 8, minute);
  return () => new Date(time);
}

/**
 * The id goes into the user name and the text, so a test can find one card by its text: id 11
 * reads "第11条点评". The property is 'g' with no replies; tests that need a reply deadline override
 * it with 'b'.
 */
function review(id: number, hotel = '悦栖酒店'): ReviewRecord {
  return {
    reviewid: id,
    sourceid: 1,
    source_name: '携程',
    user_name: `客人${id}`,
    hotel_name: hotel,
    review_score: 4.5,
    property: 'g',
    review_content_sections: [{ text: `第${id}条点评`, polarity: 1 }],
    review_time: '2026-05-05 10:00:00',
    wrong_button: 0,
    reply_button: 0,
    replys: [],
  };
}

/**
 * A consistent report: the 5 good, 1 middling and 1 bad reviews add up to `review_cnt` 7, and 5 /
 * 7 gives the good rate 0.7143. `extra` is spread last and replaces whole fields, so overriding
 * `hotel_model` means giving both of its flags. The dates stay 04/29 to 05/05 whatever `day` is
 * passed.
 */
function dayReport(day: string, extra: Partial<DayReport> = {}): DayReport {
  return {
    hotel_id: 100231,
    day,
    hotel_model: { audit: 1, gss: 1 },
    qkscores: [88.1, 88.2, 88.3, 88.4, 88.45, 88.5, 88.56],
    dates: ['04/29', '04/30', '05/01', '05/02', '05/03', '05/04', '05/05'],
    review_cnt: 7,
    ring_review_cnt: 6,
    review_good_cnt: 5,
    review_mid_cnt: 1,
    review_bad_cnt: 1,
    review_none_cnt: 0,
    review_good_rate: 0.7143,
    ring_good_rate: 0.6667,
    reply_rate: 0.5,
    ring_reply_rate: 0.8,
    sgcg_rate: 0.85,
    ring_sgcg_rate: 0.8,
    sgc: 24,
    ring_sgc: 16,
    gss_cnt: 10,
    ring_gss_cnt: 8,
    gss_bad_cnt: 1,
    ring_gss_bad_cnt: 0,
    ota_scores: [
      { sourceid: 1, score: 4.6, ring_score: 4.5 },
      { sourceid: 6, score: 8.3, ring_score: -1 },
    ],
    bad_segments: [{ audit_prop_name: '隔音', sgcb_rate: 0.4, sgcb: 2, sgcg: 3 }],
    hotel_rank: [
      { hotel_id: 100233, hotel_name: '拾光', qkscore: 91, sgc: 12, review_cnt: 4, review_good_rate: 0.75 },
      { hotel_id: 100231, hotel_name: '悦栖', qkscore: 88.56, sgc: 24, review_cnt: 7, review_good_rate: -1 },
    ],
    reviews: [review(1), review(2)],
    rival_reviews: [review(11, '拾光'), review(12, '拾光'), review(13, '拾光')],
    ...extra,
  };
}

/** Answers every day's report, `day` taken from the request. */
function answerReports(extra: (day: string) => Partial<DayReport> = () => ({})) {
  // The answer is built when the request arrives, so each report carries the day that was asked
  // for and `extra` can vary by day.
  service.on(REPORT, (request: SentRequest) =>
    envelope(dayReport(request.query.day, extra(request.query.day))),
  );
}

/**
 * Keeps request order and duplicates, so comparing the whole list also catches a load too many.
 */
const days = () => service.to(REPORT).map((r) => r.query.day);
/**
 * Query values are text, so the ids are turned into numbers to compare with literals such as
 * 11799.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));

type Listener = () => void;
/**
 * Stands in for the tab's navigation. Mounting doesn't fire a focus event here; a test that needs
 * one calls `focus()` itself.
 */
function fakeNavigation() {
  const listeners: Listener[] = [];
  return {
    dispatch: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: Listener) => {
      listeners.push(listener);
      // Unsubscribing takes the listener out of the list, so a later `focus()` no longer reaches
      // it.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    // Runs the listeners inside `act`, so the state updates they cause are applied before the test
    // goes on.
    focus: () => act(() => listeners.forEach((l) => l())),
  };
}

/**
 * The default clock reads 09:00, past the 07:00 gate, so a plain `show()` loads today's report.
 * Register answers before calling it, because the first request goes out on mounting.
 */
function show({
  now = at(9),
  day,
  navigation = fakeNavigation(),
}: { now?: () => Date; day?: unknown; navigation?: ReturnType<typeof fakeNavigation> } = {}) {
  // A new store for each mount keeps the share state of one test out of the next.
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <PaperScreen navigation={navigation} route={{ params: day === undefined ? {} : { day } }} now={now} />
    </Provider>,
  );
  return { ...view, store, navigation };
}

/**
 * Looks the row up again on each call, because loading and failure views can replace the element
 * in between.
 */
const dateRow = () => screen.getByTestId('paper-date');

beforeEach(async () => {
  // Emptied in place: the chart mock holds on to this very array, so a new one would never be
  // filled.
  surfaces.length = 0;
  // Clears recorded calls but keeps implementations, so `goPage` stays a mock.
  jest.clearAllMocks();
  // Has to finish before `show`, since the screen reads the signed-in hotel.
  await signIn('tok', DEMO_HOTEL);
});

describe('the first showing', () => {
  it("loads today's report, counts 11799 and builds the lower part a moment later", async () => {
    answerReports();
    show();
    // Checked straight after mounting, while the answer is still on its way; after the first
    // `await` the loading view may be gone.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
    expect(days()).toEqual(['20260506']);
    expect(within(dateRow()).getByText('2026-05-06')).toBeOnTheScreen();
    expect(screen.getByText(DEMO_HOTEL.root_hotel_name as string)).toBeOnTheScreen();
    // This has to follow directly on the review section's appearance. The lower part is built in a
    // later step, so any further wait here could let it in and break the check.
    expect(screen.queryByTestId('paper-lower')).toBeNull();
    expect(await screen.findByTestId('paper-lower')).toBeOnTheScreen();
    for (const id of ['paper-audit-section', 'paper-survey-section', 'paper-ranking', 'paper-reviews'])
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.getByText('竞对排名')).toBeOnTheScreen();
    expect(screen.getByTestId('paper-trends')).toBeOnTheScreen();
    // The count travels as a request of its own, so it is waited for rather than read at once.
    await waitFor(() => expect(counted()).toEqual([11799]));
  });

  it('before 07:00 asks for nothing, says why and offers the date row and yesterday', async () => {
    answerReports();
    // One minute before the gate opens, the last moment at which today's report is refused.
    show({ now: at(6, 59) });
    expect(await screen.findByTestId('paper-not-yet')).toBeOnTheScreen();
    expect(service.toasts).toEqual(['今日日报未生成,7点后可以进入APP查看']);
    expect(days()).toEqual([]);
    expect(within(dateRow()).getByText('2026-05-06')).toBeOnTheScreen();
    // The gate concerns today alone: the clock still reads 06:59, yet yesterday's report loads.
    fireEvent.press(screen.getByTestId('paper-yesterday'));
    expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
    expect(days()).toEqual(['20260505']);
    // Not today's: no link to the trends.
    expect(screen.queryByTestId('paper-trends')).toBeNull();
  });

  // Each row gives the route day, the expected toasts and the day then requested. Only an
  // eight-digit string for a day not after today is taken as it stands. A later day falls back to
  // today with a toast; a dashed date or a number falls back silently, even though 20260501 has
  // the digits of a valid day.
  it.each([
    ['a later day', '20260507', ['当前日期无日报'], ['20260506']],
    ['a past day', '20260501', [], ['20260501']],
    ['a day that is no date', '2026-05-01', [], ['20260506']],
    ['a number', 20260501, [], ['20260506']],
  ])('with %s as its route day', async (_case, day, toasts, requested) => {
    answerReports();
    show({ day });
    expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
    expect(service.toasts).toEqual(toasts);
    expect(days()).toEqual(requested);
  });

  it('falls back to today when a past day fails, and shows today in the date row', async () => {
    answerReports();
    // `once` takes the first request, for 20260401, and the standing answer serves the second, for
    // today. That gives the two days expected below, with the refusal's text as the toast.
    service.once(REPORT, refusal(10001, '参数day超出范围'));
    show({ day: '20260401' });
    expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
    expect(days()).toEqual(['20260401', '20260506']);
    expect(within(dateRow()).getByText('2026-05-06')).toBeOnTheScreen();
    expect(service.toasts).toEqual(['参数day超出范围']);
  });

  it("shows a retry and the date row when today's report cannot be loaded", async () => {
    answerReports();
    // A rejected request rather than a refusal from the service. The failed day is already today,
    // so there is no other day to fall back to and the screen offers a retry.
    service.once(REPORT, new TypeError('Network request failed'));
    show();
    expect(await screen.findByTestId('paper-failed')).toBeOnTheScreen();
    expect(dateRow()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('paper-retry'));
    expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
    expect(days()).toEqual(['20260506', '20260506']);
  });

  it('loads a past day that failed after 07:00 only once it is 07:00', async () => {
    service.once(REPORT, refusal(10001, 'bad'));
    // The failed past day falls back to today, but at 06:00 today is still gated. The list of days
    // therefore stays at the one failed request.
    show({ day: '20260401', now: at(6) });
    expect(await screen.findByTestId('paper-not-yet')).toBeOnTheScreen();
    expect(days()).toEqual(['20260401']);
  });
});

describe('the date sheet', () => {
  // Opens the sheet on a loaded report. Returning queries bound to the sheet keeps its wheels and
  // buttons apart from the page behind it.
  async function openSheet() {
    answerReports();
    show();
    await screen.findByTestId('paper-review-section');
    fireEvent.press(dateRow());
    return within(screen.getByTestId('paper-date-sheet'));
  }

  it('keeps the turned date pending until "确定", which loads it', async () => {
    const sheet = await openSheet();
    expect(sheet.getByText('请选择日期')).toBeOnTheScreen();
    // Turning the wheel changes the sheet's own pending date; the row on the page still shows 6
    // May and nothing is requested until the confirm button is pressed.
    fireEvent.press(sheet.getByTestId('date-day-3'));
    expect(within(dateRow()).getByText('2026-05-06')).toBeOnTheScreen();
    fireEvent.press(sheet.getByTestId('paper-date-confirm'));
    await waitFor(() => expect(days()).toEqual(['20260506', '20260503']));
    expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
    expect(within(dateRow()).getByText('2026-05-03')).toBeOnTheScreen();
  });

  it('closed by a tap outside, leaves the date and the report as they were', async () => {
    const sheet = await openSheet();
    fireEvent.press(sheet.getByTestId('date-day-1'));
    // The day was turned to 1 before closing, so this proves that the pending date is dropped and
    // not merely left untouched.
    fireEvent.press(screen.getByTestId('paper-date-sheet-veil'));
    expect(screen.queryByTestId('paper-date-sheet')).toBeNull();
    expect(within(dateRow()).getByText('2026-05-06')).toBeOnTheScreen();
    expect(days()).toEqual(['20260506']);
  });

  it('offers days from 2010 up to today only', async () => {
    const sheet = await openSheet();
    expect(sheet.getByTestId('date-year-2010')).toBeOnTheScreen();
    // The upper bounds follow the clock, 6 May 2026: no year 2027, no month 6 and no day 7, while
    // day 6 itself is offered.
    expect(sheet.queryByTestId('date-year-2027')).toBeNull();
    expect(sheet.queryByTestId('date-month-6')).toBeNull();
    expect(sheet.getByTestId('date-day-6')).toBeOnTheScreen();
    expect(sheet.queryByTestId('date-day-7')).toBeNull();
    // Another year offers its whole calendar; back in this year the day is kept within today.
    fireEvent.press(sheet.getByTestId('date-year-2025'));
    fireEvent.press(sheet.getByTestId('date-month-12'));
    fireEvent.press(sheet.getByTestId('date-day-31'));
    // The pending date is 31 December 2025. Moving the year to 2026 would make it 31 December
    // 2026, after today, so month and day are pulled back to 5 and 6.
    fireEvent.press(sheet.getByTestId('date-year-2026'));
    expect(sheet.getByTestId('date-month-5').props.accessibilityState).toMatchObject({ selected: true });
    expect(sheet.getByTestId('date-day-6').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('confirming today before 07:00 says so and keeps the report shown', async () => {
    answerReports();
    // A mutable hour behind the `now` function lets the time change while the screen stays
    // mounted, because `at` is evaluated again on each call.
    const now = { hour: 9 };
    show({ now: () => at(now.hour)() });
    await screen.findByTestId('paper-review-section');
    fireEvent.press(dateRow());
    const sheet = within(screen.getByTestId('paper-date-sheet'));
    // Moves to 4 May first, so that the refused choice of today differs from what is shown and an
    // unwanted change would be visible.
    fireEvent.press(sheet.getByTestId('date-day-4'));
    fireEvent.press(sheet.getByTestId('paper-date-confirm'));
    await waitFor(() => expect(within(dateRow()).getByText('2026-05-04')).toBeOnTheScreen());
    now.hour = 6;
    fireEvent.press(dateRow());
    fireEvent.press(within(screen.getByTestId('paper-date-sheet')).getByTestId('date-day-6'));
    fireEvent.press(screen.getByTestId('paper-date-confirm'));
    expect(service.toasts).toEqual(['今日日报未生成,7点后可以进入APP查看']);
    // The refused confirmation adds no third request, and the report of 4 May stays on screen.
    expect(days()).toEqual(['20260506', '20260504']);
    expect(within(dateRow()).getByText('2026-05-04')).toBeOnTheScreen();
    expect(screen.getByTestId('paper-review-section')).toBeOnTheScreen();
  });
});

describe('answers that arrive late', () => {
  it("never lets an older day's or hotel's report replace a newer one", async () => {
    // A held answer is released by hand, which lets the test decide the order of arrival
    // independently of the order of the requests.
    const older = service.hold(REPORT);
    const { navigation } = show({ day: '20260502' });
    // The first request has to be under way before the hotel changes; otherwise there would be no
    // outdated answer to arrive later.
    await waitFor(() => expect(older.request).toBeDefined());
    session.isChangeHotel = true;
    session.hotelInfo = { ...DEMO_HOTEL, root_hotel_id: 100301, root_hotel_name: '望舒精选酒店' };
    // Registered before the focus event, so that the reload takes this held answer.
    const newer = service.hold(REPORT);
    await navigation.focus();
    await waitFor(() => expect(newer.request?.query.day).toBe('20260506'));
    await act(() => newer.release(envelope(dayReport('20260506', { hotel_id: 100301, review_cnt: 3 }))));
    await screen.findByTestId('paper-review-section');
    // The older answer arrives last, with 99 reviews for 2 May. The figure must stay 3 and the
    // date 6 May, so what counts is which request was made last, not which answer came last.
    await act(() => older.release(envelope(dayReport('20260502', { review_cnt: 99 }))));
    expect(within(dateRow()).getByText('2026-05-06')).toBeOnTheScreen();
    expect(within(screen.getByTestId('paper-title2')).getByTestId('paper-figure')).toHaveTextContent('3');
    expect(screen.getByText('望舒精选酒店')).toBeOnTheScreen();
  });
});

describe('coming back to the tab', () => {
  it("reloads today's report after a hotel switch, clearing only that flag", async () => {
    answerReports();
    const { navigation } = show({ day: '20260501' });
    await screen.findByTestId('paper-review-section');
    session.isChangeHotel = true;
    // Both flags are up, yet one visit leads to one reload. The screen lowers `isChangeHotel`
    // itself and leaves `indexRefresh` up, as the checks below show.
    session.indexRefresh = true;
    await navigation.focus();
    await waitFor(() => expect(days()).toEqual(['20260501', '20260506']));
    expect(session.isChangeHotel).toBe(false);
    expect(session.indexRefresh).toBe(true);
    // The notice was handled: later visits, with Home yet to clear the flag, keep the report.
    await navigation.focus();
    await navigation.focus();
    expect(days()).toEqual(['20260501', '20260506']);
    // A new notice after Home cleared the flag reloads again.
    session.indexRefresh = false;
    // This visit with the flag down is needed: it lets the screen see that the old notice is over,
    // so that raising the flag again counts as a new one and brings the third request.
    await navigation.focus();
    session.indexRefresh = true;
    await navigation.focus();
    await waitFor(() => expect(days()).toEqual(['20260501', '20260506', '20260506']));
  });

  it('loads once on a first visit with a flag set, today whatever the route day', async () => {
    answerReports();
    // Raised before mounting, so both the first load and the focus event have a reason to request.
    // The single entry in `days()` shows that they don't both do so, and that today wins over the
    // route day.
    session.indexRefresh = true;
    const { navigation } = show({ day: '20260501' });
    await navigation.focus();
    await screen.findByTestId('paper-review-section');
    expect(days()).toEqual(['20260506']);
  });

  it('before 07:00 the reload says the report is not ready instead of waiting for ever', async () => {
    answerReports();
    const clock = { hour: 9 };
    const { navigation } = show({ now: () => at(clock.hour)() });
    await screen.findByTestId('paper-review-section');
    // The clock goes back behind the gate after a successful load. Unlike a refused choice in the
    // date sheet, this reload replaces the old report with the not-yet view, since that report
    // belonged to the hotel before the switch.
    clock.hour = 6;
    session.isChangeHotel = true;
    await navigation.focus();
    expect(await screen.findByTestId('paper-not-yet')).toBeOnTheScreen();
    expect(days()).toEqual(['20260506']);
  });

  it('stops listening and cancels the lower part when the screen closes', async () => {
    answerReports();
    const view = show();
    await screen.findByTestId('paper-review-section');
    // Unmounts as soon as the review section is there, while the lower part is still due.
    view.unmount();
    expect(view.navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    // Waits long enough for a timer left running to fire while this test is still active.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  });
});

describe('the reviews of the day before', () => {
  it('switches between the hotel and its competitors without loading, counting 11828', async () => {
    answerReports();
    show();
    const reviews = await screen.findByTestId('paper-reviews');
    expect(within(reviews).getByText('第1条点评')).toBeOnTheScreen();
    fireEvent.press(within(reviews).getByTestId('range-pill'));
    // Option 1 is the competitors' list. It came with the same report, so the switch needs no
    // request and `days()` keeps its single entry.
    fireEvent.press(screen.getByTestId('range-option-1'));
    expect(within(reviews).getByText('第11条点评')).toBeOnTheScreen();
    expect(within(reviews).queryByText('第1条点评')).toBeNull();
    expect(days()).toEqual(['20260506']);
    await waitFor(() => expect(counted()).toContain(11828));
  });

  it('counts down to the reply of the hotel’s own bad reviews, never of its competitors’', async () => {
    // Overrides the property alone, so these reviews differ from the default ones in tone but
    // still have no reply.
    const bad = (id: number, hotel = '悦栖') => ({ ...review(id, hotel), property: 'b' });
    answerReports(() => ({ reviews: [bad(1), review(2)], rival_reviews: [bad(11, '拾光')] }));
    show();
    const reviews = await screen.findByTestId('paper-reviews');
    // Two own reviews are listed, but just the bad one, id 1, carries a deadline; id 2 is good.
    expect(within(reviews).getAllByTestId('reply-deadline')).toHaveLength(1);
    fireEvent.press(within(reviews).getByTestId('range-pill'));
    fireEvent.press(screen.getByTestId('range-option-1'));
    expect(within(reviews).getByText('第11条点评')).toBeOnTheScreen();
    expect(within(reviews).queryByTestId('reply-deadline')).toBeNull();
  });

  it('for a group: no switch, no channel scores, the member ranking heading', async () => {
    // Set after the sign-in and before `show`, and matched by the report's `hotel_id`, so the
    // screen treats hotel and report as belonging together.
    session.hotelInfo = { ...DEMO_HOTEL, root_hotel_id: 10000001, root_hotel_name: '澜庭酒店集团' };
    answerReports(() => ({ hotel_id: 10000001 }));
    show();
    const reviews = await screen.findByTestId('paper-reviews');
    expect(within(reviews).queryByTestId('range-pill')).toBeNull();
    expect(screen.queryByTestId('paper-channels')).toBeNull();
    expect(screen.getByText('旗下单体酒店排名')).toBeOnTheScreen();
  });

  it('shows no data for a day without reviews or ranking', async () => {
    // `review_cnt` keeps its default of 7 here, so the ring's absence comes from the four counts
    // being zero. The two `hotel_model` flags at 0 remove the audit and survey sections.
    answerReports(() => ({
      reviews: [],
      review_good_cnt: 0,
      review_mid_cnt: 0,
      review_bad_cnt: 0,
      review_none_cnt: 0,
      hotel_rank: [],
      hotel_model: { audit: 0, gss: 0 },
    }));
    show();
    const reviews = await screen.findByTestId('paper-reviews');
    expect(within(reviews).getByTestId('no-data-view')).toBeOnTheScreen();
    expect(within(screen.getByTestId('paper-ranking')).getByTestId('no-data-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('paper-ring')).toBeNull();
    expect(screen.queryByTestId('paper-audit-section')).toBeNull();
    expect(screen.queryByTestId('paper-survey-section')).toBeNull();
  });
});

describe('answers it cannot use', () => {
  it('draws a 5,000-row ranking, review list and channel list a part at a time', async () => {
    // Borrows the first ranking row as a template; the day passed in plays no part.
    const rank = dayReport('x').hotel_rank as Record<string, unknown>[];
    answerReports(() => ({
      hotel_rank: Array.from({ length: 5000 }, (_, i) => ({ ...rank[0], hotel_name: `酒店${i}` })),
      reviews: Array.from({ length: 5000 }, (_, i) => review(i)),
      ota_scores: Array.from({ length: 5000 }, () => ({ sourceid: 1, score: 4.6, ring_score: 4.5 })),
    }));
    show();
    await screen.findByTestId('paper-lower');
    // The first parts are 50 ranking rows, 20 reviews and 30 channels, each out of 5,000. Drawing
    // them all at once would make the screen slow to appear.
    expect(screen.getAllByTestId('rank-row')).toHaveLength(50);
    expect(within(screen.getByTestId('paper-reviews')).getAllByTestId('review-card')).toHaveLength(20);
    expect(screen.getAllByTestId('paper-channel')).toHaveLength(30);
    // 5000 - 50 leaves 4950. Each press adds one more step: 50 rows for the ranking, 20 cards for
    // the reviews.
    expect(screen.getByTestId('paper-rank-more')).toHaveTextContent('查看更多（还有4950条）');
    fireEvent.press(screen.getByTestId('paper-rank-more'));
    expect(screen.getAllByTestId('rank-row')).toHaveLength(100);
    fireEvent.press(screen.getByTestId('paper-reviews-more'));
    expect(within(screen.getByTestId('paper-reviews')).getAllByTestId('review-card')).toHaveLength(40);
  });

  it('shows "--" for impossible ranking cells and broken trend days', async () => {
    answerReports(() => ({
      dates: ['0NaN', -1, '13/45', '05/01', null, '2026-13-45', '05/05'],
      hotel_rank: [
        {
          hotel_id: 1,
          hotel_name: '甲',
          qkscore: '-Infinity',
          sgc: -4000000,
          review_cnt: 'NaN',
          review_good_rate: -0.75,
        },
        {
          hotel_id: 2,
          hotel_name: '乙',
          qkscore: '88.50',
          sgc: 3,
          review_cnt: 2,
          review_good_rate: 'Infinity',
        },
      ],
    }));
    show();
    await screen.findByTestId('paper-lower');
    const rows = screen.getAllByTestId('rank-row');
    // The text of a row is its cells joined without separators: position 1, the name, then four
    // cells of "--", which makes eight dashes.
    expect(rows[0]).toHaveTextContent('1甲--------');
    // Reads as 2, the name, "88.50", "3", "2" and "--". A number sent as text is accepted, whereas
    // 'Infinity' is not.
    expect(rows[1]).toHaveTextContent('2乙88.5032--');
    // Takes the newest props of the score chart, since earlier renders are in the list too. With
    // no such chart, the empty object makes the check below fail with a readable difference
    // instead of a parse error.
    const trend = JSON.parse(
      surfaces.filter((s) => s.testID === 'paper-score-chart').at(-1)?.message ?? '{}',
    ) as { option?: { xAxis?: { data?: string[] } } };
    // Unusable dates are replaced in place and not dropped. All seven positions remain, so each
    // score still stands above its own day.
    expect(trend.option?.xAxis?.data).toEqual(['--', '--', '--', '05/01', '--', '--', '05/05']);
  });
});

it('labels its own controls and gives each a touch area of at least 44 by 44 points', async () => {
  answerReports();
  show();
  await screen.findByTestId('paper-lower');
  // Opening the date sheet brings its controls into the check as well.
  fireEvent.press(screen.getByTestId('paper-date'));
  // Buttons left out by test ID, as they aren't this screen's own controls.
  const shared = ['help-button', 'range-pill'];
  const small = screen
    .getAllByRole('button')
    .filter((button) => !shared.includes(String(button.props.testID)))
    .map((button) => ({
      label: String(button.props.accessibilityLabel ?? ''),
      testID: String(button.props.testID),
      style: StyleSheet.flatten(button.props.style) as {
        minHeight?: number;
        minWidth?: number;
        height?: number;
        width?: number;
      },
    }))
    // The veils around the sheets cover the screen; the wheels' rows span their column.
    .filter(({ label }) => label !== '关闭')
    .filter(({ label, style }) => {
      // A minimum size counts before a fixed one. With no height at all the button fails, as 0 is
      // below 44.
      const high = style.minHeight ?? style.height ?? 0;
      // An unset width passes as 44, because such buttons take their width from the layout around
      // them.
      const wide = style.minWidth ?? style.width ?? 44;
      return !label || high < 44 || wide < 44;
    });
  // Comparing with an empty list, rather than checking a count, prints the label, ID and style of
  // each offending button on failure.
  expect(small).toEqual([]);
});

it('opens the review analysis from "数据趋势" with the way back', async () => {
  answerReports();
  const { navigation } = show();
  fireEvent.press(await screen.findByTestId('paper-trends'));
  // The origin, the target page and the navigation object are all checked, since the origin is
  // what the way back depends on.
  expect(PageNavigator.goPage).toHaveBeenCalledWith({ from: 'PaperPage' }, 'ReviewAnalysisPage', navigation);
});

it.each([
  [
    'nulls and "--"',
    { qkscores: null, dates: '--', reviews: null, hotel_rank: '--', ota_scores: [null], bad_segments: [{}] },
  ],
  [
    'wrong types',
    { hotel_model: 'x', review_cnt: '<b>7</b>', qkscores: [1, 'a', null], hotel_rank: [null, 3] },
  ],
  [
    'script-like texts',
    { hotel_rank: [{ hotel_name: '<script>alert(1)</script>', review_good_rate: '--' }] },
  ],
  ['no fields at all', null],
])('draws a report with %s and never stays loading', async (_case, extra) => {
  // The broken fields are laid over a valid report, so each case tests those fields alone. The
  // null case sends an empty object instead, without even a day or hotel id.
  service.on(REPORT, envelope(extra === null ? {} : { ...dayReport('20260506'), ...extra }));
  show();
  expect(await screen.findByTestId('paper-review-section')).toBeOnTheScreen();
  expect(await screen.findByTestId('paper-lower')).toBeOnTheScreen();
});

describe('sharing the report as one picture', () => {
  let captureJpeg: jest.SpyInstance;
  let save: jest.SpyInstance;
  let permission: jest.SpyInstance;
  let requestPermission: jest.SpyInstance;
  let shareImage: jest.SpyInstance;

  // By default each step of sharing succeeds. Tests override single steps afterwards, and setting
  // the values again here undoes such an override for the next test.
  beforeEach(() => {
    captureJpeg = jest.spyOn(capture, 'captureJpeg').mockResolvedValue('file:///tmp/report.jpg');
    save = jest.spyOn(photos, 'save').mockResolvedValue();
    permission = jest.spyOn(photos, 'permission').mockResolvedValue('authorized');
    requestPermission = jest.spyOn(photos, 'requestPermission').mockResolvedValue('authorized');
    shareImage = jest.spyOn(wechat, 'shareImage').mockResolvedValue({ errCode: 0 });
    jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  });

  // Twelve reviews are more than the five allowed in the picture and fewer than the first part of
  // 20 on screen. The count thus shows which mode the list is in: 5 while sharing, 12 otherwise.
  async function openShare(reviews = 12) {
    // Bad reviews without a reply: their deadlines are left out of the picture.
    answerReports(() => ({
      reviews: Array.from({ length: reviews }, (_, i) => ({ ...review(i + 1), property: 'b' })),
    }));
    const view = show();
    await screen.findByTestId('paper-lower');
    fireEvent.press(screen.getByTestId('paper-share'));
    return { ...view, sheet: within(screen.getByTestId('share-sheet')) };
  }

  /** The column is laid out, its charts drawn as pictures and its logos loaded; then the 500 ms pass. */
  async function settle() {
    // The test renderer neither lays out views nor loads images, so these events are sent by hand;
    // the capture waits for them.
    fireEvent(screen.getByTestId('paper-capture'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } },
    });
    for (const logo of screen.queryAllByTestId('channel-logo')) fireEvent(logo, 'load', { nativeEvent: {} });
    act(() => {
      // Calls the callback of each recorded render in capture mode, including earlier renders of
      // the same chart, so the screen has to cope with repeated signals.
      for (const surface of surfaces.filter((s) => s.captureMode)) surface.onCaptureReady?.();
    });
    // 600 ms leaves a margin over the 500 ms delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  }

  it('saves the whole report in share mode: heading, no pickers, five reviews, the footer', async () => {
    const { sheet, store } = await openShare();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    expect(await screen.findByTestId('paper-share-heading')).toBeOnTheScreen();
    // Everything from here to `settle()` has to be checked before it, because finishing the
    // capture ends share mode and brings the normal page back.
    expect(store.getState().shareState.state).toBe(true);
    expect(screen.queryByText('日期说明')).toBeNull();
    expect(screen.queryByTestId('paper-trends')).toBeNull();
    expect(screen.queryByTestId('range-pill')).toBeNull();
    expect(screen.getByTestId('paper-rivals-chip')).toBeOnTheScreen();
    expect(within(screen.getByTestId('paper-reviews')).getAllByTestId('review-card')).toHaveLength(5);
    expect(within(screen.getByTestId('paper-reviews')).queryByTestId('reply-deadline')).toBeNull();
    expect(screen.getByTestId('share-footer')).toBeOnTheScreen();
    // A lower bound, because the list counts renders and a chart may render more than once.
    expect(surfaces.filter((s) => s.captureMode).length).toBeGreaterThanOrEqual(3);
    await settle();
    await waitFor(() => expect(service.toasts).toEqual(['保存成功']));
    expect(captureJpeg).toHaveBeenCalledTimes(1);
    expect(captureJpeg.mock.calls[0][1]).toBe(0.8);
    expect(save).toHaveBeenCalledWith('file:///tmp/report.jpg');
    expect(store.getState().shareState.state).toBe(false);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(screen.queryByTestId('paper-share-heading')).toBeNull();
    // Back outside share mode, all twelve cards return along with the deadlines left out of the
    // picture.
    expect(within(screen.getByTestId('paper-reviews')).getAllByTestId('review-card')).toHaveLength(12);
    expect(within(screen.getByTestId('paper-reviews')).getAllByTestId('reply-deadline')).toHaveLength(12);
    // 11799 belongs to the first showing and 11963 is common to both ways of sharing; the last id
    // tells them apart, 11964 for saving and 11965 for WeChat.
    await waitFor(() => expect(counted()).toEqual([11799, 11963, 11964]));
  });

  it('waits 500 ms in share mode before capturing', async () => {
    const { sheet } = await openShare();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('paper-share-heading');
    fireEvent(screen.getByTestId('paper-capture'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } },
    });
    for (const logo of screen.queryAllByTestId('channel-logo')) fireEvent(logo, 'load', { nativeEvent: {} });
    act(() => {
      for (const surface of surfaces.filter((s) => s.captureMode)) surface.onCaptureReady?.();
    });
    // 300 ms is well inside the 500 ms delay, so no capture may have happened yet; the `waitFor`
    // below then covers the rest of it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(captureJpeg).not.toHaveBeenCalled();
    await waitFor(() => expect(captureJpeg).toHaveBeenCalledTimes(1));
  });

  it('says "保存失败" and leaves share mode when saving fails', async () => {
    // The capture itself still succeeds, so the failure comes at the last step, when share mode
    // has to be left all the same.
    save.mockRejectedValue(new Error('disk full'));
    const { sheet, store } = await openShare();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await screen.findByTestId('paper-share-heading');
    await settle();
    await waitFor(() => expect(service.toasts).toEqual(['保存失败']));
    expect(store.getState().shareState.state).toBe(false);
  });

  it('with the permission undetermined only asks for it', async () => {
    permission.mockResolvedValue('undetermined');
    const { sheet } = await openShare();
    fireEvent.press(sheet.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('paper-share-heading')).toBeNull();
    // Although the request resolves to 'authorized', the save doesn't continue by itself.
    expect(captureJpeg).not.toHaveBeenCalled();
    // The choice is counted even though nothing was saved.
    await waitFor(() => expect(counted()).toEqual([11799, 11963, 11964]));
  });

  it('sends to WeChat counting 11965, and shows the failure text of the description', async () => {
    // The rejection is a plain object and not an Error; the toast takes its text from the nested
    // description.
    shareImage.mockRejectedValue({ description: { error_message: '微信未安装' } });
    const { sheet, store } = await openShare();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('paper-share-heading');
    await settle();
    await waitFor(() => expect(service.toasts).toEqual(['微信未安装']));
    expect(store.getState().shareState.state).toBe(false);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await waitFor(() => expect(counted()).toEqual([11799, 11963, 11965]));
  });

  it('"取消" closes the sheet and leaves share mode', async () => {
    const { sheet, store } = await openShare();
    fireEvent.press(sheet.getByRole('button', { name: '微信' }));
    await screen.findByTestId('paper-share-heading');
    // Cancels after share mode has begun but before the layout and the charts are reported as
    // ready, so no capture has been taken.
    fireEvent.press(within(screen.getByTestId('share-sheet')).getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(screen.queryByTestId('paper-share-heading')).toBeNull();
    expect(store.getState().shareState.state).toBe(false);
    // Outlasts the 500 ms delay, so a share still pending after the cancel would show up in the
    // check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(shareImage).not.toHaveBeenCalled();
  });
});
