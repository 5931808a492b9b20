/**
 * @jest-environment ./jest.zone-env.js
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BEIJING_CLOCKS, beijingTime, eachDeviceZone } from '@/testkit/deviceZone';
import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';

import { beijing, SINGLE, WORKED_DAY, WORKED_NOW, WORKED_PLAN } from '../fixtures';
import { renderInStore, settle } from '../screenTest';
import { TargetPlan } from './TargetPlan';

// The promise is returned so that Jest waits for the icon font before the first test; icons then
// need no late load in the middle of a test.
beforeAll(() => Ionicons.loadFont());

const service = setUpFakeService();
const PLAN = WORKED_PLAN;
const DAYS = [
  {
    time: beijing(5, 10),
    target_seg_cnt: 30,
    target_p_seg_cnt: 20,
    review_cnt: 9,
    seg_cnt: 30,
    p_seg_cnt: 20,
  },
  { time: beijing(5, 11), ...WORKED_DAY },
];

/**
 * Answers the three requests `getData` makes: plan, today's score and day records. `days` is
 * `unknown` so that a test can serve a shorter list or another shape.
 */
function serve(plan: Record<string, unknown> = PLAN, days: unknown = DAYS) {
  service.on('GET api /qk_v3/qkscore/target', envelope(plan));
  service.on('GET api /qk_v3/qkscore', envelope({ qk_score: 84.37 }));
  service.on('GET api /qk_v3/qkscore/situation', envelope(days));
}

function show() {
  renderInStore(<TargetPlan />);
}

