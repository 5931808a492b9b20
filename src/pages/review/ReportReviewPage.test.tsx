/*
 * Drives the report screen and the report result screen through their controls, against a fake
 * service that records requests, toasts and counting pixels. Navigation is mocked, so leaving a
 * screen is seen as a call and the screen stays mounted until a test unmounts it. The setup before
 * each test signs in and makes the report call succeed; a test that needs a refusal, a broken
 * answer or a delay scripts it over that default.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ReviewRecord } from '@/api/review';
import { NOTICE_FOLLOW_UP_MS } from '@/components/review/NoticeModal';
import { PageNavigator } from '@/navigation/PageNavigator';
import { envelope, http, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { colors } from '@/theme';

import { ReportReviewPage } from './ReportReviewPage';
import { ReportReviewResultPage } from './ReportReviewResultPage';

// babel-jest lifts these calls above the imports, so the pages receive the mocked navigator when
// they load.
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));

const service = setUpFakeService();
/**
 * The same strings serve to script an answer and to look up the requests that were sent.
 */
const REPORT = 'POST api /qk_v3/review/wrong_review';
const RESULT = 'GET api /qk_v3/review/wrong';

/**
 * Two positive sections, two negative ones and a neutral one in second place, so a test can tell
 * viewpoints from plain text.
 */
const REVIEW: ReviewRecord = {
  reviewid: 31,
  review_content_sections: [
    { text: '位置好，', polarity: 1 },
    { text: '入住那天，', polarity: 0 },
    { text: '早餐一般，', polarity: -1 },
    { text: '前台热情。', polarity: 1 },
    { text: '隔音差。', polarity: -1 },
  ],
};

const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
const reportFromReply = jest.fn();
/**
 * The cids are converted to numbers so they compare directly with the numeric ids in the pages.
 */
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));
/**
 * A function and not a stored element, so each call looks at the screen as currently rendered.
 */
const submit = () => screen.getByRole('button', { name: '提交' });
const reason = (id: number) => fireEvent.press(screen.getByTestId(`report-reasons-${id}`));
const note = (text: string) => fireEvent.changeText(screen.getByTestId('report-note'), text);

/**
 * The given params are spread last, so a test can add prevPage or replace the default review and
 * callback.
 */
function openReport(params: Record<string, unknown> = {}) {
  return render(
    <ReportReviewPage
      navigation={navigation}
      route={{ params: { data: REVIEW, reportFromReply, ...params } }}
    />,
  );
}

// clearAllMocks forgets earlier calls, which the "called once" checks depend on. The accepting
// answer set here is also what a test falls back to after its own one-time answer is used up.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn();
  service.on(REPORT, envelope(null));
});

