/*
 * Renders the whole home screen against a fake service and checks what it shows, requests and
 * counts. Before each test the account is signed in, the guide is marked as seen and a good answer
 * is registered for each route used at start. A test then replaces an answer with service.on or
 * keeps one pending with service.hold, and does so before the step that sends the request.
 * Navigation and native modules are mocks that record calls. Most tests start from showHome, which
 * waits for three sections to be drawn, so later request counts build on a finished first load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { login } from '@/api/client';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { nativeSettings } from '@/platform/nativeSettings';
import { notificationPermission } from '@/platform/notificationPermission';
import { push } from '@/platform/push';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import type { SentRequest } from '@/testkit/fakeService';

import { HomeScreen } from './HomeScreen';

// A short limit, long enough for every other refresh of these tests to end by its reports.
jest.mock('./refreshProtocol', () => ({
  ...jest.requireActual('./refreshProtocol'),
  REFRESH_LIMIT_MS: 4000,
}));
// Reports a connection throughout, so the results do not depend on the machine running the tests.
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
// Opening a page is only recorded, so Home stays mounted and a test can press several controls in
// turn.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn() } }));
// Notices are permitted by default and the callback is answered synchronously. Tests that need the
// notice bar override a single answer with mockImplementationOnce.
jest.mock('@/platform/push', () => ({
  push: { isNotificationEnabled: jest.fn((cb: (on: boolean) => void) => cb(true)) },
}));
jest.mock('@/platform/analytics', () => ({
  analytics: { postEvent: jest.fn(), startLogPageView: jest.fn(), stopLogPageView: jest.fn() },
}));
// Returns a resolved promise, so a caller may await the upgrade or chain on it.
jest.mock('@/platform/nativeSettings', () => ({
  nativeSettings: { upgrade: jest.fn(() => Promise.resolve()) },
}));
// The default answer is 'settings'; the test about coming back from the settings relies on it.
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: { request: jest.fn(() => Promise.resolve('settings')) },
}));

const service = setUpFakeService();

/**
 * Method, service and path in one string. The same key registers an answer, holds a request and
 * looks up what was sent, so a changed path needs editing in one place.
 */
const SUMMARY = 'GET api /qk_v3/app/summary';
const REVIEW_SUMMARY = 'GET api /qk_v3/app/review/summary';
const REVIEWS = 'GET api /qk_v3/reviews';
const HOTELS = 'GET ucenter /api/v1/user/hotel';
const SWITCH = 'POST ucenter /api/v1/hotel/switch';
const INFO = 'GET ucenter /api/v1/app/info';
const VERSION = 'GET ucenter /api/v1/app/index';

/**
 * Six metrics with a current and a previous figure each. They cover a rise, a fall, an unchanged
 * rate and, with '--', a previous figure that is no number. An override replaces the metric's
 * whole record, previous figure included, and undefined leaves it without one.
 */
function summary(overrides: Record<string, Record<string, unknown> | undefined> = {}) {
  return {
    qkscore: { qkscore: 86.32, ring_qkscore: 86.13 },
    review_bad_cnt: { review_bad_cnt: 3, ring_review_bad_cnt: 5 },
    review_good_rate: { review_good_rate: 0.8835, ring_review_good_rate: 0.8835 },
    reply_rate: { reply_rate: 0.9512, ring_reply_rate: 0.9 },
    review_bad_rate: { review_bad_rate: 0.0608, ring_review_bad_rate: '--' },
    review_cnt: { review_cnt: 12, ring_review_cnt: 15 },
    ...overrides,
  };
}

/**
 * The reply change is a fraction, shown as 7.05%, while the review count change of -3 is a plain
 * number, shown as 3 without its sign.
 */
const TREND = {
  data_analysis: '近7日共收到点评14条，较前7日持平。',
  qkscore: { change: 0.02, data: [{ qkscore: 86.1 }, { qkscore: 86.3 }] },
  review_cnt: { change: -3, data: [{ review_cnt: 2 }, { review_cnt: 1 }] },
  reply: { change: 0.0705, data: { good: { reply_cnt: 9, not_reply_cnt: 1 } } },
  customer_profile: { trip_1: { val: '家庭亲子', new: 1 } },
  bad_audit: [{ val: '隔音', new: 0 }],
  good_audit: [{ val: '位置', new: 1 }],
};

