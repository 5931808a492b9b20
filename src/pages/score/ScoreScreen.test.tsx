/*
 * Renders the score screen against a fake service and checks which sections each kind of hotel
 * gets, how range changes reload them, and how bad answers are shown. A test signs in as a single
 * hotel, group or brand, registers answers, mounts with open and waits for a late section such as
 * the first rival card before acting. The hotel record must be in place before open, because it
 * decides which sections appear and which endpoints are asked. Several checks count requests on
 * the shared service object, so both a duplicate and a missing reload make them fail.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PageNavigator } from '@/navigation/PageNavigator';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import type { SentRequest } from '@/testkit/fakeService';

import {
  BRAND,
  GROUP,
  guide,
  memberRows,
  plan,
  RIVALS,
  scoreSeries,
  SINGLE,
  summaryAnswer,
} from './fixtures';
import { ScoreScreen } from './ScoreScreen';
import { chartOf, renderInStore, settle } from './screenTest';

jest.mock('@/navigation/PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), goBack: jest.fn(), resetToHomePage: jest.fn() },
}));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));
// requireActual is called inside the factory because Jest moves this call above the imports, where
// an imported stub would not exist yet.
jest.mock('@/platform/chartSurface', () => jest.requireActual('./screenTest').chartSurfaceStub);

beforeAll(() => Ionicons.loadFont());

const service = setUpFakeService();
const SUMMARY = 'GET api /qk_v3/app/summary';
const SCORE = 'GET api /qk_v3/qkscore';
const GUIDE = 'GET api /qk_v3/qkscore/guide';
const RANKINGS = 'GET api /qk_v3/app/rankings';
const TARGET = 'GET api /qk_v3/qkscore/target';

/**
 * One endpoint serves several sections, told apart by groupby: time gives the trend series,
 * hotelid gives the list of hotels to compare, and a request with neither gets a bare score.
 */
function answerScore(request: SentRequest) {
  const q = request.query;
  if (q.groupby === 'time') return envelope(scoreSeries());
  if (q.groupby === 'hotelid') return envelope(RIVALS);
  return envelope({ qk_score: 86.59 });
}

/**
 * Registers answers for all the sections, so group and brand tests use it too and then check which
 * endpoints stayed unused.
 */
function serveSingle() {
  service.on(SUMMARY, (r: SentRequest) => envelope(summaryAnswer(r.query.lable)));
  service.on(SCORE, answerScore);
  service.on('GET api /qk_v3/qkscore/target', envelope(plan()));
  service.on('GET api /qk_v3/qkscore/situation', envelope([]));
  // Guide items of other hotels carry their id as a prefix, such as "100232-隔音", while those of
  // hotel 100231 stay plain. The text on screen thus reveals whose guide is being shown.
  service.on(GUIDE, (r: SentRequest) =>
    envelope(guide(r.query.hotel_id === '100231' ? '' : `${r.query.hotel_id}-`)),
  );
  service.on(RANKINGS, (r: SentRequest) =>
    envelope({ data: memberRows(10, r.query.by === '0' ? 27 : 1), count: 36 }),
  );
}

function open(params: Record<string, unknown> = {}) {
  const navigation = { dispatch: jest.fn() };
  renderInStore(<ScoreScreen navigation={navigation} route={{ name: 'HPScorePage', params }} />);
  return navigation;
}

const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));
const paths = () => service.api.map((r) => r.path);

// Signing in is left to the tests and the inner groups, since the kind of hotel differs between
// them.
beforeEach(() => jest.clearAllMocks());
afterEach(settle);

