/*
 * Renders the five analysis sections against a fake service and checks what they show, what they
 * request and where their links lead. The chart surface is replaced by a stub that records its
 * props, so a test reads a chart by decoding the message it was given. Before each test the
 * recorded charts are cleared, the demo hotel is signed in and every route gets its usual answer;
 * a test then overrides single routes before it renders. Because sections load on mount, an
 * override set after `show` would miss the first request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { FORMATTERS } from '@/components/chart/formatters';
import { PageNavigator } from '@/navigation/PageNavigator';
import { decodeChartMessage } from '@/platform/chartMessage';
import type { ChartSurfaceProps } from '@/platform/chartSurface';
import { shareStateReducer } from '@/store/shareState';
import { DEMO_HOTEL, envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';

import { answerAll, ranking, tendency } from './analysisAnswers';
import { GuestFocusSection } from './GuestFocusSection';
import { GuestProfileSection } from './GuestProfileSection';
import { ReplyAnalysisSection } from './ReplyAnalysisSection';
import { ReviewDataSection } from './ReviewDataSection';
import { ScoreTrendSection } from './ScoreTrendSection';

/**
 * Latest props of each rendered chart, by testID. The `mock` prefix matters: Jest lifts
 * `jest.mock` above the imports and lets its factory refer only to outer variables named this way.
 */
const mockCharts = new Map<string, ChartSurfaceProps>();
jest.mock('@/platform/chartSurface', () => ({
  ChartSurface: (props: ChartSurfaceProps) => {
    // Each render overwrites the entry, so `chart` sees the latest message. Charts without a
    // testID share the key ''.
    mockCharts.set(props.testID ?? '', props);
    return null;
  },
}));

// Loads the icon font before any test renders an icon.
beforeAll(() => Ionicons.loadFont());

const service = setUpFakeService();
/**
 * The demo hotel as part of a group of 36; tests sign in with it to reach the group variants of
 * the sections.
 */
const GROUP = { ...DEMO_HOTEL, root_hotel_id: 10000001, root_hotel_name: '澜庭酒店集团', now_hotel_cnt: 36 };

// Clearing first keeps a chart of an earlier test from satisfying `chart` or `mockCharts.has` in
// the next one.
beforeEach(async () => {
  mockCharts.clear();
  await signIn();
  answerAll(service);
});

/**
 * Builds a new store for each call, so no share state leaks from one test to another.
 */
function show(element: ReactElement) {
  return render(
    <Provider store={configureStore({ reducer: { shareState: shareStateReducer } })}>{element}</Provider>,
  );
}

/**
 * Throws when the chart was never rendered, which tells a missing chart from one with unexpected
 * content. A message that does not decode gives an empty object, and the test's own expectations
 * then fail.
 */
function chart(testID: string): Record<string, unknown> {
  const props = mockCharts.get(testID);
  if (!props) throw new Error(`no chart ${testID}`);
  return decodeChartMessage(props.message, FORMATTERS) ?? {};
}

/**
 * A function, not a value: counting pixels arrive after the press, so `waitFor` has to read the
 * list anew on each try.
 */
const cids = () => service.pixels.map((p) => p.query.cid);
/**
 * Reads the raw children of the element, so the comparison is exact, sign and percent mark
 * included.
 */
const value = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Opens the picker and taps one option. It returns without waiting for the section to load, so a
 * test can look at the loading state.
 */
async function chooseRange(key: number) {
  fireEvent.press(screen.getByTestId('range-pill'));
  fireEvent.press(await screen.findByTestId(`range-option-${key}`));
}

