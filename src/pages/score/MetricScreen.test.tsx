/*
 * Renders the five review metric screens against a fake HTTP service and checks both what they
 * show and what they ask for. A test signs in, registers answers with serve or service.on, mounts
 * a screen with open, waits for the first loaded element and then reads the rest synchronously.
 * Requests, pixels and toasts collect on the one shared service object, and navigation collects in
 * jest mocks. Answers must be registered before open, because a screen starts loading when it
 * mounts. The later groups cover folding and range changes in the rankings, and answers that are
 * malformed or refused.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PageNavigator } from '@/navigation/PageNavigator';
import { storage } from '@/store/storage';
import { envelope, setUpFakeService, signIn } from '@/testkit/fakeService';
import type { SentRequest } from '@/testkit/fakeService';

import { GROUP, memberRows, SINGLE, summaryAnswer } from './fixtures';
import {
  BadReviewNumScreen,
  BadReviewRateScreen,
  PraiseRateScreen,
  ReplyRateScreen,
  ReviewNumScreen,
} from './MetricScreen';
import { chartOf, renderInStore, settle } from './screenTest';

// Navigation is recorded instead of performed, so a test can compare the exact parameters, target
// page and navigation object.
jest.mock('@/navigation/PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), goBack: jest.fn(), resetToHomePage: jest.fn() },
}));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
// Jest hoists this call above the imports, so the factory has to fetch the stub through
// requireActual; an imported binding would not be ready yet.
jest.mock('@/platform/chartSurface', () => jest.requireActual('./screenTest').chartSurfaceStub);

beforeAll(() => Ionicons.loadFont());

const service = setUpFakeService();
const SUMMARY = 'GET api /qk_v3/app/summary';
const TRENDS = 'GET api /qk_v3/app/tendencys';
const RANKINGS = 'GET api /qk_v3/app/rankings';

const SCREENS = {
  BadReviewRatePage: BadReviewRateScreen,
  BadReviewNumPage: BadReviewNumScreen,
  PraiseRatePage: PraiseRateScreen,
  ReplyRatePage: ReplyRateScreen,
  ReviewNumPage: ReviewNumScreen,
};
type Route = keyof typeof SCREENS;

/**
 * Echoes the requested family as both the key and the guide text: fields=review_bad answers under
 * review_bad with "review_bad的指南". A screen that asks for the wrong family therefore fails on its
 * text as well. The same block sits under cnt and rate, so count and rate screens can both read
 * it, and the trailing null keeps a day without a figure in the series.
 */
function trendAnswer(request: SentRequest) {
  const family = request.query.fields;
  const kind = { data: [1.5, 2, null], data_analysis: `${family}的指南` };
  return envelope({
    x_data: ['2026-05-01', '2026-05-02', '2026-05-03'],
    [family]: { now: { cnt: kind, rate: kind } },
  });
}

/**
 * Registers the normal answers for the three endpoints. The rows argument replaces only the list
 * for by other than '0'; the by=0 list stays fixed at ten rows, while count follows rows.length in
 * both cases. A test may call service.on afterwards to replace one of these answers.
 */
function serve(rows = memberRows(8)) {
  service.on(SUMMARY, (r: SentRequest) =>
    envelope(summaryAnswer(r.query.lable, { review_bad_rate: 0.0523, review_bad_cnt: 12 })),
  );
  service.on(TRENDS, trendAnswer);
  service.on(RANKINGS, (r: SentRequest) =>
    envelope({ data: r.query.by === '0' ? memberRows(10, 27) : rows, count: rows.length }),
  );
}

/**
 * Mounts the screen with its route name and parameters and returns the navigation object, so that
 * a test can check it was handed on to PageNavigator.
 */
function open(route: Route, params: Record<string, unknown> = {}) {
  const Screen = SCREENS[route];
  const navigation = { dispatch: jest.fn() };
  renderInStore(<Screen navigation={navigation} route={{ name: route, params }} />);
  return navigation;
}