describe('composition', () => {
  it('shows a single hotel its overview, plan, guide, trend, dimensions and rivals', async () => {
    await signIn('tok', SINGLE);
    serveSingle();
    open();
    expect(await screen.findByTestId('score-overview')).toBeOnTheScreen();
    expect(screen.getByText('Kestavo得分')).toBeOnTheScreen();
    expect(screen.getByTestId('range-toggle')).toHaveTextContent(/^昨日/);
    expect(screen.getByTestId('score-change')).toHaveTextContent('+0.19');
    expect(screen.getByTestId('score-change')).toHaveStyle({ color: '#2EBC9E' });
    expect(screen.getByText('较前1日', { exact: false })).toBeOnTheScreen();
    // Checked by shape alone: two dates in year-month-day form joined by 至.
    expect(screen.getByTestId('score-window')).toHaveTextContent(
      /计算时间：\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d/,
    );
    expect(within(screen.getByTestId('score-praise')).getByText('88.35%')).toBeOnTheScreen();
    expect(screen.getByTestId('score-praise-up')).toBeOnTheScreen();
    expect(chartOf('score-gauge')).toMatchObject({ series: [{ type: 'gauge', data: [{ value: 86.32 }] }] });

    expect(await screen.findByTestId('target-plan')).toBeOnTheScreen();
    expect(await screen.findByTestId('promote-guide-text')).toHaveTextContent(
      '隔音、早餐为减分最多项目，建议尽快整改。停车第一次出现减分，建议尽快查明原因并解决！',
    );
    expect(screen.getByText('提分指南(近30日)')).toBeOnTheScreen();
    const trend = chartOf('score-trend-chart');
    // Two series for a single hotel, the score and its target line; the brand test below expects
    // one.
    expect(trend.series).toHaveLength(2);
    expect(screen.getByTestId('dimension-open')).toHaveTextContent(/^近期影响得分的具体维度/);
    expect(await screen.findByTestId('rival-card-0')).toHaveTextContent('云岚精选酒店(上海南京西路店)85.02');
    expect(screen.queryByTestId('sub-hotel-ranking')).toBeNull();
    expect(screen.getByTestId('next-metric')).toHaveTextContent(/下一个指标:差评数$/);

    const guides = service.to(GUIDE).map((r) => r.query);
    // The guide endpoint is asked for the hotel's own advice, its dimensions and each rival, so
    // this looks for one matching request anywhere in the list and does not depend on order.
    expect(guides).toContainEqual(
      expect.objectContaining({
        hotel_id: '100231',
        date: '1',
        fields: 'my,first_minus',
        top: '5',
        device: '2',
      }),
    );
    // fields keeps the query as ordered pairs, which makes the order of the parameters part of the
    // check: date first, then lable.
    expect(service.to(SUMMARY)[0].fields.slice(0, 2)).toEqual([
      ['date', '1'],
      ['lable', 'qkscore'],
    ]);
  });

  it('shows a group the overview without the window, the trend alone and its member rankings', async () => {
    await signIn('tok', GROUP);
    serveSingle();
    open({ date: 2 });
    expect(await screen.findByTestId('score-overview')).toBeOnTheScreen();
    expect(screen.queryByTestId('score-window')).toBeNull();
    expect(await screen.findByText('下级单体酒店前10名(近30日)')).toBeOnTheScreen();
    expect(screen.getByText('下级单体酒店后10名(近30日)')).toBeOnTheScreen();
    expect(await screen.findByTestId('score-trend')).toBeOnTheScreen();
    // These absences mean something only because the rankings and the trend were awaited first.
    // The path checks below go further: the guide and situation endpoints must not even be asked
    // for a group.
    for (const gone of ['target-plan', 'promote-guide-text', 'dimension-open', 'rival-influence'])
      expect(screen.queryByTestId(gone)).toBeNull();
    expect(paths()).not.toContain('/qk_v3/qkscore/guide');
    expect(paths()).not.toContain('/qk_v3/qkscore/situation');
    const asked = service.to(RANKINGS).map((r) => r.query);
    expect(asked.map((q) => q.by).sort()).toEqual(['0', '1']);
    expect(asked[0]).toMatchObject({
      date: '2',
      fields: 'qkscore,positive_seg,seg',
      order_field: 'qkscore',
      percount: '10',
      data_type: 'cnt,rate',
      hotel_type: 'subhotel',
      order_data_type: 'cnt',
    });
    // Ten rows are served and five are shown while the table is folded. A group has no current row
    // to count separately.
    expect(
      within(screen.getByTestId('sub-hotel-ranking-top')).getAllByTestId('ranking-table-row'),
    ).toHaveLength(5);
  });

  // A brand gets the guide and dimension sections like a single hotel, but only the score series
  // in its trend.
  it('counts a regional brand as single, but draws its trend without a target line', async () => {
    await signIn('tok', BRAND);
    serveSingle();
    open({ date: 3 });
    expect(await screen.findByTestId('promote-guide-text')).toBeOnTheScreen();
    expect(screen.getByTestId('dimension-open')).toBeOnTheScreen();
    const trend = chartOf('score-trend-chart');
    expect(trend.series).toHaveLength(1);
    expect(JSON.stringify(trend.tooltip)).toContain('width:9px');
  });

  it('waits for the stored hotel record when the one in memory is still empty', async () => {
    // Memory holds an empty record while storage holds a group. The member rankings can appear
    // only if the screen waits for the stored record before it chooses its sections.
    await signIn('tok', {});
    await storage.save('hotelInfo', GROUP);
    serveSingle();
    open();
    expect(await screen.findByText('下级单体酒店前10名(近30日)')).toBeOnTheScreen();
    expect(screen.queryByTestId('target-plan')).toBeNull();
  });

  it('asks the server for the hotel record when none is known yet', async () => {
    await signIn('tok', {});
    serveSingle();
    service.on('GET ucenter /api/v1/app/info', envelope(SINGLE));
    open();
    expect(await screen.findByTestId('target-plan')).toBeOnTheScreen();
    // The fetched record must also land in the session, not just in the screen that asked for it.
    expect(session.hotelInfo.root_hotel_id).toBe(100231);
  });
});

