/*
 * Drives the rendered login screen through its test IDs and checks what reaches the service, the
 * token storage, navigation and tracking. Requests are answered by the fake service, while page
 * changes, analytics, the dialler and counting are replaced by mocks that record their calls.
 * Before each test the recorded calls are cleared and a successful sign-in answer is set; a test
 * that needs another outcome sets or holds its own answer before it presses the submit button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/api/config';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { dialler } from '@/platform/dialler';
import { storage } from '@/store/storage';
import { refusal, setUpFakeService } from '@/testkit/fakeService';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { LoginScreen } from './LoginScreen';

// Jest's Babel transform lifts these `jest.mock` calls above the imports, so the screen and this
// test receive the same mock objects.
jest.mock('@/platform/analytics', () => ({
  analytics: { startLogPageView: jest.fn(), stopLogPageView: jest.fn(), postEvent: jest.fn() },
}));
jest.mock('@/platform/dialler', () => ({ dialler: { call: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/tracking/count', () => ({ count: { statistics: jest.fn() } }));
jest.mock('@/navigation/PageNavigator', () => ({ PageNavigator: { goPage: jest.fn() } }));

const service = setUpFakeService();
/**
 * The one key under which answers are set, held and looked up; it has to stay the same in all
 * three uses.
 */
const LOGIN = 'POST ucenter /api/v1/user/login';

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so `dialler.call`
  // still returns a resolved promise in later tests.
  jest.clearAllMocks();
  service.on(LOGIN, { status: { code: 200, msg: '登录成功' }, data: { token: 'tok-1' } });
});

const bodies = () => service.to(LOGIN).map((request) => request.body!);
/**
 * A load that rejects counts as no token, which lets a test expect undefined instead of handling
 * an error.
 */
const storedToken = () => storage.load('token').catch(() => undefined);

function type(field: 'user' | 'passwd', text: string) {
  fireEvent.changeText(screen.getByTestId(`login-${field}`), text);
}

/**
 * The asynchronous `act` lets promise callbacks and state updates set off by the press run before
 * the test goes on to its assertions.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A style can be nested arrays with falsy entries, so it is flattened and merged with later
 * entries winning. Without an `opacity` the result is 1, the full button.
 */
const submitOpacity = () => {
  const style = [screen.getByTestId('login-submit').props.style].flat(Infinity) as { opacity?: number }[];
  return Object.assign({}, ...style.filter(Boolean)).opacity ?? 1;
};