/**
 * A good review; tests that need a bad one copy it with property 'b' and an id of its own.
 */
const REVIEW = {
  reviewid: 901,
  sourceid: 1,
  source_name: '携程',
  user_name: '张先生',
  review_score: 4.5,
  property: 'g',
  review_content_sections: [{ text: '位置很好，早餐丰富', polarity: 1 }],
  review_time: '2026-05-19 10:00:00',
  reply_button: 0,
  wrong_button: 0,
};

/**
 * One route serves three different requests, told apart by their query. The counts 2, 5 and 30
 * differ on purpose of the assertions: a text with a 5 can only stem from the reviews awaiting a
 * reply.
 */
function reviewsAnswer(request: SentRequest) {
  const { property, allreview, percount } = request.query;
  // Tested first, so a query for bad reviews gets this answer whatever its other parameters are.
  if (property === 'b') return envelope({ count: { review_cnt: 2 }, data: [] });
  if (allreview === '0') return envelope({ count: { review_cnt: 5 }, data: [] });
  if (percount === '5') return envelope({ count: { review_cnt: 30 }, data: [REVIEW] });
  // A query outside the three known ones is refused, so a changed request shows up as a failing
  // section instead of passing unnoticed.
  return refusal(10001, 'unexpected query');
}

/**
 * Two hotels, because the arrow and the sheet appear only for an account with more than one.
 * `current` refers to a hotel's htl_cd.
 */
const HOTEL_LIST = {
  hotels: [
    { htl_cd: 100301, htl_nm: '望舒精选酒店(杭州西湖湖滨店)', status: 1 },
    { htl_cd: 100302, htl_nm: '望舒酒店(杭州武林广场店)', status: 1 },
  ],
  current: 100301,
};

const navigation = () => {
  const listeners: (() => void)[] = [];
  return {
    dispatch: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    }),
    // Runs the listeners inside an async act, so state updates and resolved promises they cause
    // are applied before the test goes on.
    focus: () => act(async () => listeners.forEach((listener) => listener())),
  };
};

beforeEach(async () => {
  // Clears the recorded calls but keeps the default implementations given in the mocks above.
  jest.clearAllMocks();
  await signIn();
  // Marks the guide as seen; otherwise its overlay would lie over the screen in each test.
  await storage.save('leaded', 1);
  service.on(INFO, envelope({ root_hotel_id: 100301, root_hotel_name: '望舒精选酒店' }));
  service.on(HOTELS, envelope(HOTEL_LIST));
  // Equal to the app's own version, so no update dialog opens unless a test asks for one.
  service.on(VERSION, envelope({ version: '2.0.4' }));
  service.on(SUMMARY, envelope(summary()));
  service.on(REVIEW_SUMMARY, envelope(TREND));
  service.on(REVIEWS, reviewsAnswer);
  service.on(SWITCH, envelope({ root_hotel_id: 100302, now_hotel_id: 100302 }));
});

/**
 * Waits for the core figures, the trend cards and the latest reviews. It fails if one of them does
 * not appear, so tests that begin with a failing section render the screen themselves. The
 * navigation object is returned for tests that fire a focus.
 */
async function showHome(nav = navigation()) {
  render(<HomeScreen navigation={nav} />);
  await screen.findByTestId('core-value-qkscore');
  await screen.findByTestId('trend-cards');
  await screen.findByTestId('activity-latest');
  return nav;
}

/**
 * Counted events are sent as pixels with the number in their query; converting it lets the tests
 * compare plain numbers.
 */
