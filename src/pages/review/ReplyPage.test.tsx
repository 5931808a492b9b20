/*
 * Drives the reply composer through its rendered screen and checks what the user sees, what is
 * posted and what is counted. Before each test a fresh sign-in and default answers for the
 * template and reply endpoints are put in place, and a test that needs another account or answer
 * sets it before opening the page. Typing and pressing then go through small helpers, and the
 * results are read back from the fake service's recorded requests, toasts and counting pixels. The
 * navigator and the connectivity check are mocked, so leaving the page shows up as a recorded
 * call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ReviewRecord } from '@/api/review';
import { PageNavigator } from '@/navigation/PageNavigator';
import { DEMO_HOTEL, envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { colors } from '@/theme';

import { ReplyPage } from './ReplyPage';

jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: () => Promise.resolve(true) } }));

const service = setUpFakeService();
const TEMPLATES = 'GET api /qk_v3/reply/template';
const REPLY = 'POST demo /qk_v3/reply';

/**
 * The ids 77 and 3 come back in the posted body as `qk_reviewid` and `source_id`, and 77 again in
 * the callback to the list, so changing them here means changing those expectations too.
 */
const REVIEW: ReviewRecord = {
  reviewid: 77,
  sourceid: 3,
  source_name: '美团',
  user_name: '张先生',
  review_score: 4.5,
  property: 'g',
  review_content_sections: [{ text: '位置很好。', polarity: 1 }],
  review_time: '2026-05-02 10:11:12',
  wrong_button: 0,
  reply_button: 0,
};

/**
 * The second group is empty on purpose: the composer must leave out its name.
 */
const GROUPS = [
  { group_name: '好评感谢', template_data: [{ content: '感谢您的好评！' }, { content: '期待再次光临。' }] },
  { group_name: '节日问候', template_data: [] },
];

const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
const dataFromReply = jest.fn();
const counted = () => service.pixels.map((pixel) => Number(pixel.query.cid));
/**
 * Looks the button up anew on each call, so a check after typing or pressing reads the state of
 * the latest render.
 */
const publish = () => screen.getByRole('button', { name: '发布' });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('reply-input'), text);

function open() {
  return render(<ReplyPage navigation={navigation} route={{ params: { data: REVIEW, dataFromReply } }} />);
}

// `clearAllMocks` drops the recorded calls of the module-level mocks; without it a `goBack` from
// one test would break the "not called" checks of another.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn();
  service.on(TEMPLATES, envelope(GROUPS));
  service.on(REPLY, envelope(null));
});