describe('the range of a section', () => {
  // Two requests are held and answered in reverse order: the later choice gets 60, then the
  // earlier one 70. The section must stay at 60.
  it('ends on the range chosen last, whatever order the answers come in', async () => {
    show(<ReplyAnalysisSection />);
    expect(await screen.findByText('85.3%')).toBeOnTheScreen();
    // Set up before the choice is made, so that it catches the request the choice sends; the
    // checks on `request` below confirm which range each one caught.
    const thirty = service.hold('GET /qk_v3/app/rankings');
    await chooseRange(5);
    const yesterday = service.hold('GET /qk_v3/app/rankings');
    await chooseRange(1);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await yesterday.release(ranking({ reply: { rate: 60, rate_compare: 50 } }));
    expect(await screen.findByText('60.0%')).toBeOnTheScreen();
    await thirty.release(ranking({ reply: { rate: 70, rate_compare: 50 } }));
    // Three requests are the first load and one for each of the two choices.
    await waitFor(() => expect(service.to('GET /qk_v3/app/rankings')).toHaveLength(3));
    // The late 70 must change neither the figure, nor the pill, nor the comparison label.
    expect(screen.getByText('60.0%')).toBeOnTheScreen();
    expect(screen.queryByText('70.0%')).toBeNull();
    expect(screen.getByTestId('range-pill')).toHaveTextContent(/^昨日/);
    expect(screen.getByText('较前1日')).toBeOnTheScreen();
    expect(thirty.request?.query.date).toBe('5');
    expect(yesterday.request?.query.date).toBe('1');
  });

  it('keeps the picker closed during the first load, and a failed first load offers a retry and the picker', async () => {
    // Holding the first answer keeps the section in its first load while the pill is pressed.
    const first = service.hold('GET /qk_v3/app/rankings');
    show(<ReplyAnalysisSection />);
    fireEvent.press(screen.getByTestId('range-pill'));
    expect(screen.queryByTestId('range-option-5')).toBeNull();
    await first.release(refusal(10500, '服务暂时不可用，请稍后再试'));
    expect(await screen.findByTestId('reply-analysis-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Exactly one toast, carrying the service's own message.
    expect(service.toasts).toEqual(['服务暂时不可用，请稍后再试']);
    fireEvent.press(screen.getByTestId('reply-analysis-retry-button'));
    expect(await screen.findByText('85.3%')).toBeOnTheScreen();
    // The first load never succeeded before the retry, so this also shows that the picker works
    // once data has come in.
    await chooseRange(6);
    await waitFor(() => expect(service.to('GET /qk_v3/app/rankings').at(-1)?.query.date).toBe('6'));
  });

  it('a transport failure of one of two calls offers a retry too', async () => {
    // Only one call fails, and only once. The section needs both of its answers, so it offers the
    // retry as a whole, and the second attempt gets the usual answers.
    service.once('GET /qk_v3/qkscore/target', () => new Error('offline'));
    show(<ScoreTrendSection />);
    expect(await screen.findByTestId('score-trend-retry')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('score-trend-retry-button'));
    expect(await screen.findByText('86.32')).toBeOnTheScreen();
  });
});

describe('the score and review data', () => {
  it('shows the score with its change, the trend against the circle and the target, and the plan row', async () => {
    show(<ScoreTrendSection />);
    expect(await screen.findByText('86.32')).toBeOnTheScreen();
    expect(value('score-figure-change')).toBe('+0.02');
    expect(screen.getByTestId('score-figure-change')).toHaveStyle({ color: '#2EBC9E' });
    // The chart is checked by its decoded option: names and order of the series, and the short
    // month/day form of the first label.
    const doc = chart('score-trend-chart') as { series: { name: string }[]; xAxis: { data: string[] } };
    expect(doc.series.map((s) => s.name)).toEqual(['本酒店', '竞争圈平均', '目标得分']);
    expect(doc.xAxis.data[0]).toBe('05/08');
    const [tendencyRequest] = service.to('GET /qk_v3/app/tendencys');
    expect(tendencyRequest.query).toMatchObject({
      fields: 'qkscore',
      data_range: 'now,rival,compare',
      data_type: 'cnt',
      date: '3',
      label: 'data,sum',
    });
    expect(service.to('GET /qk_v3/qkscore/target')[0].query).toMatchObject({
      device: '2',
      label: 'seg_cnt,p_seg_cnt',
    });

    // Replaces navigation by a stub, so the press records its arguments without leaving the
    // section; it is restored at the end for the tests that follow.
    const goPage = jest.spyOn(PageNavigator, 'goPage').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('达到89.9分还需增加8条点评'));
    expect(goPage).toHaveBeenCalledWith(
      { back: 'ReviewAnalysisPage', key: 'HPScore', date: 3 },
      'HPScorePage',
      undefined,
    );
    // The counting request goes out asynchronously, hence the wait.
    await waitFor(() => expect(cids()).toContain('11838'));
    goPage.mockRestore();
  });

  it("draws a group's trend without the circle and links to learning more", async () => {
    // Signs in again over the hotel from `beforeEach`, before rendering, so the section sees the
    // group from its first render.
    await signIn('tok-1', GROUP);
    show(<ScoreTrendSection />);
    expect(await screen.findByText('更多了解Kestavo得分')).toBeOnTheScreen();
    const doc = chart('score-trend-chart') as { series: { name: string }[] };
    // Two series where a single hotel has three: the competitors' average is absent, the target
    // stays.
    expect(doc.series.map((s) => s.name)).toEqual(['本酒店', '目标得分']);
  });

  it('shows the review count, its change, the class ring without empty classes, and the two links', async () => {
    show(<ReviewDataSection />);
    expect(await screen.findByText('30')).toBeOnTheScreen();
    expect(value('review-figure-change')).toBe('-3');
    expect(screen.getByTestId('review-figure-change')).toHaveStyle({ color: '#E76F6F' });
    const ring = chart('review-ring') as { series: { data: { name: string }[] }[] };
    // Four classes are requested below but three are drawn; a class without reviews gets no entry
    // in the ring.
    expect(ring.series[0].data.map((e) => e.name)).toEqual(['好评', '差评', '无情感']);
    expect(service.to('GET /qk_v3/app/rankings')[0].query.fields).toBe(
      'review_good,review_mid,review_bad,review_none',
    );

    const goPage = jest.spyOn(PageNavigator, 'goPage').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('好评率提升指南'));
    fireEvent.press(screen.getByText('差评率趋势及影响因素'));
    // Both presses share one spy; the calls are turned into route and params pairs, which checks
    // their order as well.
    expect(goPage.mock.calls.map(([params, route]) => [route, params])).toEqual([
      ['PraiseRatePage', { back: 'ReviewAnalysisPage', key: 'ReviewData', date: 3 }],
      ['BadReviewRatePage', { back: 'ReviewAnalysisPage', key: 'ReviewData', date: 3 }],
    ]);
    await waitFor(() => expect(cids()).toEqual(expect.arrayContaining(['11839', '11840'])));
    goPage.mockRestore();
  });

  // A missing record and a record full of zeros must look the same to the user. The first item of
  // each row fills the %s in the title.
  it.each([
    ['no record', envelope({ data: [], count: 0 })],
    [
      'only empty classes',
      ranking({
        review_good: { cnt: 0 },
        review_mid: { cnt: 0 },
        review_bad: { cnt: 0 },
        review_none: { cnt: 0 },
      }),
    ],
  ])('shows the no-data view for a ring of %s', async (_, answer) => {
    service.on('GET /qk_v3/app/rankings', answer);
    show(<ReviewDataSection />);
    expect(await screen.findByTestId('no-data-view')).toBeOnTheScreen();
    // Proves that the ring was not rendered at all, which an empty ring would not satisfy.
    expect(mockCharts.has('review-ring')).toBe(false);
    // The count comes from another route than the ring, so losing the classes must not take the
    // figure with it.
    expect(screen.getByText('30')).toBeOnTheScreen();
  });
});

