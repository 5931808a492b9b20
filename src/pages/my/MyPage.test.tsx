/*
 * Checks the account page: the name block, the menu rows, the reply deadline and signing out.
 * Storage and the fake service stand behind the page, while navigation, push, permission, tracking
 * and connectivity are mocked, so tests can choose whether notices are allowed and read where the
 * page went. Each test starts signed in with a stored hotel record and notices allowed, then
 * changes only the condition it is about. The last test skips the page and drives the sign-out
 * function directly under fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { logout, SIGN_OUT_WAIT_MS } from '@/api/my';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { notificationPermission } from '@/platform/notificationPermission';
import { push } from '@/platform/push';
import { storage } from '@/store/storage';
import { DEMO_HOTEL, envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';
import { count } from '@/tracking/count';

import { accountOf, MyPage } from './MyPage';

jest.mock('@/platform/analytics', () => ({
  analytics: { startLogPageView: jest.fn(), stopLogPageView: jest.fn(), postEvent: jest.fn() },
}));
jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));
// With navigation mocked no other screen opens, so the page stays mounted after a press and can be
// inspected further.
jest.mock('@/navigation/PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), goBack: jest.fn(), resetToLogin: jest.fn() },
}));
jest.mock('@/platform/push', () => ({
  push: { isNotificationEnabled: jest.fn(), sessionChanged: jest.fn() },
}));
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isConnected: () => Promise.resolve(true) },
}));
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: { request: jest.fn(), state: jest.fn() },
}));

const service = setUpFakeService();
const LOGOUT = 'POST ucenter /api/v1/user/logout';
const navigation = { dispatch: jest.fn() };
/**
 * The real function reports through a callback, so the mock calls it at once with the chosen
 * value. This is also why a press can be checked without waiting for a later answer.
 */
const allowed = (enabled: boolean) =>
  jest.mocked(push.isNotificationEnabled).mockImplementation((callback) => callback(enabled));
const counted = () => jest.mocked(count.statistics).mock.calls.map(([record]) => record.cid);
/**
 * Loading a missing entry rejects, so the rejection is turned into undefined and a removed token
 * can be compared plainly.
 */
const storedToken = () => storage.load('token').catch(() => undefined);

// Clearing mocks drops recorded calls but keeps implementations, so the permission answers are set
// again here. Otherwise a test that refused notices would affect the next one.
beforeEach(async () => {
  jest.clearAllMocks();
  allowed(true);
  jest.mocked(notificationPermission.state).mockResolvedValue('ask');
  await signIn('tok-9');
  await storage.save('hotelInfo', DEMO_HOTEL);
  service.on(LOGOUT, envelope(null));
});