const events = () => service.pixels.map((pixel) => Number(pixel.query.cid));
const requests = (route: string) => service.to(route);
/**
 * Reads the raw children, which is a plain string only for a text with one child. Absent elements
 * throw, so it also checks for presence.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Calls the handler directly in place of the gesture. It does not wait for the refresh to end,
 * which lets a test look at the time in between.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('Home: figures', () => {
  it('shows the six figures from one summary answer, the trend cards and the latest reviews', async () => {
    await showHome();
    // One request is enough for all six tiles; date 1 is yesterday, the range selected at the
    // start.
    expect(requests(SUMMARY).map((r) => r.query.date)).toEqual(['1']);
    expect(requests(REVIEW_SUMMARY).map((r) => r.query.date)).toEqual(['3']);
    // The comparison is ordered: latest reviews first, then those awaiting a reply, then the bad
    // ones.
    expect(requests(REVIEWS).map((r) => r.query)).toEqual([
      expect.objectContaining({ property: 'a', date: '3', percount: '5' }),
      expect.objectContaining({ allreview: '0', property: 'a', date: '3' }),
      expect.objectContaining({ property: 'b', date: '3' }),
    ]);
    // 86.32 against 86.13 gives 0.19.
    expect([text('core-value-qkscore'), text('core-change-qkscore')]).toEqual(['86.32', '0.19']);
    // The change of a rate is a difference in percentage points: 95.12 - 90 = 5.12, not a relative
    // growth.
    expect([text('core-value-reply_rate'), text('core-change-reply_rate')]).toEqual(['95.12%', '5.12%']);
    // 12 against 15 is -3. The sign is dropped in the text, as the arrow checked below carries the
    // direction.
    expect([text('core-value-review_cnt'), text('core-change-review_cnt')]).toEqual(['12', '3']);
    // Equal figures are a real result, shown as 0% with a level arrow, unlike the missing previous
    // figure checked next.
    expect([text('core-value-review_good_rate'), text('core-change-review_good_rate')]).toEqual([
      '88.35%',
      '0%',
    ]);
    expect([text('core-value-review_bad_rate'), text('core-change-review_bad_rate')]).toEqual([
      '6.08%',
      '--',
    ]);
    // All tiles share the arrows' test ids, so the search has to stay within one tile.
    const arrows = (key: string) => within(screen.getByTestId(`core-tile-${key}`));
    expect(arrows('reply_rate').getByTestId('trend-up')).toBeOnTheScreen();
    expect(arrows('review_cnt').getByTestId('trend-down')).toBeOnTheScreen();
    expect(arrows('review_good_rate').getByTestId('trend-level')).toBeOnTheScreen();
    expect(arrows('review_bad_rate').queryByTestId(/trend-/)).toBeNull();
    expect(text('trend-score-reply')).toBe('7.05%');
    expect(text('trend-score-review_cnt')).toBe('3');
    expect(screen.getByText('近7日共收到点评14条，较前7日持平。')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-bad')).toHaveTextContent(/新增2条差评/);
    expect(screen.getByTestId('activity-awaiting')).toHaveTextContent(/有5条点评待回复/);
    expect(screen.getByText('张先生')).toBeOnTheScreen();
    // Just showing Home counts this event; nothing has been pressed yet.
    expect(events()).toContain(11801);
    expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'home' });
  });

  it('counts down to the reply on a bad review without one among the latest reviews', async () => {
    const bad = { ...REVIEW, reviewid: 902, property: 'b', user_name: '李女士' };
    // Only the request for the latest reviews, recognised by its percount of 5, gets the changed
    // list; the two others fall through to the usual answers.
    service.on(REVIEWS, (request: SentRequest) =>
      request.query.percount === '5'
        ? envelope({ count: { review_cnt: 2 }, data: [REVIEW, bad] })
        : reviewsAnswer(request),
    );
    await showHome();
    const cards = within(screen.getByTestId('activity-latest')).getAllByTestId('review-card');
    // The cards keep the order of the answer: the good review has no countdown, the bad one after
    // it has one.
    expect(cards.map((card) => within(card).queryAllByTestId('reply-deadline').length)).toEqual([0, 1]);
  });

  it('labels every control', async () => {
    await showHome();
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('tab')];
    // Keeps the loop below from passing on an empty or nearly empty list of controls.
    expect(controls.length).toBeGreaterThan(15);
    // Demands at least one character that is not a space, so an empty or blank label fails too.
    for (const control of controls) expect(control.props.accessibilityLabel).toMatch(/\S/);
  });

  it('shows "--" on a tile whose record is missing and the others as usual', async () => {
    // Two ways of having no figure: the whole record is absent for one metric, and the value is
    // null for the other.
    service.on(SUMMARY, envelope(summary({ reply_rate: undefined, review_cnt: { review_cnt: null } })));
    await showHome();
    expect([text('core-value-reply_rate'), text('core-change-reply_rate')]).toEqual(['--', '--']);
    expect(text('core-value-review_cnt')).toBe('--');
    expect(text('core-value-qkscore')).toBe('86.32');
  });

  it('shows "--" for figures no tile can take (negative, NaN, infinite) and their changes', async () => {
    service.on(
      SUMMARY,
      envelope(
        summary({
          qkscore: { qkscore: -88350000, ring_qkscore: 86.13 },
          review_bad_cnt: { review_bad_cnt: 'NaN', ring_review_bad_cnt: 5 },
          review_good_rate: { review_good_rate: 0.8835, ring_review_good_rate: -1 },
          reply_rate: { reply_rate: 'Infinity', ring_reply_rate: 0.9 },
        }),
      ),
    );
    await showHome();
    // An unusable current figure takes its change with it, even though the previous figure 86.13
    // is valid.
    expect([text('core-value-qkscore'), text('core-change-qkscore')]).toEqual(['--', '--']);
    expect([text('core-value-review_bad_cnt'), text('core-change-review_bad_cnt')]).toEqual(['--', '--']);
    // The reverse case: only the previous figure is unusable, so the rate itself is still shown.
    expect([text('core-value-review_good_rate'), text('core-change-review_good_rate')]).toEqual([
      '88.35%',
      '--',
    ]);
    expect(text('core-value-reply_rate')).toBe('--');
    expect(text('core-value-review_cnt')).toBe('12');
  });

  it('shows "--" for a trend change no score or rate can make', async () => {
    service.on(
      REVIEW_SUMMARY,
      envelope({
        ...TREND,
        qkscore: { ...TREND.qkscore, change: -530000 },
        reply: { ...TREND.reply, change: -88900 },
      }),
    );
    await showHome();
    expect(text('trend-score-qkscore')).toBe('--');
    expect(text('trend-score-reply')).toBe('--');
    // The limit on changes concerns the score and the reply rate; the count's change of -3 is
    // still shown.
    expect(text('trend-score-review_cnt')).toBe('3');
  });

  it('draws the five latest reviews it asked for, whatever the answer holds', async () => {
    // Far more records than the five requested, to show that the number of cards follows the
    // request and not the answer.
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...REVIEW, reviewid: i, user_name: `客人${i}` }));
    service.on(REVIEWS, (request: SentRequest) =>
      request.query.percount === '5'
        ? envelope({ count: { review_cnt: 5000 }, data: many })
        : reviewsAnswer(request),
    );
    await showHome();
    // The search is limited to the latest reviews box, so cards elsewhere could not distort the
    // count.
    expect(within(screen.getByTestId('activity-latest')).getAllByTestId('review-card')).toHaveLength(5);
  });

  it('gives a failed section its own retry, and review activity what arrived', async () => {
    // An error object in place of an answer plays a network failure, whereas a refusal is an
    // answer that says no. Both kinds appear in this test.
    service.on(REVIEW_SUMMARY, new TypeError('Network request failed'));
    service.on(REVIEWS, (request: SentRequest) =>
      request.query.property === 'b' ? refusal(500, '服务繁忙') : reviewsAnswer(request),
    );
    // Rendered directly, since showHome would wait for trend cards that do not come.
    render(<HomeScreen navigation={navigation()} />);
    expect(await screen.findByTestId('trend-failure')).toBeOnTheScreen();
    expect(await screen.findByTestId('activity-awaiting')).toBeOnTheScreen();
    // Only the request for bad reviews was refused, so its line is missing while the other two
    // answers are still used.
    expect(screen.queryByTestId('activity-bad')).toBeNull();
    expect(screen.getByText('张先生')).toBeOnTheScreen();

    // The good answer must be in place before the retry is pressed, because the press sends the
    // request.
    service.on(REVIEW_SUMMARY, envelope(TREND));
    fireEvent.press(screen.getByTestId('trend-failure-button'));
    expect(await screen.findByTestId('trend-cards')).toBeOnTheScreen();
  });

  it('shows only the latest reviews box, or "近7天暂无新点评", when both counts are 0', async () => {
    // A fixed answer instead of a function, so all three review requests get a count of 0 and no
    // records.
    service.on(REVIEWS, envelope({ count: { review_cnt: 0 }, data: [] }));
    await showHome();
    expect(screen.queryByTestId('activity-actions')).toBeNull();
    expect(screen.getByText('近7天暂无新点评')).toBeOnTheScreen();
    expect(screen.queryByTestId('activity-more')).toBeNull();
  });

  it('opens each metric with the range of its figures and counts the tile', async () => {
    await showHome();
    // Switches to today. Both ranges get the same figures from the service, so the range shows
    // only in the parameters checked below.
    fireEvent.press(screen.getByTestId('home-time-2'));
    await waitFor(() => expect(text('core-value-qkscore')).toBe('86.32'));
    fireEvent.press(await screen.findByTestId('core-tile-review_bad_rate'));
    expect(PageNavigator.goPage).toHaveBeenCalledWith({ date: 2 }, 'BadReviewRatePage', expect.anything());
    fireEvent.press(screen.getByTestId('trend-card-reply'));
    expect(PageNavigator.goPage).toHaveBeenCalledWith(
      { tabKey: 'reply' },
      'ReviewAnalysisPage',
      expect.anything(),
    );
    fireEvent.press(screen.getByTestId('activity-awaiting'));
    expect(PageNavigator.goPage).toHaveBeenCalledWith(
      { page: 'manage', reviewTab: 'noReply' },
      'ReviewAnalysisPage',
      expect.anything(),
    );
    // Extra events and their order do not matter here. The wait allows for counts that are sent
    // after the press has returned.
    await waitFor(() => expect(events()).toEqual(expect.arrayContaining([11804, 11809, 11813, 11823])));
  });
});

describe('Home: time toggle', () => {
  it('"今日" reloads only the core figures; the selected "昨日" reloads nothing but is counted', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-time-1'));
    fireEvent.press(screen.getByTestId('home-time-2'));
    await screen.findByTestId('core-value-qkscore');
    // Pressing the range already selected sends nothing; only the change to today adds a second
    // request.
    expect(requests(SUMMARY).map((r) => r.query.date)).toEqual(['1', '2']);
    expect(requests(REVIEW_SUMMARY)).toHaveLength(1);
    // Three is the number sent by the first load, so the toggle has not touched the review
    // section.
    expect(requests(REVIEWS)).toHaveLength(3);
    await waitFor(() => expect(events()).toEqual(expect.arrayContaining([11803, 11804])));
  });

  it('shows the figures of the latest range when an earlier answer comes late', async () => {
    const yesterday = service.hold(SUMMARY);
    render(<HomeScreen navigation={navigation()} />);
    // The first request has to be on its way before the toggle is pressed; otherwise there would
    // be no earlier answer to arrive late.
    await waitFor(() => expect(yesterday.request).toBeDefined());
    service.on(SUMMARY, envelope(summary({ qkscore: { qkscore: 90.5, ring_qkscore: 90 } })));
    fireEvent.press(screen.getByTestId('home-time-2'));
    await waitFor(() => expect(text('core-value-qkscore')).toBe('90.5'));
    // Yesterday's answer with 86.32 now arrives last. The tile must stay at 90.5, so the newer
    // request wins and not the later answer.
    await act(() => yesterday.release(envelope(summary())));
    expect(text('core-value-qkscore')).toBe('90.5');
  });
});

describe('Home: pull to refresh', () => {
  it('reloads each loading section once and ends when each has reported', async () => {
    await showHome();
    // Keeps one section pending, so the refresh cannot end while the others have already reported.
    const held = service.hold(REVIEW_SUMMARY);
    await pull();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(requests(SUMMARY)).toHaveLength(2));
    // Each load of the review section sends three requests: 3 from the start and 3 from the pull
    // make 6.
    await waitFor(() => expect(requests(REVIEWS)).toHaveLength(6));
    // The other sections have sent their requests, yet the spinner has to stay until the held one
    // reports.
    expect(refreshing()).toBe(true);
    await act(() => held.release(envelope(TREND)));
    await waitFor(() => expect(refreshing()).toBe(false));
    // The end of a refresh reloads nothing more.
    expect(requests(REVIEW_SUMMARY)).toHaveLength(2);
    // Still 6 after the end, so finishing a refresh does not set off another load.
    expect(requests(REVIEWS)).toHaveLength(6);
  });

  it('ends when a section fails, which then shows its retry', async () => {
    await showHome();
    service.on(SUMMARY, new TypeError('Network request failed'));
    // All three review requests are refused, so the section shows its failure. With a single
    // refusal it would show what arrived.
    service.on(REVIEWS, refusal(10008, '接口不存在'));
    await pull();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('core-failure')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-failure')).toBeOnTheScreen();
    // A new pull is possible at once.
    service.on(SUMMARY, envelope(summary()));
    await pull();
    // The first load, the failed refresh and this new pull make three requests.
    await waitFor(() => expect(requests(SUMMARY)).toHaveLength(3));
  });
});

describe('Home: the session record', () => {
  it('is read when Home is created without one, and not again when the start screen has just read it', async () => {
    // Empties the record left in memory by the sign-in, which is what makes Home read it.
    session.hotelInfo = {};
    await showHome();
    await waitFor(() => expect(requests(INFO)).toHaveLength(1));
    expect(session.hotelInfo.root_hotel_id).toBe(100301);
    screen.unmount();
    await showHome();
    // The second Home finds the record that the first one stored, so the count stays at 1 across
    // both.
    expect(requests(INFO)).toHaveLength(1);
  });

  it('is read again after a sign-in, which leaves the previous record in memory', async () => {
    service.on('POST ucenter /api/v1/user/login', envelope({ token: 'tok-2' }, 200));
    await login({ username: 'multi@demo-hotel.cn', password: 'x'.repeat(32) });
    await showHome();
    // The record in memory is not empty here, yet Home reads it once more, so the sign-in itself
    // must call for a new reading.
    await waitFor(() => expect(requests(INFO)).toHaveLength(1));
  });
});

describe('Home: hotels', () => {
  it('shows the current hotel and an arrow for an account with several hotels', async () => {
    await showHome();
    await waitFor(() => expect(text('home-title-text')).toBe('望舒精选酒店(杭州西湖湖滨店)'));
    expect(screen.getByTestId('home-title-down')).toBeOnTheScreen();
  });

  it('shows no arrow and opens nothing for an account with one hotel', async () => {
    // The same first hotel, but alone in the list: with nothing to switch to, the title is not a
    // control that opens the sheet.
    service.on(HOTELS, envelope({ hotels: [HOTEL_LIST.hotels[0]], current: 100301 }));
    await showHome();
    await waitFor(() => expect(text('home-title-text')).toBe('望舒精选酒店(杭州西湖湖滨店)'));
    expect(screen.queryByTestId('home-title-down')).toBeNull();
    fireEvent.press(screen.getByTestId('home-title'));
    expect(screen.queryByTestId('hotel-sheet')).toBeNull();
  });

  it('leaves the title empty when no hotel is the current one', async () => {
    // No hotel has the code 1, so there is no name to show.
    service.on(HOTELS, envelope({ ...HOTEL_LIST, current: 1 }));
    await showHome();
    // Awaited first, so that an empty title is not accepted before the list has even been asked
    // for.
    await waitFor(() => expect(requests(HOTELS)).toHaveLength(1));
    await waitFor(() => expect(text('home-title-text')).toBe(''));
  });

  it('switches: the current row does nothing, the title changes before the answer, a reload follows', async () => {
    await showHome();
    await screen.findByTestId('home-title-down');
    fireEvent.press(screen.getByTestId('home-title'));
    // The current hotel's own row: the sheet stays open and no switch is sent.
    fireEvent.press(screen.getByTestId('hotel-row-100301'));
    expect(screen.getByTestId('hotel-sheet')).toBeOnTheScreen();
    expect(requests(SWITCH)).toHaveLength(0);

    // Holding the answer makes the time between the press and the reply visible to the checks
    // below.
    const answer = service.hold(SWITCH);
    fireEvent.press(screen.getByTestId('hotel-row-100302'));
    expect(screen.queryByTestId('hotel-sheet')).toBeNull();
    // The new name is shown while the request is still pending; the refused switch in the next
    // test has to take it back.
    expect(text('home-title-text')).toBe('望舒酒店(杭州武林广场店)');
    await waitFor(() =>
      expect(answer.request?.body).toMatchObject({ root_htl_cd: 100302, htl_cd: 100302, brand: 'QK' }),
    );
    expect(answer.request?.headers['Content-Type']).toBe('application/json');
    // One switch at a time.
    fireEvent.press(screen.getByTestId('home-title'));
    expect(screen.queryByTestId('hotel-sheet')).toBeNull();
    // Nothing is reloaded before the answer, since the service may still refuse the hotel.
    expect(requests(SUMMARY)).toHaveLength(1);

    // An answer without data still counts as a success and starts the reload.
    await act(() => answer.release(envelope(null)));
    await waitFor(() => expect(requests(SUMMARY)).toHaveLength(2));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(session.isChangeHotel).toBe(true);
    // The session record is read once in the course of the switch.
    expect(requests(INFO)).toHaveLength(1);
    expect(events()).toContain(11802);
  });

  it('restores the title after a refused switch and reloads nothing', async () => {
    await showHome();
    await screen.findByTestId('home-title-down');
    // Registered after the first load, as only the switch is meant to be refused.
    service.on(SWITCH, refusal(10006, '当前账号无权查看该酒店'));
    fireEvent.press(screen.getByTestId('home-title'));
    fireEvent.press(screen.getByTestId('hotel-row-100302'));
    // The toast carries the service's own message, not a general one.
    await waitFor(() => expect(service.toasts).toEqual(['当前账号无权查看该酒店']));
    await waitFor(() => expect(text('home-title-text')).toBe('望舒精选酒店(杭州西湖湖滨店)'));
    // Neither the flag nor a reload may remain from a switch that did not take place.
    expect(session.isChangeHotel).toBe(false);
    expect(requests(SUMMARY)).toHaveLength(1);
  });

  it('does not open a dimmed hotel: a toast says why, the sheet and the current hotel stay', async () => {
    // Status 0 marks a hotel that is listed but cannot be chosen; the others have status 1.
    const lapsed = { htl_cd: 100304, htl_nm: '望舒公寓酒店(杭州钱江新城店)', status: 0 };
    service.on(HOTELS, envelope({ ...HOTEL_LIST, hotels: [...HOTEL_LIST.hotels, lapsed] }));
    await showHome();
    await screen.findByTestId('home-title-down');
    fireEvent.press(screen.getByTestId('home-title'));
    fireEvent.press(screen.getByTestId('hotel-row-100304'));
    expect(service.toasts).toEqual(['该酒店服务已到期，无法切换']);
    expect(screen.getByTestId('hotel-sheet')).toBeOnTheScreen();
    expect(text('home-title-text')).toBe('望舒精选酒店(杭州西湖湖滨店)');
    // Lets pending promises finish, so a switch request sent by mistake would already be recorded
    // when the next line looks.
    await act(async () => undefined);
    expect(requests(SWITCH)).toHaveLength(0);
    expect(events()).not.toContain(11802);
  });

  it('keeps the sheet closed while a refresh is under way', async () => {
    await showHome();
    await screen.findByTestId('home-title-down');
    // Keeps the refresh running while the title is pressed.
    const held = service.hold(SUMMARY);
    await pull();
    fireEvent.press(screen.getByTestId('home-title'));
    expect(screen.queryByTestId('hotel-sheet')).toBeNull();
    // Released at the end, so no request stays open beyond the test.
    await act(() => held.release(envelope(summary())));
  });

  it('reloads on a focus after an opened notice, and only then', async () => {
    const nav = await showHome();
    await nav.focus();
    // An ordinary focus, without the flag, sends nothing.
    expect(requests(SUMMARY)).toHaveLength(1);
    session.indexRefresh = true;
    await nav.focus();
    await waitFor(() => expect(requests(SUMMARY)).toHaveLength(2));
    // The reload covers the hotel list as well as the figures.
    expect(requests(HOTELS)).toHaveLength(2);
    // Home resets the flag when it uses it, so the next focus does not reload again.
    expect(session.indexRefresh).toBe(false);
  });
});

describe('Home: guide, update check and notice bar', () => {
  it('shows the guide in two steps and stores leaded', async () => {
    // Undoes what beforeEach stored, so this start counts as the first one.
    await storage.remove('leaded');
    render(<HomeScreen navigation={navigation()} />);
    expect(await screen.findByText('这里展示酒店关键数据，点击可查看详情')).toBeOnTheScreen();
    // The page is locked during the guide; scrolling would move the sections away from the clear
    // window.
    expect(screen.getByTestId('home-scroll').props.scrollEnabled).toBe(false);
    // The first step is left by pressing the layer and the second by the button, so both ways
    // forward are covered.
    fireEvent.press(screen.getByTestId('home-guide'));
    expect(screen.getByText('这里可查看数据解读！')).toBeOnTheScreen();
    expect(screen.getByText('我知道了')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-guide-next'));
    await waitFor(() => expect(screen.queryByTestId('home-guide')).toBeNull());
    await waitFor(async () => expect(await storage.load('leaded')).toBe(1));
  });

  it('shows no guide once leaded is stored', async () => {
    await showHome();
    expect(screen.queryByTestId('home-guide')).toBeNull();
  });

  // A version that differs in either direction opens the dialog, even an older one. An equal,
  // missing or empty version does not.
  it.each([
    ['an older version', { version: '2.0.3' }, true],
    ['a newer version', { version: '2.1.0' }, true],
    ["the app's own version", { version: '2.0.4' }, false],
    ['no version', {}, false],
    ['an empty version', { version: '' }, false],
  ])('opens the update dialog for %s: %p', async (_case, data, opens) => {
    service.on(VERSION, envelope(data));
    await showHome();
    await waitFor(() => expect(requests(VERSION)).toHaveLength(1));
    expect(requests(VERSION)[0].query).toMatchObject({ type: 'ios', name: 'dozur' });
    if (!opens) {
      // Gives the answer time to take effect, as a dialog that has merely not opened yet would
      // also be absent.
      await act(async () => undefined);
      expect(screen.queryByText('发现新版本')).toBeNull();
      return;
    }
    expect(await screen.findByText('发现新版本')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('version-update'));
    expect(nativeSettings.upgrade).toHaveBeenCalledWith(expect.stringMatching(/^http/));
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
  });

  // Only a grant removes the bar. 'denied' and 'refused' both leave it, but just 'denied' comes
  // with a toast that points to the site settings.
  it.each([
    ['granted', false, []],
    ['denied', true, ['浏览器已阻止通知，请在网站设置中允许本站发送通知']],
    ['refused', true, []],
  ] as const)('"开启通知" asks for notices; answered %s, the bar stays: %p', async (answer, stays, toasts) => {
    // Applies to the first question alone, which makes the bar appear; later questions get the
    // default, permitted.
    jest.mocked(push.isNotificationEnabled).mockImplementationOnce((callback) => callback(false));
    jest.mocked(notificationPermission.request).mockResolvedValueOnce(answer);
    await showHome();
    await act(async () => fireEvent.press(screen.getByTestId('notice-open')));
    expect(notificationPermission.request).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(events()).toContain(11826));
    // A single assertion serves all three rows: the presence of the bar must equal the expected
    // flag.
    expect(screen.queryByTestId('notice-bar') !== null).toBe(stays);
    expect(service.toasts).toEqual(toasts);
  });

  it('hides the bar when the app comes back from the settings with notices allowed', async () => {
    // Set up before the render, because the listener to be captured is registered by the screen.
    // The real method still runs.
    const listen = jest.spyOn(AppState, 'addEventListener');
    jest.mocked(push.isNotificationEnabled).mockImplementationOnce((callback) => callback(false));
    await showHome();
    await act(async () => fireEvent.press(screen.getByTestId('notice-open')));
    // Picks the handler out of the recorded registration, so the test can play the return to the
    // app.
    const back = listen.mock.calls.find(([event]) => event === 'change')![1];
    // On the first return notices are still off, so the bar stays. The second return gets the
    // default answer, permitted, and the bar goes.
    jest.mocked(push.isNotificationEnabled).mockImplementationOnce((callback) => callback(false));
    act(() => back('active'));
    expect(screen.getByTestId('notice-bar')).toBeOnTheScreen();
    act(() => back('active'));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('shows no notice bar when notices are permitted', async () => {
    // Uses the default of the push mock, which reports that notices are on.
    await showHome();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });
});

describe('Home: the time limit of a refresh', () => {
  it('ends a refresh at its limit whatever the sections do', async () => {
    await showHome();
    // This section does not report until the end of the test, so only the time limit can end the
    // refresh.
    const held = service.hold(SUMMARY);
    await pull();
    expect(refreshing()).toBe(true);
    // The limit is mocked to 4000 ms, and the wait allows 15000 so that a slow machine does not
    // fail the test.
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 15000 });
    // The end of the refresh does not cancel the section: it is still loading and draws its
    // figures once the late answer arrives.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => held.release(envelope(summary())));
    expect(await screen.findByTestId('core-value-qkscore')).toBeOnTheScreen();
  });
});