describe('the composer', () => {
  it('shows the review read-only and offers "发布" only for text that is more than spaces', async () => {
    open();
    expect(await screen.findByText('好评感谢')).toBeOnTheScreen();
    expect(screen.queryByText('节日问候')).toBeNull();
    expect(screen.getByText('位置很好。')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
    expect(publish().props.accessibilityState).toMatchObject({ disabled: true });
    type('  \n ');
    expect(publish().props.accessibilityState).toMatchObject({ disabled: true });
    // A press while the text is blank must send nothing; the zero posts expected at the end cover
    // it.
    fireEvent.press(publish());
    type('谢谢');
    expect(screen.getByText('发布')).toHaveStyle({ color: colors.publish });
    expect(service.to(REPLY)).toHaveLength(0);
  });

  it('replaces the typed text by a template of the chosen group', async () => {
    open();
    type('我先写的');
    fireEvent.press(await screen.findByText('好评感谢'));
    expect(screen.getByText('温馨提示：pc端可设置更多模板')).toBeOnTheScreen();
    // The template list takes the review's place while a group is open, and picking a template
    // brings the review back.
    expect(screen.queryByText('位置很好。')).toBeNull();
    fireEvent.press(screen.getByText('期待再次光临。'));
    expect(screen.getByTestId('reply-input').props.value).toBe('期待再次光临。');
    expect(screen.queryByTestId('template-list')).toBeNull();
    expect(screen.getByText('位置很好。')).toBeOnTheScreen();
  });

  it('falls back to the system group when no group has templates', async () => {
    service.on(TEMPLATES, envelope([{ group_name: '节日问候', template_data: [] }]));
    open();
    fireEvent.press(await screen.findByText('系统模板'));
    expect(screen.getByText('当前未设置回复模版')).toBeOnTheScreen();
    expect(screen.getByText('登录KestavoPC-设置-回复模板管理')).toBeOnTheScreen();
  });

  it('posts once, records the reply in the list and goes back', async () => {
    open();
    type('感谢您的入住 😀 <b>!</b>');
    // Holding the answer keeps the first post in flight, so the second press lands before any
    // reply and must not send again.
    const held = service.hold(REPLY);
    fireEvent.press(publish());
    fireEvent.press(publish());
    await waitFor(() => expect(held.request).toBeDefined());
    await act(() => held.release(envelope(null)));
    await waitFor(() => expect(PageNavigator.goBack).toHaveBeenCalledWith(navigation));
    expect(service.to(REPLY)).toHaveLength(1);
    expect(service.to(REPLY)[0].body).toMatchObject({
      qk_reviewid: 77,
      source_id: 3,
      replycontent: '感谢您的入住 😀 <b>!</b>',
      replyer: '王经理',
    });
    expect(dataFromReply).toHaveBeenCalledWith(77, '感谢您的入住 😀 <b>!</b>');
    // Two presses, one post and one count: the repeated press is not counted either.
    expect(counted()).toEqual([11852]);
  });

  it('keeps the text and "发布" after a refused post, and records nothing', async () => {
    service.on(REPLY, refusal(10001, '该点评已有酒店回复'));
    open();
    type('谢谢');
    fireEvent.press(publish());
    await waitFor(() => expect(service.toasts).toEqual(['该点评已有酒店回复']));
    expect(screen.getByTestId('reply-input').props.value).toBe('谢谢');
    expect(publish().props.accessibilityState).toMatchObject({ disabled: false });
    expect(dataFromReply).not.toHaveBeenCalled();
    expect(PageNavigator.goBack).not.toHaveBeenCalled();
  });

  it('signs with the login before "@" for an account without a name', async () => {
    await signIn('tok', { ...DEMO_HOTEL, account_name: '', login_name: 'multi@demo-hotel.cn' });
    open();
    type('谢谢');
    fireEvent.press(publish());
    await waitFor(() => expect(service.to(REPLY)).toHaveLength(1));
    expect(service.to(REPLY)[0].body).toMatchObject({ replyer: 'multi' });
  });

  it('refuses an internal account on its first press, counts it once, and leaves "发布" inert', async () => {
    // The mixed case shows that the domain is compared without regard to case.
    await signIn('tok', { ...DEMO_HOTEL, login_name: 'Staff@Kestavo.COM' });
    open();
    type('谢谢');
    // Until the first press nothing gives the refusal away: the button keeps its active colour and
    // no notice is shown.
    expect(screen.getByText('发布')).toHaveStyle({ color: colors.publish });
    expect(screen.queryByText('内部账号禁止回复！')).toBeNull();
    fireEvent.press(publish());
    expect(service.toasts).toEqual(['内部账号禁止回复！']);
    fireEvent.press(publish());
    type('谢谢您');
    fireEvent.press(publish());
    await screen.findByText('好评感谢');
    expect(service.toasts).toEqual(['内部账号禁止回复！']);
    await waitFor(() => expect(counted()).toEqual([11852]));
    expect(publish().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('发布')).toHaveStyle({ color: colors.disabled });
    expect(screen.getByText('内部账号禁止回复！')).toBeOnTheScreen();
    expect(service.to(REPLY)).toHaveLength(0);
  });

  it('lets a look-alike of the internal domain reply', async () => {
    // The internal domain is only the beginning of this one, so a prefix or substring match would
    // wrongly refuse the account.
    await signIn('tok', { ...DEMO_HOTEL, login_name: 'gm@kestavo.com.cn' });
    open();
    type('谢谢');
    fireEvent.press(publish());
    await waitFor(() => expect(service.to(REPLY)).toHaveLength(1));
    expect(service.toasts).toEqual([]);
  });

  it('grows the box with its text up to 72 units', async () => {
    open();
    const box = screen.getByTestId('reply-input');
    const grow = (height: number) =>
      fireEvent(box, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height } } });
    // 52 is below the limit and is taken as it is; 200 is cut to 72.
    grow(52);
    expect(screen.getByTestId('reply-input')).toHaveStyle({ height: 52 });
    grow(200);
    expect(screen.getByTestId('reply-input')).toHaveStyle({ height: 72 });
    // Waiting for the templates lets their load finish inside the test instead of updating the
    // page after it has ended.
    await screen.findByText('好评感谢');
  });
});