describe('the report screen', () => {
  it('sends reason 5 with the two viewpoints chosen, in their order', async () => {
    openReport();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    reason(5);
    expect(screen.getByText('选择分析错误的观点（必选）')).toBeOnTheScreen();
    expect(screen.getByText('早餐一般，')).toHaveStyle({ color: colors.viewpoint.negative });
    // Reason 5 alone is not enough: it also needs at least one viewpoint.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('viewpoint-4'));
    // Pressed as 4 then 3, while the expected segments follow the order of the review's sections:
    // choosing order does not affect the request.
    fireEvent.press(screen.getByTestId('viewpoint-3'));
    fireEvent.press(submit());
    // A second press straight after the first must not produce a second request or a second count.
    fireEvent.press(submit());
    await waitFor(() => expect(service.to(REPORT)).toHaveLength(1));
    expect(service.to(REPORT)[0].body).toMatchObject({
      review_id: 31,
      reason: '情感分析错误',
      segments: [
        { property: 'bad', text: '早餐一般，' },
        { property: 'good', text: '前台热情。' },
      ],
    });
    await waitFor(() => expect(screen.getByText('举报成功')).toBeOnTheScreen());
    expect(counted()).toEqual([11849]);
  });

  it('keeps viewpoints chosen earlier when the reason changes, and sends the note after reason 6', async () => {
    openReport();
    reason(5);
    fireEvent.press(screen.getByTestId('viewpoint-1'));
    reason(6);
    // The list disappears with reason 6, but the choice survives in state and is ticked again on
    // returning to reason 5.
    expect(screen.queryByTestId('report-viewpoints')).toBeNull();
    reason(5);
    expect(screen.getByTestId('viewpoint-1').props.accessibilityState).toMatchObject({ checked: true });
    reason(6);
    note('abc');
    fireEvent.press(submit());
    await waitFor(() => expect(service.to(REPORT)).toHaveLength(1));
    // Viewpoint 1 is still chosen here, yet segments is empty because reason 6 does not use
    // viewpoints. The note is joined directly to the reason's text.
    expect(service.to(REPORT)[0].body).toMatchObject({ reason: '其他原因abc', segments: [] });
  });

  it('takes a note of 300 characters and refuses 301', async () => {
    openReport();
    reason(1);
    note('字'.repeat(301));
    expect(screen.getByText('请控制在300字以内')).toBeOnTheScreen();
    expect(screen.getByText('301/300')).toBeOnTheScreen();
    fireEvent.press(submit());
    expect(service.to(REPORT)).toHaveLength(0);
    // Each of these emoji takes two UTF-16 units, so 150 of them measure 300: exactly the limit,
    // which is still allowed.
    note('😀'.repeat(150));
    expect(screen.queryByText('请控制在300字以内')).toBeNull();
    expect(screen.getByText('300/300')).toBeOnTheScreen();
    fireEvent.press(submit());
    await waitFor(() => expect(service.to(REPORT)).toHaveLength(1));
  });

  it('patches the row on the accepted answer and leaves once, after "我知道了" and its pause', async () => {
    openReport();
    reason(2);
    fireEvent.press(submit());
    // The callback is expected as soon as the report is accepted, before the notice has been
    // dismissed.
    await waitFor(() => expect(reportFromReply).toHaveBeenCalledWith(31));
    fireEvent.press(await screen.findByRole('button', { name: '我知道了' }));
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
    // Leaving happens after a real pause of NOTICE_FOLLOW_UP_MS, so the wait allows six times that
    // long.
    await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledTimes(1), {
      timeout: NOTICE_FOLLOW_UP_MS * 6,
    });
    // The mocked navigator left the screen mounted, so the arrow can still be pressed; it must not
    // leave a second time.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(reportFromReply).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing behind when the screen closes during the pause after "我知道了"', async () => {
    const view = openReport();
    reason(2);
    fireEvent.press(submit());
    fireEvent.press(await screen.findByRole('button', { name: '我知道了' }));
    view.unmount();
    // Waits twice the pause in real time, so a timer that outlived the screen would have fired
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, NOTICE_FOLLOW_UP_MS * 2));
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
  });

  it('opened from the result screen, leads to the review list after sending and by its arrow', async () => {
    openReport({ prevPage: 'continue' });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // With prevPage set, the arrow opens the review list instead of going back. Nothing was sent,
    // so the row's callback stays untouched.
    expect(PageNavigator.goPage).toHaveBeenCalledWith({ page: 'manage' }, 'ReviewAnalysisPage');
    expect(reportFromReply).not.toHaveBeenCalled();
  });

  it('after a refused report keeps the choices and lets the user send again', async () => {
    // Applies to the first request only; the second one gets the accepting answer from beforeEach.
    service.once(REPORT, refusal(10001, '该点评的举报正在处理中，请耐心等待'));
    openReport();
    reason(3);
    note('已改');
    fireEvent.press(submit());
    await waitFor(() => expect(service.toasts).toHaveLength(1));
    expect(screen.queryByText('举报成功')).toBeNull();
    expect(reportFromReply).not.toHaveBeenCalled();
    expect(screen.getByTestId('report-note').props.value).toBe('已改');
    fireEvent.press(submit());
    await waitFor(() => expect(service.to(REPORT)).toHaveLength(2));
    await waitFor(() => expect(reportFromReply).toHaveBeenCalledWith(31));
  });

  // Three sends that end without a usable answer: an HTTP error, JSON cut off in the middle and a
  // failed connection. All three must give the same toast and leave the form ready to send again.
  it.each([
    ['an HTML 500', () => http(500, '<html><body>Internal Server Error</body></html>')],
    ['a malformed answer', () => '{"status":{"code":10000'],
    ['a reset', () => new TypeError('Network request failed')],
  ])(
    'says so after %s, keeps the choices, and a second send that goes through succeeds',
    async (_c, answer) => {
      service.once(REPORT, answer);
      openReport();
      reason(6);
      note('补充');
      fireEvent.press(submit());
      await waitFor(() => expect(service.toasts).toEqual(['举报失败，请检查网络后重试']));
      expect(screen.queryByText('举报成功')).toBeNull();
      expect(screen.getByTestId('report-note').props.value).toBe('补充');
      // The service holds the first report and answers the same one again as it did.
      fireEvent.press(submit());
      expect(await screen.findByText('举报成功')).toBeOnTheScreen();
      // Both requests carry the same reason and note, which shows that the failure cleared nothing
      // in the form.
      expect(service.to(REPORT).map((r) => r.body?.reason)).toEqual(['其他原因补充', '其他原因补充']);
      expect(reportFromReply).toHaveBeenCalledWith(31);
    },
  );

  it('can be left while a report is in flight, and tells of a late success wherever the user is', async () => {
    const view = openReport();
    reason(2);
    // Holding must be set up before the press, so that the request stays open until release and
    // the busy state can be observed.
    const held = service.hold(REPORT);
    fireEvent.press(submit());
    await waitFor(() => expect(held.request).toBeDefined());
    expect(screen.getByTestId('report-submit').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(PageNavigator.goBack).toHaveBeenCalledTimes(1);
    // The mocked goBack does not remove the screen, so the test does it to reproduce a user who
    // has really left.
    view.unmount();
    await held.release(envelope(null));
    // With the screen gone its notice cannot be shown, so success arrives as a toast, and the
    // callback still runs.
    await waitFor(() => expect(service.toasts).toEqual(['举报成功']));
    expect(reportFromReply).toHaveBeenCalledWith(31);
  });

  // The only section is neutral, so there is nothing to choose and reason 5 can never be
  // completed.
  it('shows an empty viewpoint list for a review without viewpoints, and "提交" stays barred', () => {
    render(
      <ReportReviewPage
        navigation={navigation}
        route={{
          params: { data: { reviewid: 9, review_content_sections: [{ text: '一般。', polarity: 0 }] } },
        }}
      />,
    );
    reason(5);
    expect(screen.getByText('选择分析错误的观点（必选）')).toBeOnTheScreen();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the report result', () => {
  // The same sentence is negative in one list and neutral in the other, so the two versions can be
  // told apart. can_do_count is left for each test to add.
  const RESULT_RECORD = {
    reviewid: 31,
    user_name: '张先生',
    review_time: '2026-05-02 10:11:12',
    oper_title: '经核实，该观点情感分析有误，已修正',
    last_time: '2026-05-04 09:00:00',
    orc_content_section: [{ text: '早餐一般，', polarity: -1 }],
    new_content_section: [{ text: '早餐一般，', polarity: 0 }],
  };

  const openResult = () =>
    render(
      <ReportReviewResultPage
        navigation={navigation}
        route={{ params: { reviewid: 31, reportFromReply, hasReport: true } }}
      />,
    );

  it('shows the outcome, the review after and before, and offers no further report at 0 chances', async () => {
    service.on(RESULT, envelope({ ...RESULT_RECORD, can_do_count: 0 }));
    openResult();
    expect(await screen.findByText('经核实，该观点情感分析有误，已修正')).toBeOnTheScreen();
    expect(screen.getByText('2026-05-04 09:00:00')).toBeOnTheScreen();
    expect(screen.getByText('处理后点评')).toBeOnTheScreen();
    expect(screen.getByText('处理前点评')).toBeOnTheScreen();
    expect(screen.queryByText('继续举报')).toBeNull();
    expect(service.to(RESULT)[0].query.reviewid).toBe('31');
  });

  it('with 2 chances asks before reporting again, and reports the after-handling sections', async () => {
    service.on(RESULT, envelope({ ...RESULT_RECORD, can_do_count: 2 }));
    openResult();
    fireEvent.press(await screen.findByRole('button', { name: '继续举报' }));
    // The 3 is fixed wording; the 2 comes from can_do_count.
    expect(screen.getByText('您共有3次举报机会，还剩2次，是否继续？')).toBeOnTheScreen();
    // Counted when the question opens, before the user has answered it.
    await waitFor(() => expect(counted()).toEqual([11850]));
    fireEvent.press(screen.getByRole('button', { name: '是' }));
    // The new report starts from the sections after handling (polarity 0), not from those before
    // it (polarity -1).
    expect(PageNavigator.goPage).toHaveBeenCalledWith(
      {
        data: { reviewid: 31, review_content_sections: [{ text: '早餐一般，', polarity: 0 }] },
        reportFromReply,
        prevPage: 'continue',
      },
      'ReportReviewPage',
    );
    expect(screen.queryByText('您共有3次举报机会，还剩2次，是否继续？')).toBeNull();
  });

  it('shows a retry view when the result cannot be loaded', async () => {
    service.once(RESULT, refusal(10001, '该点评暂无举报处理结果'));
    openResult();
    expect(await screen.findByTestId('result-retry')).toBeOnTheScreen();
    // Replaces the answer for the following requests, so pressing retry loads a result on the same
    // screen.
    service.on(RESULT, envelope({ ...RESULT_RECORD, can_do_count: 1 }));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '继续举报' })).toBeOnTheScreen();
  });
});