describe('the range list', () => {
  beforeEach(async () => {
    await signIn('tok', SINGLE);
    serveSingle();
  });

  it('lists the ranges in order, the chosen one in the accent colour, and reloads only when it changes', async () => {
    open();
    await screen.findByTestId('rival-card-0');
    // Taken after the last awaited section has loaded, so that a later increase can only come from
    // a new request.
    const before = service.api.length;
    fireEvent.press(screen.getByTestId('range-toggle'));
    expect(screen.getAllByTestId(/^range-entry-/).map((e) => e.props.testID)).toEqual(
      [1, 2, 3, 5, 4, 6].map((k) => `range-entry-${k}`),
    );
    expect(within(screen.getByTestId('range-entry-1')).getByText('昨日')).toHaveStyle({ color: '#F78941' });

    fireEvent.press(screen.getByTestId('range-entry-1'));
    expect(screen.queryByTestId('range-list')).toBeNull();
    // Choosing the same range is still counted. Waiting for the pixel gives an unwanted reload
    // time to show before the request total is compared; pixels are not part of that total.
    await waitFor(() => expect(counted()).toContain(11827));
    expect(service.api.length).toBe(before);

    fireEvent.press(screen.getByTestId('range-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('range-entry-5')));
    expect(screen.getByTestId('range-toggle')).toHaveTextContent(/^近30日/);
    await waitFor(() => expect(service.to(SUMMARY).map((r) => r.query.date)).toEqual(['1', '5']));
    expect(await screen.findByText('竞争对手得分影响(近30日)')).toBeOnTheScreen();
    // The plan takes no range: its days are not asked again.
    expect(service.to('GET api /qk_v3/qkscore/situation').length).toBe(1);
    // Four guide requests per range: two for the hotel itself, one for the advice and one for the
    // dimensions, plus one for each of the two rivals.
    expect(service.to(GUIDE).filter((r) => r.query.date === '5').length).toBe(4);
  });

  it('sends no request twice on an open or a range change: the plan and the guide share one plan request', async () => {
    open();
    await screen.findByTestId('rival-card-0');
    await screen.findByTestId('target-plan');
    await screen.findByTestId('promote-guide-text');
    // Both the plan and the guide need the target answer, so they have to share one request. It
    // does not depend on the range either, which is why the count is still 1 after the change
    // below.
    expect(service.to(TARGET).length).toBe(1);
    expect(service.twice).toEqual([]);
    fireEvent.press(screen.getByTestId('range-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('range-entry-5')));
    expect(await screen.findByText('竞争对手得分影响(近30日)')).toBeOnTheScreen();
    expect(service.to(TARGET).length).toBe(1);
  });

  it('asks for the plan again after a failed plan request', async () => {
    // Fails a single request; the next one falls back to the answer from serveSingle.
    service.once(TARGET, new Error('offline'));
    open();
    await screen.findByTestId('rival-card-0');
    // Lets the failure finish before counting, so that the 1 is a settled number. A failed result
    // must not be kept: the range change then brings the count to 2, whereas after a success it
    // stays at 1.
    await settle();
    expect(service.to(TARGET).length).toBe(1);
    fireEvent.press(screen.getByTestId('range-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('range-entry-5')));
    expect(await screen.findByText('竞争对手得分影响(近30日)')).toBeOnTheScreen();
    await waitFor(() => expect(service.to(TARGET).length).toBe(2));
  });

  it('shows the figures of the range chosen last when an earlier answer comes later', async () => {
    // The first summary request stays open while a second range is chosen. The second answer gives
    // 80 against 81, so -1. The late first answer would give 90 against 85, so +5, and must be
    // dropped even though it arrives last.
    const first = service.hold(SUMMARY);
    open();
    await waitFor(() => expect(first.request).toBeDefined());
    fireEvent.press(screen.getByTestId('range-toggle'));
    service.once(SUMMARY, envelope(summaryAnswer('qkscore', { qkscore: 80, ring_qkscore: 81 })));
    await act(async () => fireEvent.press(screen.getByTestId('range-entry-3')));
    expect(await screen.findByTestId('score-change')).toHaveTextContent('-1');
    await act(() => first.release(envelope(summaryAnswer('qkscore', { qkscore: 90, ring_qkscore: 85 }))));
    expect(screen.getByTestId('score-change')).toHaveTextContent('-1');
    expect(chartOf('score-gauge')).toMatchObject({ series: [{ data: [{ value: 80 }] }] });
  });

  it('closes the open list with the arrow, then leaves', async () => {
    open();
    await screen.findByTestId('rival-card-0');
    fireEvent.press(screen.getByTestId('range-toggle'));
    // A single press does both: it closes the list and leaves the screen.
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(screen.queryByTestId('range-list')).toBeNull();
    expect(PageNavigator.resetToHomePage).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and going on', () => {
  beforeEach(async () => {
    await signIn('tok', SINGLE);
    serveSingle();
  });

  // Only a filled back parameter leads to goBack. A missing or empty one goes to the home page,
  // and the last check makes sure that the other way was not taken as well.
  it.each([
    [{}, 'resetToHomePage'],
    [{ back: '' }, 'resetToHomePage'],
    [{ back: 'ReviewAnalysisPage', key: 'HPScore', date: 3 }, 'goBack'],
  ] as const)('with %p leaves by %s', async (params, way) => {
    const navigation = open(params);
    await screen.findByTestId('rival-card-0');
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(PageNavigator[way]).toHaveBeenCalledWith(navigation);
    expect(PageNavigator[way === 'goBack' ? 'resetToHomePage' : 'goBack']).not.toHaveBeenCalled();
  });

  it('opens the bad-review count with the range shown, counting 11828', async () => {
    // The range arrives as the text '4' and is passed on as the number 4, so the screen has to
    // convert it. The toggle and the button are read without waiting, because both must work
    // before any answer has come.
    const navigation = open({ date: '4' });
    expect(screen.getByTestId('range-toggle')).toHaveTextContent(/^上周/);
    fireEvent.press(screen.getByTestId('next-metric'));
    expect(PageNavigator.goPage).toHaveBeenCalledWith({ date: 4 }, 'BadReviewNumPage', navigation);
    await waitFor(() => expect(counted()).toContain(11828));
  });
});

describe('the dimension table and the rivals', () => {
  beforeEach(async () => {
    await signIn('tok', SINGLE);
    serveSingle();
  });

  it('loads the dimensions while folded and unfolds them on a tap, counting 11830 both ways', async () => {
    open();
    await waitFor(() =>
      expect(
        service.to(GUIDE).some((r) => r.query.fields === undefined && r.query.hotel_id === '100231'),
      ).toBe(true),
    );
    fireEvent.press(screen.getByTestId('dimension-open'));
    const table = await screen.findByTestId('dimension-table');
    expect(within(table).getByText('减分top5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dimension-loss')).getAllByTestId('dimension-loss-row')).toHaveLength(3);
    expect(within(screen.getByTestId('dimension-gain')).getByText('0.393')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dimension-gain')).getByText('0.92')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dimension-close'));
    expect(screen.getByTestId('dimension-open')).toBeOnTheScreen();
    // Opening and closing each send the pixel once, hence exactly two.
    await waitFor(() => expect(counted().filter((c) => c === 11830)).toHaveLength(2));
  });

  it("swaps the bubbles for the second rival's, counting 11831; a range change makes the first active again", async () => {
    open();
    await screen.findByTestId('rival-card-1');
    // The first rival is active at the start, recognised by the prefix 100232; tapping the second
    // card must switch the bubbles to 100233.
    expect(within(screen.getByTestId('rival-losses')).getByText('100232-隔音')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rival-gains')).getByText('0.393')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rival-card-1'));
    expect(within(screen.getByTestId('rival-losses')).getByText('100233-隔音')).toBeOnTheScreen();
    expect(screen.getByTestId('rival-card-1')).toHaveStyle({
      borderColor: '#F98937',
      backgroundColor: '#FEF3EB',
    });
    await waitFor(() => expect(counted()).toContain(11831));

    fireEvent.press(screen.getByTestId('range-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('range-entry-3')));
    await screen.findByTestId('rival-card-1');
    // The second rival was active before the range changed, so seeing 100232 again shows that the
    // selection was reset.
    expect(within(screen.getByTestId('rival-losses')).getByText('100232-隔音')).toBeOnTheScreen();
  });

  // One rival's refusal must not take the others with it: card 1 turns empty, card 0 keeps its
  // bubbles, and the user sees a single toast.
  it('draws a rival whose guide failed as an empty card and the others as usual, with one message', async () => {
    service.on(GUIDE, (r: SentRequest) =>
      r.query.hotel_id === '100233'
        ? refusal(10500, '服务暂时不可用，请稍后再试')
        : envelope(guide(`${r.query.hotel_id}-`)),
    );
    open();
    await screen.findByTestId('rival-card-1');
    fireEvent.press(screen.getByTestId('rival-card-1'));
    expect(screen.queryByTestId('rival-losses')).toBeNull();
    expect(screen.getAllByTestId('no-data-view').length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByTestId('rival-card-0'));
    expect(within(screen.getByTestId('rival-losses')).getByText('100232-隔音')).toBeOnTheScreen();
    expect(service.toasts).toEqual(['服务暂时不可用，请稍后再试']);
  });

  it('says how to set up rivals when there are none', async () => {
    service.on(SCORE, (r: SentRequest) =>
      r.query.groupby === 'hotelid' ? envelope([RIVALS[0]]) : answerScore(r),
    );
    open();
    expect(
      await screen.findByText('暂无竞争对手, 可在"KestavoPC端-设置-竞争对手管理"进行配置'),
    ).toBeOnTheScreen();
  });
});

describe('answers it cannot use', () => {
  it('shows "--" for missing, null, "--" and wrongly typed figures, and markup as text', async () => {
    await signIn('tok', SINGLE);
    serveSingle();
    service.on(
      SUMMARY,
      envelope({
        qkscore: {
          qkscore: '--',
          ring_qkscore: null,
          rival_rank: -1,
          review_good_rate: '--',
          ring_review_good_rate: 0.5,
          seg_cnt: { a: 1 },
          start_time: 'x',
        },
      }),
    );
    // The null entry is passed over and the markup in the next name is printed literally. The
    // third item is not named, and since first is a string instead of a list, the sentence about
    // first-time losses is left out.
    service.on(
      GUIDE,
      envelope({
        keep: 'x',
        promote: { top: [null, { name: '<img src=x onerror=alert(1)>' }, { name: '第三项' }], first: 'y' },
      }),
    );
    // Damages the two grouped answers in different ways: bad times, null entries, an entry without
    // data, and a string in place of a hotel.
    service.on(SCORE, (r: SentRequest) =>
      r.query.groupby === 'time'
        ? envelope({ data: [{ time: 'x', data: [] }, null, { time: 1_797_350_400 }] })
        : r.query.groupby === 'hotelid'
          ? envelope([{ hotelid: 1, name: null, data: { hotel_type: 0, qk_score: '--' } }, 'junk'])
          : envelope(null),
    );
    open();
    expect(await screen.findByTestId('score-change')).toHaveTextContent('--');
    expect(screen.getByTestId('score-praise')).toHaveTextContent(/^--/);
    // The previous praise rate of 0.5 is valid, but with no current rate there is no direction, so
    // neither arrow may appear.
    expect(screen.queryByTestId('score-praise-up')).toBeNull();
    expect(screen.queryByTestId('score-praise-down')).toBeNull();
    expect(screen.getByTestId('score-window')).toHaveTextContent(/^计算时间：--至--/);
    expect(await screen.findByTestId('promote-guide-text')).toHaveTextContent(
      '<img src=x onerror=alert(1)>为减分最多项目，建议尽快整改。',
    );
    // Four dashes are two placeholders side by side, one for the null name and one for the
    // unreadable score.
    expect(await screen.findByTestId('rival-card-0')).toHaveTextContent('----');
    expect(await screen.findByTestId('score-trend')).toBeOnTheScreen();
  });

  it('offers to try again after a load that got no answer', async () => {
    await signIn('tok', SINGLE);
    serveSingle();
    // Rejects the first summary request as a broken connection would, in contrast to a refusal,
    // which is an answer. The retry then reaches the normal handler and shows the usual +0.19.
    service.once(SUMMARY, new TypeError('Network request failed'));
    open();
    fireEvent.press(await screen.findByLabelText('重新加载'));
    expect(await screen.findByTestId('score-change')).toHaveTextContent('+0.19');
  });
});