/**
 * Wrapped in an async act so that storage reads and promise steps started by the press finish
 * before the next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the account block', () => {
  it.each([
    ['a display name', { account_name: '王经理', login_name: 'wang@hotel.cn' }, '王经理'],
    ['an empty display name', { account_name: '', login_name: 'front.desk@hotel.cn' }, 'front.desk'],
    ['no display name', { login_name: 'a@b@c.cn' }, 'a'],
    ['a login without an at sign', { account_name: '', login_name: 'manager' }, 'manager'],
    ['fields that are not text', { account_name: 5, login_name: null }, ''],
    ['no record', null, ''],
  ])('with %s shows %j', (_case, record, name) => {
    expect(accountOf(record as never).account_name).toBe(name);
  });

  // The display name is emptied so that the name has to come from the login, while the full login
  // is still shown beside it. The page view must begin on mount and end on unmount.
  it('shows the stored record, counts the screen and keeps its page view while it lives', async () => {
    await storage.save('hotelInfo', { ...DEMO_HOTEL, account_name: '', login_name: 'lin@demo-hotel.cn' });
    const { unmount } = render(<MyPage navigation={navigation} />);
    expect(await screen.findByText('lin')).toBeOnTheScreen();
    expect(screen.getByText('lin@demo-hotel.cn')).toBeOnTheScreen();
    expect(counted()).toEqual([11854]);
    expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'my' });
    unmount();
    expect(analytics.stopLogPageView).toHaveBeenCalledWith({ pageName: 'my' });
  });

  it('stays empty without a stored record', async () => {
    await storage.remove('hotelInfo');
    render(<MyPage navigation={navigation} />);
    // Lets the page's mount work settle first; otherwise the name could be empty merely because
    // the read had not finished.
    await act(async () => undefined);
    expect(screen.getByTestId('my-account-name')).toHaveTextContent('');
  });
});

describe('the rows', () => {
  // With notices allowed the prompt must not appear at all, and the page's own navigation object
  // is passed along with the route.
  it.each([
    ['my-warning', 'WarningPage'],
    ['my-reminder', 'DailyReminderPage'],
  ])('%s opens its screen when notices are allowed', async (row, route) => {
    render(<MyPage navigation={navigation} />);
    await press(row);
    expect(PageNavigator.goPage).toHaveBeenCalledWith({}, route, navigation);
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
  });

  // Closing the prompt is not the same as skipping it: neither row opens its screen here. The
  // second row prompts again, so the first dismissal is not remembered.
  it('asks to turn notices on instead when they are refused, each time', async () => {
    allowed(false);
    render(<MyPage navigation={navigation} />);
    await press('my-warning');
    expect(screen.getByText('请开启消息通知')).toBeOnTheScreen();
    await press('notification-prompt-close');
    expect(screen.queryByText('请开启消息通知')).toBeNull();
    await press('my-reminder');
    expect(screen.getByText('避免错过重要消息提醒')).toBeOnTheScreen();
    expect(PageNavigator.goPage).not.toHaveBeenCalled();
  });

  // Each answer leads on to the screen the user asked for, even a refusal. Only 'denied' adds a
  // toast, and the permission is requested exactly once.
  it.each([
    ['granted', []],
    ['refused', []],
    ['settings', []],
    ['denied', ['浏览器已阻止通知，请在网站设置中允许本站发送通知']],
  ] as const)('"打开通知" asks, and answered %s goes on to the screen', async (answer, toasts) => {
    allowed(false);
    jest.mocked(notificationPermission.request).mockResolvedValue(answer);
    render(<MyPage navigation={navigation} />);
    await press('my-reminder');
    await press('notification-prompt-open');
    expect(notificationPermission.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请开启消息通知')).toBeNull();
    expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'DailyReminderPage', navigation);
    expect(service.toasts).toEqual(toasts);
  });

  it('"暂不开启" goes on to the screen without asking', async () => {
    allowed(false);
    render(<MyPage navigation={navigation} />);
    await press('my-warning');
    await press('notification-prompt-skip');
    expect(notificationPermission.request).not.toHaveBeenCalled();
    expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'WarningPage', navigation);
  });

  // In these two states asking would be pointless, so the prompt offers a single button. That
  // button goes on to the screen and the permission request is never made.
  it.each([
    ['blocked', '浏览器已阻止通知，请在网站设置中允许本站发送通知'],
    ['unsupported', '当前浏览器不支持消息通知'],
  ] as const)(
    'where the browser is %s the prompt says how things stand and goes on',
    async (state, advice) => {
      allowed(false);
      jest.mocked(notificationPermission.state).mockResolvedValue(state);
      render(<MyPage navigation={navigation} />);
      await press('my-warning');
      const line = String(screen.getByTestId('notification-prompt-line').props.children);
      // Whitespace is stripped so that line breaks placed in the prompt for layout do not affect
      // the comparison.
      expect(line.replace(/\s/g, '')).toBe(advice);
      expect(screen.queryByTestId('notification-prompt-skip')).toBeNull();
      await press('notification-prompt-ok');
      expect(notificationPermission.request).not.toHaveBeenCalled();
      expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'WarningPage', navigation);
    },
  );

  it('opens feedback and about directly', async () => {
    allowed(false);
    render(<MyPage navigation={navigation} />);
    await press('my-feedback');
    await press('my-about');
    expect(jest.mocked(PageNavigator.goPage).mock.calls.map((call) => call[1])).toEqual([
      'FeedBackPage',
      'AboutPage',
    ]);
    // Notices are refused in this test, so reaching both screens without a single permission check
    // shows that these rows do not depend on it.
    expect(push.isNotificationEnabled).not.toHaveBeenCalled();
  });

  // The names are exact matches, so they also pin down that the deadline row reads out its current
  // value after its title.
  it('every control is labelled and at least 44 points high', async () => {
    render(<MyPage navigation={navigation} />);
    await act(async () => undefined);
    for (const name of [
      '新点评预警',
      '日报提醒',
      '差评回复时限，24小时',
      '意见反馈',
      '关于我们',
      '退出登录',
    ]) {
      const row = screen.getByRole('button', { name });
      // Styles may be nested arrays holding false entries. Flattening, filtering and merging from
      // left to right gives the effective style, where a later entry wins. A control with no
      // minimum height yields undefined, and the comparison then fails.
      const style = Object.assign({}, ...[row.props.style].flat(Infinity).filter(Boolean)) as {
        minHeight?: number;
      };
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('the reply deadline', () => {
  const minHeight = (node: { props: { style?: unknown } }) =>
    (Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as { minHeight?: number })
      .minHeight;

  // Follows one choice all the way: the sheet opens with 24 checked, picking 48 closes it, the row
  // changes its text and the value reaches storage under the account's key. Opening the sheet
  // again shows that the new value is the checked one.
  it('shows the account’s deadline in its row, and a choice in the sheet changes it and is kept', async () => {
    render(<MyPage navigation={navigation} />);
    await act(async () => undefined);
    expect(screen.getByTestId('my-deadline-value')).toHaveTextContent('24小时');
    await press('my-deadline');
    expect(screen.getByRole('header', { name: '差评回复时限' })).toBeOnTheScreen();
    const choices = screen.getAllByRole('radio');
    expect(
      choices.map((choice) => [choice.props.accessibilityLabel, choice.props.accessibilityState]),
    ).toEqual([
      ['24小时', { checked: true }],
      ['48小时', { checked: false }],
      ['72小时', { checked: false }],
    ]);
    for (const choice of choices) expect(minHeight(choice)).toBeGreaterThanOrEqual(44);
    expect(minHeight(screen.getByRole('button', { name: '取消' }))).toBeGreaterThanOrEqual(44);

    await press('deadline-choice-48');
    expect(screen.queryByTestId('deadline-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: '差评回复时限，48小时' })).toBeOnTheScreen();
    // The row changes before the write is known to be finished, so the stored value is polled
    // instead of read once.
    await waitFor(async () => expect(await storage.load('replyDeadline')).toEqual({ 'id:501': 48 }));

    // Cancelling comes last, to show that the sheet can also be closed without picking anything.
    await press('my-deadline');
    expect(screen.getByRole('radio', { name: '48小时' }).props.accessibilityState).toEqual({ checked: true });
    await press('deadline-cancel');
    expect(screen.queryByTestId('deadline-sheet')).toBeNull();
  });

  // Stores 72 before the page is rendered, so the row must pick it up from storage. After signing
  // out the entry has to be unchanged, which guards against a sign-out that empties the whole
  // store.
  it('stays on the device when the account signs out', async () => {
    await storage.save('replyDeadline', { 'id:501': 72 });
    render(<MyPage navigation={navigation} />);
    expect(await screen.findByRole('button', { name: '差评回复时限，72小时' })).toBeOnTheScreen();
    await press('my-sign-out');
    await press('sign-out-confirm');
    await waitFor(() => expect(PageNavigator.resetToLogin).toHaveBeenCalled());
    expect(await storage.load('replyDeadline')).toEqual({ 'id:501': 72 });
  });

  it('says so when the choice cannot be kept for the next start', async () => {
    render(<MyPage navigation={navigation} />);
    await act(async () => undefined);
    // Installed only after the setup has done its own saves, so the single rejection falls on the
    // save of the chosen deadline.
    jest.spyOn(storage, 'save').mockRejectedValueOnce(new Error('storage is full'));
    await press('my-deadline');
    await press('deadline-choice-72');
    await waitFor(() => expect(service.toasts).toEqual(['设置未能保存，下次启动后需重新选择']));
    // The choice still applies on the page although it could not be stored; only the next start is
    // affected, as the toast says.
    expect(screen.getByTestId('my-deadline-value')).toHaveTextContent('72小时');
  });
});

describe('signing out', () => {
  // Opening the dialog is counted as 11858 and confirming as 11859. After a cancel the second is
  // missing, no request has gone out and the token is still stored.
  it('"取消" keeps the user signed in, with 11858 counted and not 11859', async () => {
    render(<MyPage navigation={navigation} />);
    await press('my-sign-out');
    expect(screen.getByText('确定退出?')).toBeOnTheScreen();
    await press('sign-out-cancel');
    expect(screen.queryByText('确定退出?')).toBeNull();
    expect(counted()).toEqual([11854, 11858]);
    expect(service.to(LOGOUT)).toHaveLength(0);
    expect(await storedToken()).toBe('tok-9');
  });

  // Pressing the veil must leave the question open, so that the dialog is answered only by one of
  // its buttons.
  it('a touch outside the dialog does not close it', async () => {
    render(<MyPage navigation={navigation} />);
    await press('my-sign-out');
    await press('sign-out-dialog-veil');
    expect(screen.getByText('确定退出?')).toBeOnTheScreen();
  });

  // The request has to carry the old token in its header, which is possible only if the token is
  // removed after it has been read for the call. The hotel record stays in storage, and the push
  // client is told exactly once that the session changed.
  it('"确定" revokes the session, removes only the token, lets the push client go and opens the login screen', async () => {
    render(<MyPage navigation={navigation} />);
    await press('my-sign-out');
    await press('sign-out-confirm');
    await waitFor(() => expect(PageNavigator.resetToLogin).toHaveBeenCalledWith(navigation));
    expect(counted()).toEqual([11854, 11858, 11859]);
    expect(service.to(LOGOUT)[0].headers.token).toBe('tok-9');
    expect(await storedToken()).toBeUndefined();
    expect(await storage.load('hotelInfo')).toEqual(DEMO_HOTEL);
    expect(push.sessionChanged).toHaveBeenCalledTimes(1);
  });

  // Signing out must not trap the user: an unreachable service, a refusal and a failing removal
  // each still end at the login screen, once, with the push client informed.
  it.each([
    ['the service cannot be reached', () => service.on(LOGOUT, new TypeError('Network request failed'))],
    ['the service refuses', () => service.on(LOGOUT, refusal(10004, '登录已失效，请重新登录'))],
    [
      'removing the token fails',
      () => jest.spyOn(storage, 'remove').mockRejectedValueOnce(new Error('storage is broken')),
    ],
  ])('still opens the login screen when %s', async (_case, arrange) => {
    arrange();
    render(<MyPage navigation={navigation} />);
    await press('my-sign-out');
    await press('sign-out-confirm');
    await waitFor(() => expect(PageNavigator.resetToLogin).toHaveBeenCalledTimes(1));
    expect(push.sessionChanged).toHaveBeenCalledTimes(1);
  });

  // Holding the answer makes the waiting state visible. The login screen must not open before the
  // answer is released.
  it('shows it is busy while the service answers, then opens the login screen', async () => {
    const held = service.hold(LOGOUT);
    render(<MyPage navigation={navigation} />);
    await press('my-sign-out');
    await press('sign-out-confirm');
    expect(screen.getByTestId('sign-out-busy')).toBeOnTheScreen();
    expect(PageNavigator.resetToLogin).not.toHaveBeenCalled();
    await act(() => held.release(envelope(null)));
    await waitFor(() => expect(PageNavigator.resetToLogin).toHaveBeenCalledTimes(1));
  });

  // Calls the sign-out function without the page, since only its time limit matters here. The
  // service never answers, so the promise can settle only through that limit.
  it('does not wait more than a few seconds for a service that does not answer', async () => {
    jest.useFakeTimers();
    try {
      service.hold(LOGOUT);
      let done = false;
      const signingOut = logout().then(() => (done = true));
      // Stops 100 ms short of the limit, where the call must still be pending. The further 200 ms
      // end 100 ms past it, so the limit is checked from both sides. The async form of advancing
      // also lets promise steps run between timers.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 100);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      await signingOut;
      // Giving up on the service does not skip the local part: the token is gone once the call has
      // settled.
      expect(await storedToken()).toBeUndefined();
    } finally {
      // Put back in a finally block, so a failed expectation does not leave later tests with a
      // clock that stands still.
      jest.useRealTimers();
    }
  });
});