describe('the form', () => {
  it.each([
    ['only the account', 'a@b.cn', ''],
    ['only the password', '', 'secret'],
  ])('stays pale with %s and sends nothing', async (_case, user, passwd) => {
    render(<LoginScreen />);
    if (user) type('user', user);
    if (passwd) type('passwd', passwd);
    expect(submitOpacity()).toBe(0.3);
    await press('login-submit');
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // Typing in the account field hides the clear button but leaves the password in place, as the
  // full opacity at the end shows.
  it('shows the clear button only while the password was the last field typed in', () => {
    render(<LoginScreen />);
    type('passwd', 'secret');
    expect(screen.getByTestId('login-clear')).toBeOnTheScreen();
    type('user', 'a@b.cn');
    expect(screen.queryByTestId('login-clear')).toBeNull();
    expect(submitOpacity()).toBe(1);
  });

  it('makes the button pale again when the password is cleared', async () => {
    render(<LoginScreen />);
    type('user', 'a@b.cn');
    type('passwd', 'secret');
    await press('login-clear');
    expect(screen.getByTestId('login-passwd').props.value).toBe('');
    expect(submitOpacity()).toBe(0.3);
  });

  it('masks the password until the eye is pressed', async () => {
    render(<LoginScreen />);
    expect(screen.getByTestId('login-passwd').props.secureTextEntry).toBe(true);
    await press('login-eye');
    expect(screen.getByTestId('login-passwd').props.secureTextEntry).toBe(false);
  });
});

describe('signing in', () => {
  // The samples cover a space, characters outside ASCII, where the digest depends on how text
  // becomes bytes, and 120 characters, which exceed one 64-byte MD5 block.
  it.each([
    ['Zq9', '6dd828da658860c3c1f0396e33320628'],
    ['pass word', '4ac6430a17d0215b3052b15c879d48bc'],
    ['密码😀', '560442bbb79a92cd7a08f70277c889c9'],
    ['x'.repeat(120), 'fb98667f98096de92620b64f46e1c5b5'],
  ])('sends the MD5 digest of %j, never the password', async (password, digest) => {
    render(<LoginScreen />);
    type('user', ' someone@hotel.cn ');
    type('passwd', password);
    await press('login-submit');
    // The account goes out as typed, with its outer spaces.
    expect(bodies()[0].username).toBe(' someone@hotel.cn ');
    expect(bodies()[0].password).toBe(digest);
    expect(JSON.stringify(bodies()[0])).not.toContain(password);
  });

  it('opens Home and counts the sign-in on code 200', async () => {
    render(<LoginScreen />);
    type('user', 'a@b.cn');
    type('passwd', 'secret');
    await press('login-submit');
    await waitFor(() => expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'HomePage'));
    expect(count.statistics).toHaveBeenCalledWith({ cid: 11797 });
    await expect(storedToken()).resolves.toBe('tok-1');
  });

  it('sends one sign-in for two quick taps', async () => {
    // Holding the answer keeps the first sign-in under way while the second tap lands; with an
    // immediate answer the two taps might not overlap.
    const held = service.hold(LOGIN);
    render(<LoginScreen />);
    type('user', 'a@b.cn');
    type('passwd', 'secret');
    await press('login-submit');
    await press('login-submit');
    await held.release({ status: { code: 200, msg: '登录成功' }, data: { token: 'tok-1' } });
    await waitFor(() => expect(PageNavigator.goPage).toHaveBeenCalledTimes(1));
    expect(service.to(LOGIN)).toHaveLength(1);
  });

  it.each([
    ['"我知道了"', 'login-message-ok'],
    ['a tap outside', 'login-message-veil'],
  ])('shows the message box on code 10000 until it is closed by %s, then opens Home', async (_how, close) => {
    // Replaces the answer set in `beforeEach`. The token is already stored while the box is open;
    // only opening Home waits for the box to close.
    service.on(LOGIN, { status: { code: 10000, msg: '您的服务合同即将到期' }, data: { token: 'tok-2' } });
    render(<LoginScreen />);
    type('user', 'a@b.cn');
    type('passwd', 'secret');
    await press('login-submit');
    expect(await screen.findByText('您的服务合同即将到期')).toBeOnTheScreen();
    expect(PageNavigator.goPage).not.toHaveBeenCalled();
    await expect(storedToken()).resolves.toBe('tok-2');
    await press(close);
    expect(PageNavigator.goPage).toHaveBeenCalledTimes(1);
    expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'HomePage');
    expect(count.statistics).toHaveBeenCalledWith({ cid: 11797 });
  });

  it('shows the refusal as a toast, keeps the fields and stores no token', async () => {
    service.on(LOGIN, refusal(20001, '账号或密码错误'));
    // The spy is set before rendering so that it sees the whole sign-in. The pattern at the end
    // rejects both the typed password and any run of 32 hex digits, the form of an MD5 digest.
    const info = jest.spyOn(logger, 'info');
    render(<LoginScreen />);
    type('user', 'a@b.cn');
    type('passwd', 'wrong-one');
    await press('login-submit');
    expect(service.toasts).toEqual(['账号或密码错误']);
    await expect(storedToken()).resolves.toBeUndefined();
    expect(screen.getByTestId('login-passwd').props.value).toBe('wrong-one');
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/wrong-one|[0-9a-f]{32}/);
  });
});

it('tracks its page view and counts its closing', () => {
  const { unmount } = render(<LoginScreen />);
  expect(analytics.startLogPageView).toHaveBeenCalledWith({ pageName: 'loginpage' });
  unmount();
  expect(count.statistics).toHaveBeenCalledWith({ cid: 11796 });
  expect(analytics.stopLogPageView).toHaveBeenCalledWith({ pageName: 'loginpage' });
});

it('opens and closes the help box', async () => {
  render(<LoginScreen />);
  await press('login-help');
  expect(screen.getByText('2、忘记密码怎么办？')).toBeOnTheScreen();
  // The number comes from `Settings`, so a changed hotline needs no change here.
  expect(
    screen.getByText(`您可以拨打电话${Settings.hotline}进行咨询，会有销售人员主动联系您。`),
  ).toBeOnTheScreen();
  await press('login-help-ok');
  expect(screen.queryByText('2、忘记密码怎么办？')).toBeNull();
});

it('dials the hotline and logs when it cannot', async () => {
  const warn = jest.spyOn(logger, 'warn');
  // Only the next call rejects; later ones fall back to the resolved promise of the mock. The
  // warning is awaited because a rejection is handled after the press itself has returned.
  (dialler.call as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('no dialler')));
  render(<LoginScreen />);
  await press('login-hotline');
  expect(dialler.call).toHaveBeenCalledWith(Settings.hotline);
  await waitFor(() => expect(warn).toHaveBeenCalledWith('tel error', expect.any(Error)));
});