describe('the reply analysis', () => {
  it('shows the rate with one decimal, the stacked bars and the ranking link of a single hotel', async () => {
    show(<ReplyAnalysisSection />);
    expect(await screen.findByText('85.3%')).toBeOnTheScreen();
    expect(value('reply-figure-change')).toBe('+3.2%');
    const bars = chart('reply-chart') as { series: { data: number[] }[] };
    // The two series are shares of one stacked bar, so each column adds up to 100: 90 + 10, 100 +
    // 0, 0 + 100 and 50 + 50.
    expect(bars.series.map((s) => s.data)).toEqual([
      [90, 100, 0, 50],
      [10, 0, 100, 50],
    ]);
    const goPage = jest.spyOn(PageNavigator, 'goPage').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('回复率竞争圈排名'));
    expect(goPage).toHaveBeenCalledWith(
      { back: 'ReviewAnalysisPage', key: 'ReplyAnalysis', date: 3 },
      'ReplyRatePage',
      undefined,
    );
    await waitFor(() => expect(cids()).toContain('11841'));
    goPage.mockRestore();
  });

  it("shows a group's member ranking link, and the no-data view without the hotel's record", async () => {
    await signIn('tok-1', GROUP);
    // The answer succeeds but has no record. That leads to the no-data view, not to a retry, and
    // the group's link stays available.
    service.on('GET /qk_v3/app/rankings', envelope({ data: null }));
    show(<ReplyAnalysisSection />);
    expect(await screen.findByTestId('no-data-view')).toBeOnTheScreen();
    expect(screen.getByText('下级单体酒店回复率排行')).toBeOnTheScreen();
  });
});