/**
 * A function rather than a value, because the pixels must be read at the moment of the check; the
 * ids arrive as query text.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));

// `WORKED_NOW` is in seconds and `Date` takes milliseconds. The clock has to be set before
// rendering, since `TargetPlan` takes its day on the first render and `getData` reads
// `Date.now()`.
beforeEach(async () => {
  // Only the clock is fixed; timers run as usual.
  jest.useFakeTimers({
    now: new Date(WORKED_NOW * 1000),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  await signIn('tok', SINGLE);
});
afterEach(() => jest.useRealTimers());

describe('the worked example', () => {
  it("shows the plan card, today's task and what today has brought", async () => {
    serve();
    show();
    const card = await screen.findByTestId('plan-card');
    // A plain string must match the card's whole text, in order and run together. The gap is 86.50
    // − 84.37 = 2.13.
    expect(card).toHaveTextContent(
      '84.37今日得分2026/05/1186.50目标得分(系统推荐)2.13还需提升开始日期 05/01剩20天',
    );
    expect(screen.getByTestId('plan-time-bar')).toHaveProp('accessibilityLabel', '33%');
    expect(screen.getByTestId('plan-planning')).toBeOnTheScreen();
    const day = screen.getByTestId('plan-day');
    // Four reviews with 9 viewpoints make 2.25 each; 1.75 praising ones each make 7, and 7 / 9 is
    // 77.8%.
    expect(day).toHaveTextContent(
      /每日任务:新增观点 25表扬率 84%● 大约11条点评，每条3个观点（其中3个为表扬观点）.*今日已完成:9个观点表扬率 77.8%● 共4条点评，每条2.25个观点（其中1.75个为表扬观点）/,
    );
    // Both ends of the score request are the same Beijing midnight, sent as text.
    const score = service.to('GET api /qk_v3/qkscore')[0].query;
    expect([score.start_time, score.end_time]).toEqual([String(beijing(5, 11)), String(beijing(5, 11))]);
    expect(service.to('GET api /qk_v3/qkscore/situation')[0].query).toMatchObject({
      device: '2',
      course_id: '7',
    });
    expect(service.to('GET api /qk_v3/qkscore/target')[0].query).toMatchObject({
      device: '2',
      label: 'seg_cnt,p_seg_cnt',
    });
  });

  it('opens and closes the overall conditions, counting 11829 each time', async () => {
    serve();
    show();
    fireEvent.press(await screen.findByTestId('plan-overall-open'));
    const overall = screen.getByTestId('plan-overall');
    expect(within(overall).getByText('目标达成条件—整体说明')).toBeOnTheScreen();
    // Of 1200 viewpoints 250 are missing, so the first bar stands at 950 / 1200, about 79%. The
    // rate bar is no share of its goal: 85 − 1 gives 84%, where 84 / 85 would give 99%.
    expect(overall).toHaveTextContent(
      '观点数目标 1200还需增加 250大约500条点评, 大约还需105条点评表扬率目标 85%还需增加 1%每条点评约3条观点，含3个为表扬观点',
      { exact: false },
    );
    expect(within(overall).getByTestId('plan-seg-bar')).toHaveProp('accessibilityLabel', '79%');
    expect(within(overall).getByTestId('plan-rate-bar')).toHaveProp('accessibilityLabel', '84%');
    fireEvent.press(screen.getByTestId('plan-overall-close'));
    expect(screen.getByTestId('plan-overall-open')).toBeOnTheScreen();
    // One count for opening and one for closing; other events are filtered out.
    await waitFor(() => expect(counted().filter((c) => c === 11829)).toHaveLength(2));
  });
});

describe('plan states', () => {
  // Columns: name, `category` (1 keeps a score, 0 raises it), `status`, glyph, third column's text
  // (null when absent), day card, and whether the time bar shows. `plan-day` stands for the
  // running task card; any other value is text expected on the ended card.
  it.each([
    ['a keep plan running', 1, 0, 'planning', null, 'plan-day', false],
    ['an achieved raise plan', 0, 1, 'finished', '目标达成', '本次提升计划已结束', true],
    ['a failed raise plan', 0, 2, 'failed', '计划失败', '本次提升计划已结束', true],
    ['an achieved keep plan', 1, 1, 'failed', '计划失败', '本次Kestavo得分保持计划失败', false],
    ['a failed keep plan', 1, 2, 'failed', '计划失败', '本次Kestavo得分保持计划失败', false],
  ])('%s', async (_case, category, status, icon, third, dayCard, progress) => {
    // `default_values` 0 removes the recommendation note. With `end_time` two days before the
    // fixed today, the raise plans show 22 days left instead of the 20 of the worked example.
    serve({ ...PLAN, category, status, default_values: 0, end_time: beijing(5, 9) });
    show();
    expect(await screen.findByTestId(`plan-${icon}`)).toBeOnTheScreen();
    if (third) expect(screen.getByTestId('plan-third')).toHaveTextContent(third);
    else expect(screen.queryByTestId('plan-third')).toBeNull();
    if (dayCard === 'plan-day') expect(screen.getByTestId('plan-day')).toHaveTextContent(/每日任务/);
    else expect(screen.getByTestId('plan-ended')).toHaveTextContent(dayCard, { exact: false });
    expect(screen.getByTestId('plan-card')).toHaveTextContent(category === 1 ? /保持得分/ : /目标得分/);
    expect(screen.getByTestId('plan-card')).not.toHaveTextContent(/系统推荐/);
    expect(screen.queryByTestId('plan-progress') !== null).toBe(progress);
    // None of these cases is a running raise plan, the one kind that offers the overall
    // conditions.
    expect(screen.queryByTestId('plan-overall-open')).toBeNull();
    if (progress) expect(screen.getByTestId('plan-progress')).toHaveTextContent('开始日期 05/01剩22天');
  });

  it('shows a day task of "--" without a record for today', async () => {
    // With 10 May's record alone the requests succeed but nothing matches today: the targets read
    // "--", while the finished counts read 0.
    serve(PLAN, [DAYS[0]]);
    show();
    expect(await screen.findByTestId('plan-day')).toHaveTextContent(
      /新增观点 --表扬率 --%● 大约--条点评，每条--个观点（其中--个为表扬观点）.*0个观点表扬率 --● 共0条点评，每条0个观点（其中0个为表扬观点）/,
    );
  });

  it('stays hidden without a plan, asking nothing more', async () => {
    serve({ default_values: 2 });
    show();
    await waitFor(() => expect(service.to('GET api /qk_v3/qkscore/target')).toHaveLength(1));
    // The plan is absent before the answer too, so the checks below mean something only once any
    // follow-up request has had time to go out.
    await settle();
    expect(screen.queryByTestId('target-plan')).toBeNull();
    expect(service.api.map((r) => r.path)).toEqual(['/qk_v3/qkscore/target']);
  });

  it('stays hidden when the days cannot be had', async () => {
    serve();
    // Replaces the answer set by `serve`. One refused request hides everything, although the plan
    // and the score were served.
    service.on('GET api /qk_v3/qkscore/situation', refusal(10006, '当前账号无权查看该酒店'));
    show();
    await waitFor(() => expect(service.toasts).toEqual(['当前账号无权查看该酒店']));
    expect(screen.queryByTestId('target-plan')).toBeNull();
  });
});

eachDeviceZone(() => {
  // The service's day records are Beijing midnights; 12 May's would show other figures.
  const days = [
    ...DAYS,
    {
      time: beijing(5, 12),
      target_seg_cnt: 40,
      target_p_seg_cnt: 30,
      review_cnt: 1,
      seg_cnt: 1,
      p_seg_cnt: 1,
    },
  ];

  it.each(BEIJING_CLOCKS)(
    "at %s in Beijing the day card shows that Beijing day's task",
    async (_clock, h, m) => {
      // Overrides the time from `beforeEach` and must precede `show`, because the component keeps
      // the day of its first render.
      jest.setSystemTime(beijingTime(2026, 5, 11, h, m));
      serve(PLAN, days);
      show();
      const day = await screen.findByTestId('plan-day');
      expect(day).toHaveTextContent(/新增观点 25表扬率 84%● 大约11条点评，每条3个观点/);
      expect(screen.getByTestId('plan-card')).toHaveTextContent(/今日得分2026\/05\/11/);
      const score = service.to('GET api /qk_v3/qkscore')[0].query;
      expect(score.start_time).toBe(String(beijing(5, 11)));
    },
  );
});