/**
 * Query values arrive as text, so they are turned into numbers before being compared with a
 * literal such as 11828.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));

// clearAllMocks drops the recorded calls but keeps the mocked functions. Every test starts as a
// single hotel; the group tests sign in again over this.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn('tok', SINGLE);
  await storage.save('hotelInfo', { ...SINGLE, root_hotel_id: 200103 });
});
afterEach(settle);

describe('each metric screen', () => {
  // Each row holds route, title, value, change, colour, figure and label pairs, field family,
  // ranking type and the title of the next metric. The colour follows the sign of the change and
  // not whether it is welcome: +1.11% on the bad-review rate is green, -3 on the bad-review count
  // is red, and no change is blue.
  it.each([
    [
      'BadReviewRatePage',
      '差评率',
      '5.23%',
      '+1.11%',
      '#2EBC9E',
      ['12', '差评数', '181', '点评数'],
      'review_bad',
      'rate',
      '点评数',
    ],
    [
      'BadReviewNumPage',
      '差评数',
      '12',
      '-3',
      '#E76F6F',
      ['5.23%', '差评率', '181', '点评数'],
      'review_bad',
      'cnt',
      '好评率',
    ],
    [
      'PraiseRatePage',
      '好评率',
      '88.35%',
      '+0.18%',
      '#2EBC9E',
      ['150', '好评数', '181', '点评数'],
      'review_good',
      'rate',
      '回复率',
    ],
    [
      'ReplyRatePage',
      '回复率',
      '81.29%',
      '持平',
      '#41A1FF',
      ['139', '回复数', '171', '点评数'],
      'reply',
      'rate',
      '差评率',
    ],
  ] as const)(
    '%s shows %s with its change, figures, guide, trend and circle ranking',
    async (route, title, value, change, colour, figures, total, type, next) => {
      serve();
      open(route);
      expect(await screen.findByTestId('metric-value')).toHaveTextContent(value);
      expect(screen.getByTestId('title-text')).toHaveTextContent(title);
      expect(screen.getByTestId('metric-change')).toHaveTextContent(change);
      expect(screen.getByTestId('metric-change')).toHaveStyle({ color: colour });
      // Nested texts are read as one string without separators, so the first row expects
      // "12差评数181点评数".
      expect(screen.getByTestId('metric-figures')).toHaveTextContent(figures.join(''));
      // The guide comes with the trend answer, so waiting for it also makes the chart ready for
      // the synchronous read below.
      expect(await screen.findByText(`${total}的指南`)).toBeOnTheScreen();
      const trend = chartOf('metric-trend-chart');
      expect(trend.xAxis).toMatchObject({ data: ['05/01', '05/02', '05/03'] });
      // No date was passed, so the requests carry date 1, yet the ranking title for that range
      // reads 近30日.
      expect(screen.getByText('竞争圈排名(近30日)')).toBeOnTheScreen();
      // The user's own hotel has a separate test id, so a folded table of five gives four plain
      // rows and one current row.
      expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(4);
      expect(screen.getByTestId('ranking-table-current')).toHaveTextContent(/澜庭酒店\(3号店\)/);
      expect(screen.getByTestId('next-metric')).toHaveTextContent(new RegExp(`下一个指标:${next}$`));

      const lable = {
        BadReviewRatePage: 'review_bad_rate',
        BadReviewNumPage: 'review_bad_cnt',
        PraiseRatePage: 'review_good_rate',
        ReplyRatePage: 'reply_rate',
      }[route];
      expect(service.to(SUMMARY)[0].query).toMatchObject({ date: '1', lable });
      expect(service.to(TRENDS)[0].query).toMatchObject({
        date: '1',
        fields: total,
        label: 'data,interpretation,data_analysis',
        page_type: 'details',
      });
      expect(service.to(RANKINGS)[0].query).toMatchObject({
        date: '1',
        fields: `${total},review,can_reply_review`,
        hotel_type: 'rival',
        data_type: 'cnt,rate',
        order_field: total,
        order_data_type: type,
        page_type: 'details',
      });
    },
  );

  it('draws the review count as a ring of the four classes, without a foot button', async () => {
    serve();
    open('ReviewNumPage', { date: 3 });
    expect(await screen.findByTestId('metric-value')).toHaveTextContent('181');
    expect(screen.getByTestId('metric-change')).toHaveTextContent('+11');
    // The anchors at both ends fix the order of the four classes and rule out any further text in
    // the legend.
    expect(screen.getByTestId('metric-classes')).toHaveTextContent(
      /^150● 好评数12● 中评数12● 差评数8● 无情感数$/,
    );
    expect(chartOf('metric-pie-chart')).toMatchObject({ series: [{ type: 'pie', radius: ['60%', '70%'] }] });
    expect(screen.queryByTestId('next-metric')).toBeNull();
    expect(await screen.findByText('竞争圈排名(近7日)')).toBeOnTheScreen();
    expect(service.to(RANKINGS)[0].query).toMatchObject({
      fields: 'review,review_good,review_mid,review_bad,review_none',
      order_field: 'review',
      order_data_type: 'cnt',
    });
    // Rank, name and figures run together in a row's text, so one string checks the content and
    // order of its cells.
    expect(screen.getAllByTestId('ranking-table-row')[0]).toHaveTextContent('1澜庭酒店(1号店)403053');
  });

  it('goes on to the next metric with the range shown, counting 11828', async () => {
    serve();
    const navigation = open('PraiseRatePage', { date: 6, back: 'ReviewAnalysisPage' });
    await screen.findByTestId('metric-value');
    fireEvent.press(screen.getByTestId('next-metric'));
    // Only the range travels on. The back parameter this screen was opened with must not appear in
    // the next page's parameters.
    expect(PageNavigator.goPage).toHaveBeenCalledWith({ date: 6 }, 'ReplyRatePage', navigation);
    await waitFor(() => expect(counted()).toContain(11828));
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(PageNavigator.goBack).toHaveBeenCalledWith(navigation);
  });
});

describe('rankings', () => {
  it('folds a circle of eight to five rows with the arrow', async () => {
    serve();
    open('BadReviewRatePage');
    await screen.findByTestId('ranking-table-more');
    // The pattern takes in both row ids, because the current hotel's row would be missed by
    // ranking-table-row alone.
    expect(screen.getAllByTestId(/^ranking-table-(row|current)$/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('ranking-table-more'));
    expect(screen.getAllByTestId(/^ranking-table-(row|current)$/)).toHaveLength(8);
  });

  // The second list appears only above 30 members: 31 gives both, 30 gives the top list alone.
  // by=1 asks for the top ten and by=0 for the bottom ten.
  it.each([
    [36, ['1', '0']],
    [31, ['1', '0']],
    [30, ['1']],
  ])('gives a group of %p members the lists %p', async (members, lists) => {
    await signIn('tok', { ...GROUP, now_hotel_cnt: members });
    serve(memberRows(10));
    open('ReplyRatePage', { date: 5 });
    expect(await screen.findByText('下级单体酒店前10名(近30日)')).toBeOnTheScreen();
    expect(screen.queryByText('下级单体酒店后10名(近30日)') !== null).toBe(lists.length === 2);
    expect(screen.queryByTestId('ranking-table-current')).toBeNull();
    const asked = service.to(RANKINGS).map((r) => r.query);
    // Both sides are sorted because the order in which the two lists are requested is not part of
    // the contract.
    expect(asked.map((q) => q.by).sort()).toEqual([...lists].sort());
    expect(asked[0]).toMatchObject({
      date: '5',
      fields: 'reply,review,can_reply_review',
      order_field: 'reply',
      percount: '10',
      data_type: 'cnt,rate',
      hotel_type: 'subhotel',
      order_data_type: 'rate',
      page_type: 'details',
    });
  });

  it('titles the circle ranking with the range of the rows on screen', async () => {
    serve();
    open('PraiseRatePage');
    expect(await screen.findByText('竞争圈排名(近30日)')).toBeOnTheScreen();
    await screen.findByTestId('ranking-table');
    // Keeps the next ranking request unanswered, which opens a window where the new range is
    // chosen but the old rows are still on screen. During it the guide already reads 近7日 while the
    // ranking title stays at 近30日, since that title belongs to the rows.
    const held = service.hold(RANKINGS);
    fireEvent.press(screen.getByTestId('range-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('range-entry-3')));
    await waitFor(() => expect(held.request?.query.date).toBe('3'));
    expect(screen.getByText('竞争圈排名(近30日)')).toBeOnTheScreen();
    expect(screen.getByText('提升指南(近7日)')).toBeOnTheScreen();
    await act(() => held.release(envelope({ data: memberRows(3), count: 3 })));
    expect(await screen.findByText('竞争圈排名(近7日)')).toBeOnTheScreen();
    // One request per range: the exact lists would also catch a repeated load.
    expect(service.to(SUMMARY).map((r) => r.query.date)).toEqual(['1', '3']);
    expect(service.to(TRENDS).map((r) => r.query.date)).toEqual(['1', '3']);
  });
});

describe('answers it cannot use', () => {
  // The previous rate of 0.1 is valid, but a change needs both figures, so it shows "--" too. A
  // null row is skipped, and markup in a hotel name appears as plain text.
  it('shows "--" in grey for missing figures and survives broken trends and rows', async () => {
    service.on(
      SUMMARY,
      envelope({
        review_bad_rate: {
          review_bad_rate: '--',
          ring_review_bad_rate: 0.1,
          rival_rank: null,
          review_bad_cnt: 'many',
        },
      }),
    );
    service.on(
      TRENDS,
      envelope({ x_data: 'x', review_bad: { now: { rate: { data: '--', data_analysis: { text: 'x' } } } } }),
    );
    service.on(
      RANKINGS,
      envelope({
        data: [null, { hotel_id: 1, hotel_name: '<b>x</b>', review_bad: { rate: 'x' } }],
        count: 'x',
      }),
    );
    open('BadReviewRatePage');
    expect(await screen.findByTestId('metric-value')).toHaveTextContent('--');
    expect(screen.getByTestId('metric-change')).toHaveTextContent('--');
    expect(screen.getByTestId('metric-change')).toHaveStyle({ color: '#999999' });
    expect(screen.getByTestId('metric-figures')).toHaveTextContent('--差评数--点评数');
    expect(await screen.findByTestId('metric-trend-chart')).toBeOnTheScreen();
    expect(within(screen.getByTestId('metric-guide')).getByText('暂无数据')).toBeOnTheScreen();
    expect(await screen.findByText('<b>x</b>')).toBeOnTheScreen();
  });

  it('shows "--" for negative and NaN-like figures, their change and rank, and in ranking cells', async () => {
    const broken: Record<string, unknown>[] = [
      { ...memberRows(1)[0], review_bad: { cnt: -48000000, rate: -95240000 } },
      { ...memberRows(1, 2)[0], review_bad: { cnt: 'NaN', rate: 'Infinity' }, review: { cnt: -1 } },
    ];
    // The cast lets rows of the wrong shape through the fixture's type. The summary is registered
    // after serve so that it replaces the normal one.
    serve(broken as ReturnType<typeof memberRows>);
    service.on(
      SUMMARY,
      envelope({
        review_bad_rate: {
          review_bad_rate: -0.8276,
          ring_review_bad_rate: 0.1,
          rival_rank: -6000000,
          review_bad_cnt: -58000000,
          review_cnt: 'NaN',
        },
      }),
    );
    open('BadReviewRatePage');
    expect(await screen.findByTestId('metric-value')).toHaveTextContent('--');
    expect(screen.getByTestId('metric-change')).toHaveTextContent('--');
    expect(screen.getByTestId('metric-figures')).toHaveTextContent('--差评数--点评数');
    const table = await screen.findByTestId('ranking-table');
    // Finds a minus before a digit unless another minus precedes it. Cell texts run together, so
    // "--" followed by a 5 reads "--5" and must pass, while "-48" must fail.
    expect(table).not.toHaveTextContent(/NaN|Infinity|(?<!-)-\d/);
    expect(screen.getByTestId('metric-overview')).not.toHaveTextContent(/NaN|Infinity|(?<!-)-\d/);
  });

  it('shows nothing to show for a section the server refused, without a spinner', async () => {
    serve();
    service.on(TRENDS, envelope(null, 10500, '服务暂时不可用'));
    open('BadReviewNumPage');
    // The toast shows that the refusal has been handled; without this wait the missing spinner
    // could be checked too early. The chart and the guide share the refused answer, hence two
    // empty views.
    await waitFor(() => expect(service.toasts).toEqual(['服务暂时不可用']));
    expect(within(screen.getByTestId('metric-trend')).queryByTestId('loading-view')).toBeNull();
    expect(within(screen.getByTestId('metric-trend')).getAllByTestId('no-data-view')).toHaveLength(2);
  });
});