describe('answers of the wrong shape', () => {
  // Markup used as a text value wherever a title, name or list is expected; it has to come out as
  // plain characters.
  const HOSTILE = '<img src=x onerror=alert(1)>';
  it('shows "--" and empty panels, never a crash or a loading view', async () => {
    // Each route answers successfully with wrong types: text for lists, null for objects, '--' for
    // numbers. No section may take this for a failure to load.
    service
      .on(
        'GET /qk_v3/app/tendencys',
        envelope({ x_data: HOSTILE, qkscore: { now: { cnt: { data: 'x', sum: '--' } } }, review: null }),
      )
      .on('GET /qk_v3/qkscore/target', envelope(null))
      .on(
        'GET /qk_v3/app/rankings',
        envelope({ data: [{ reply: { rate: '--' }, review_good: { cnt: HOSTILE } }] }),
      )
      .on(
        'GET /qk_v3/app/review/profile',
        envelope({
          ota: [{ source_name: HOSTILE, review_cnt: '3' }],
          trip_purpose: null,
          data_analysis: HOSTILE,
        }),
      )
      .on('GET /qk_v3/audit/statistics', envelope({ not: 'a list' }))
      .on('GET /qk_v3/green', envelope({ data: [{ title: HOSTILE, good_cnt: null, bad_cnt: '--' }] }));
    // All five sections share one tree, so a crash in any of them fails the test.
    show(
      <>
        <ScoreTrendSection />
        <ReviewDataSection />
        <ReplyAnalysisSection />
        <GuestProfileSection />
        <GuestFocusSection changePage={jest.fn()} />
      </>,
    );
    // A count, not the elements: a failed look would print every loader's whole tree, 20 times a second.
    await waitFor(() => expect(screen.queryAllByTestId('loading-view').length).toBe(0));
    expect(screen.queryByTestId('text-placeholder')).toBeNull();
    expect(value('score-figure-value')).toBe('--');
    expect(value('review-figure-value')).toBe('--');
    expect(value('reply-figure-value')).toBe('--');
    // The text appears letter for letter, tag included.
    expect(screen.getByTestId('profile-reading')).toHaveTextContent(`解读${HOSTILE}`);
    const channels = chart('channel-ring') as { series: { data: { name: string; value: number }[] }[] };
    // A count sent as the text '3' is still usable and becomes the number 3; unreadable counts are
    // what turn into "--".
    expect(channels.series[0].data).toEqual([expect.objectContaining({ name: HOSTILE, value: 3 })]);
    // No dimensions, no points with a count: the no-data views of both cards, and of the purposes.
    expect(screen.getAllByTestId('no-data-view').length).toBeGreaterThanOrEqual(6);
  });

  // Both figures use the same route, so the answer is picked by the requested `fields`.
  it('shows "--" for a negative score, count and target, and draws no impossible point', async () => {
    service
      .on('GET /qk_v3/app/tendencys', (request: { query: Record<string, string> }) =>
        request.query.fields === 'qkscore'
          ? tendency('qkscore', -87880000, 86.3, { cnt: { data: [-80000000, 81] } })
          : tendency('review', -58000000, 'NaN'),
      )
      .on('GET /qk_v3/qkscore/target', envelope({ target_qkscore: -530000, default_values: 1, status: 0 }));
    show(
      <>
        <ScoreTrendSection />
        <ReviewDataSection />
      </>,
    );
    await waitFor(() => expect(value('score-figure-value')).toBe('--'));
    expect(value('review-figure-value')).toBe('--');
    // The pattern finds a minus before a digit unless another minus precedes it. "-5" matches,
    // while a "--" placeholder followed directly by a number, as in "--30", does not.
    expect(screen.getByTestId('score-trend-section')).not.toHaveTextContent(/NaN|(?<!-)-\d/);
    expect(screen.getByTestId('review-data-section')).not.toHaveTextContent(/NaN|(?<!-)-\d/);
    const trend = chart('score-trend-chart') as { series: { name: string; data: unknown[] }[] };
    // The negative target gets no line, so only two series remain.
    expect(trend.series.map((s) => s.name)).toEqual(['本酒店', '竞争圈平均']);
    // The impossible first point becomes null and keeps its place; dropping it would shift 81 to
    // the wrong day.
    expect(trend.series[1].data).toEqual([null, 81]);
  });
});

describe('the guest sections', () => {
  it('shows the channel and purpose rings and the reading of the last 30 days', async () => {
    show(<GuestProfileSection />);
    expect(await screen.findByText('近30日的17条点评主要来自携程（70.6%）。')).toBeOnTheScreen();
    const channels = chart('channel-ring') as {
      series: { data: { name: string; itemStyle: { color: string } }[] }[];
    };
    // Name and colour are checked in pairs, so a channel cannot swap its colour with another
    // unnoticed.
    expect(channels.series[0].data.map((e) => [e.name, e.itemStyle.color])).toEqual([
      ['携程', '#57ca77'],
      ['Booking', '#9766e1'],
    ]);
    expect(chart('trip-ring')).toBeDefined();
    // No range was chosen, so 5 is the range this section starts with.
    expect(service.to('GET /qk_v3/app/review/profile')[0].query.date).toBe('5');
  });

  it('shows the radars and the bubbles of praise and criticism, each with its reading', async () => {
    show(<GuestFocusSection changePage={jest.fn()} />);
    const praise = await screen.findByTestId('focus-card-praise');
    // Both cards contain the same hint and similar parts; `within` ties each check to one card.
    expect(within(praise).getAllByTestId('praise-bubbles-bubble')).toHaveLength(2);
    expect(within(praise).getByText('点击气泡可查看详细内容')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('focus-card-criticism')).getByText('近30日客人批评最多的是隔音（8条）。'),
    ).toBeOnTheScreen();
    const radar = chart('criticism-radar') as {
      radar: { indicator: unknown };
      series: { data: { value: number[] }[] }[];
    };
    expect(radar.radar.indicator).toEqual([
      { name: '位置', max: 1 },
      { name: '隔音', max: 1 },
    ]);
    // The axes end at 1, so the values are fractions: 0.25 is a quarter of the way out and 0.8
    // four fifths.
    expect(radar.series[0].data[0].value).toEqual([0.25, 0.8]);
    // One request for each polarity, praise first, both with the same range.
    expect(service.to('GET /qk_v3/green').map((r) => [r.query.top, r.query.polarity, r.query.date])).toEqual([
      ['5', '1', '5'],
      ['5', '-1', '5'],
    ]);
    expect(service.to('GET /qk_v3/audit/statistics')[0].query).toMatchObject({ timespan: '1', date: '5' });
  });

  it('draws of a 5,000-dimension answer the twelve with the most viewpoints, in the answer order', async () => {
    // Exactly twelve entries stand out: numbers 4000 to 4011 have 5000 to 5011 viewpoints, all
    // others 10.
    const dimensions = Array.from({ length: 5000 }, (_, i) => ({
      audit_id: i,
      title: `维度${i}`,
      // Dimensions 4000, 4001, … have the most viewpoints.
      segment_cnt: i >= 4000 && i < 4012 ? 1000 + i : 10,
      segment_good_cnt: 5,
      segment_bad_cnt: 5,
    }));
    service.on('GET /qk_v3/audit/statistics', envelope(dimensions));
    show(<GuestFocusSection changePage={jest.fn()} />);
    await screen.findByTestId('focus-card-praise');
    const radar = chart('praise-radar') as { radar: { indicator: { name: string }[] } };
    // Counts rise with the index, so a list left sorted by count would begin with 4011. Expecting
    // 4000 first checks that the answer's order is restored after the choice.
    expect(radar.radar.indicator.map((a) => a.name)).toEqual(
      Array.from({ length: 12 }, (_, i) => `维度${4000 + i}`),
    );
  });

  it('a refused call of the three offers a retry', async () => {
    // One of the two calls to this route is refused while the other calls succeed; the section
    // still shows a single retry and no half-filled card.
    service.once('GET /qk_v3/green', refusal(10006, '当前账号无权查看该酒店'));
    show(<GuestFocusSection changePage={jest.fn()} />);
    expect(await screen.findByTestId('guest-focus-retry')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('guest-focus-retry-button'));
    expect(await screen.findByTestId('focus-card-praise')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('praise-bubbles-bubble')).toHaveLength(2);
  });
});
