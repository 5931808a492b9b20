/*
 * Drives the start-up from the stored version to the screen it ends on: the guide, the login
 * screen, Home or the retry. Most cases call `decide` against a fake service that answers by
 * route; the screen itself is rendered where the loading view or the retry button matters, and
 * push registration is tested apart. Navigation, splash and push are mocks, so a destination shows
 * as a call. The shared `order` list collects requests, the hiding of the splash and the opening
 * of Home in one sequence, and starts empty for each test.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/api/config';
import { needsHotelRecord } from '@/api/home';
import { PageNavigator } from '@/navigation/PageNavigator';
import { device } from '@/platform/device';
import { push } from '@/platform/push';
import { splash } from '@/platform/splash';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { envelope, http, refusal, setUpFakeService } from '@/testkit/fakeService';
import type { SentRequest } from '@/testkit/fakeService';

import { decide, isLogin, openNotice, registerPush, START_WAIT_MS, WelcomeScreen } from './WelcomeScreen';

jest.mock('@/navigation/PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), resetToLogin: jest.fn(), resetToHomePage: jest.fn() },
}));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn() } }));
// The listener mock hands back a new function each time, because registerPush keeps the returned
// remover at module level and calls it at the next registration, even across tests.
jest.mock('@/platform/push', () => ({
  push: { init: jest.fn(), setAlias: jest.fn(), addOpenNoticeListener: jest.fn(() => jest.fn()) },
}));

const service = setUpFakeService();
const handle = { dispatch: jest.fn() } as unknown as NavigationProp<ParamListBase>;
const CHECK = 'POST api /sso/user/check';
const INFO = 'GET ucenter /api/v1/app/info';
let order: string[];

/**
 * Notes the path when the request arrives, before the answer goes out, so a later entry in `order`
 * can depend on that answer.
 */
function answerInOrder(route: string, answer: unknown) {
  service.on(route, (request: SentRequest) => {
    order.push(request.path);
    return answer;
  });
}

// clearAllMocks forgets calls but keeps implementations, so the two that write to `order` are
// simply set again. Storing the app's own version makes `decide` go on to the token check unless a
// test changes it.
beforeEach(async () => {
  jest.clearAllMocks();
  order = [];
  await storage.save('version', AppConfig.version);
  (splash.hide as jest.Mock).mockImplementation(() => order.push('splash hidden'));
  (PageNavigator.resetToHomePage as jest.Mock).mockImplementation(() => order.push('home'));
});

describe('the start-up decision', () => {
  it.each([
    ['no stored version', async () => storage.remove('version')],
    ['another stored version', async () => storage.save('version', '2.0.3')],
  ])('shows the guide through the start screen handle with %s', async (_case, arrange) => {
    await arrange();
    await decide(handle);
    expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'ADPage', handle);
    expect(splash.hide).not.toHaveBeenCalled();
    // The version is compared before isLogin runs, so the guide opens without any request, and the
    // splash is not hidden here.
    expect(service.sent).toEqual([]);
  });

  it('opens the login screen without a request when no token is stored', async () => {
    await decide(handle);
    expect(service.sent).toEqual([]);
    expect(PageNavigator.resetToLogin).toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
  });

  it('hides the splash at the answer and opens Home only after the hotel record is stored', async () => {
    await storage.save('token', 'tok');
    answerInOrder(CHECK, envelope({}));
    answerInOrder(INFO, envelope({ root_hotel_id: 100001 }));
    await decide(handle);
    // The splash goes as soon as the token check is answered, without waiting for the hotel
    // record. isLogin asks for it again before opening Home, but its flag lets only the first call
    // through, hence the single entry.
    expect(order).toEqual(['/sso/user/check', 'splash hidden', '/api/v1/app/info', 'home']);
    await expect(storage.load('hotelInfo')).resolves.toEqual({ root_hotel_id: 100001 });
    expect(session.hotelInfo.root_hotel_id).toBe(100001);
  });

  // Each of these is an answer to the token check, even the one with HTTP 500, because it carries
  // an envelope. Any code but 10000 leads to login, and the stored hotel record is not consulted.
  // The last column lists the toasts: code 200 shows none.
  it.each([
    ['code 200', envelope({}, 200), []],
    ['a rejected token', refusal(20008, '登录已失效，请重新登录'), ['登录已失效，请重新登录']],
    ['an error envelope with HTTP 500', http(500, refusal(10500, '服务繁忙')), ['服务繁忙']],
  ])('opens the login screen after %s', async (_case, answer, expectedToasts) => {
    await storage.save('token', 'tok');
    await storage.save('hotelInfo', { root_hotel_id: 7 });
    service.on(CHECK, answer);
    await decide(handle);
    expect(PageNavigator.resetToLogin).toHaveBeenCalled();
    expect(PageNavigator.resetToHomePage).not.toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
    expect(service.toasts).toEqual(expectedToasts);
  });

  // The token check passes in every row and only the hotel record fails. Login follows only if the
  // token rejection listener fired while the record was being read; any other failure counts as
  // unknown, and the stored record then carries the start to Home.
  it.each([
    ['is refused with 10004', refusal(10004, '登录已失效'), 'login'],
    ['is refused with 20008', refusal(20008, '已在其他设备登录'), 'login'],
    ['it is refused otherwise', refusal(10500, '服务繁忙'), 'home'],
    ['it comes as an HTML error page', http(500, '<html><body>Bad Gateway</body></html>'), 'home'],
    ['it is not JSON', '{"status": {"code": 10000', 'home'],
    ['it is empty', envelope(null), 'home'],
    ['it is a list', envelope([1]), 'home'],
  ])('only a refused token signs out: when the hotel record %s', async (_case, answer, leads) => {
    await storage.save('token', 'tok');
    await storage.save('hotelInfo', { root_hotel_id: 7 });
    service.on(CHECK, envelope({}));
    service.on(INFO, answer);
    await decide(handle);
    const opened = leads === 'home' ? PageNavigator.resetToHomePage : PageNavigator.resetToLogin;
    const other = leads === 'home' ? PageNavigator.resetToLogin : PageNavigator.resetToHomePage;
    expect(opened).toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    await expect(storage.load('hotelInfo')).resolves.toEqual({ root_hotel_id: 7 });
    if (leads === 'home') {
      // Home starts on the stored record and reads the server's again.
      expect(session.hotelInfo).toEqual({ root_hotel_id: 7 });
      expect(needsHotelRecord()).toBe(true);
    }
  });

  // Unlike an error envelope, none of these counts as an answer, so they say nothing about the
  // token and the session goes on.
  it.each([
    ['an answer without status', { data: {} }],
    ['a page that is not JSON', http(502, '<html></html>')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('starts on the stored hotel record after %s to the token check', async (_case, answer) => {
    await storage.save('token', 'tok');
    await storage.save('hotelInfo', { root_hotel_id: 7, root_hotel_name: '西湖店' });
    service.on(CHECK, answer);
    await decide(handle);
    expect(PageNavigator.resetToHomePage).toHaveBeenCalled();
    expect(PageNavigator.resetToLogin).not.toHaveBeenCalled();
    expect(session.hotelInfo.root_hotel_name).toBe('西湖店');
    expect(splash.hide).toHaveBeenCalled();
  });
});

describe('the start screen when the service cannot be heard', () => {
  const renderStart = () => render(<WelcomeScreen navigation={handle} />);

  it('offers the retry in the frame without a stored record, and the retry leads on', async () => {
    await storage.save('token', 'tok');
    // Serves the first check only; the retry starts a new attempt, which meets the answers set
    // after the press.
    service.once(CHECK, http(500, '<html>Internal Server Error</html>'));
    renderStart();
    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(PageNavigator.resetToLogin).not.toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();

    service.on(CHECK, envelope({}));
    service.on(INFO, envelope({ root_hotel_id: 100001 }));
    await waitFor(() => expect(PageNavigator.resetToHomePage).toHaveBeenCalled());
    expect(session.hotelInfo.root_hotel_id).toBe(100001);
  });

  describe('a hang', () => {
    // Faked timers let the eight-second wait pass at once; the real ones return afterwards for the
    // other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the token check', CHECK],
      ['the hotel record', INFO],
    ])('of %s goes on with the stored record after the wait', async (_case, route) => {
      await storage.save('token', 'tok');
      await storage.save('hotelInfo', { root_hotel_id: 7 });
      // The hotel record is requested only after an accepted token, so its row needs the check
      // answered first.
      if (route === INFO) service.on(CHECK, envelope({}));
      const held = service.hold(route);
      renderStart();
      // By the time the request is out, isLogin has started its timers; a clock moved earlier
      // could pass before they exist.
      await waitFor(() => expect(held.request).toBeDefined());
      // 7500 ms is past the 1000 ms after which the loading view appears but short of the 8000 ms
      // limit. The 500 ms margin also covers what waitFor itself advances on a faked clock.
      await act(async () => jest.advanceTimersByTime(START_WAIT_MS - 500));
      expect(PageNavigator.resetToHomePage).not.toHaveBeenCalled();
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(500));
      await waitFor(() => expect(PageNavigator.resetToHomePage).toHaveBeenCalled());
      expect(session.hotelInfo.root_hotel_id).toBe(7);
      expect(splash.hide).toHaveBeenCalled();
    });

    it('offers the retry without a stored record, and a late answer still leads on', async () => {
      await storage.save('token', 'tok');
      const held = service.hold(CHECK);
      const shown: string[] = [];
      // Called without the screen, so every view it asks for is recorded. The promise stays open
      // after "retry", still waiting for the held check.
      const deciding = isLogin((view) => shown.push(view));
      await waitFor(() => expect(held.request).toBeDefined());
      await act(async () => jest.advanceTimersByTime(START_WAIT_MS));
      await waitFor(() => expect(shown).toEqual(['waiting', 'retry']));
      expect(PageNavigator.resetToLogin).not.toHaveBeenCalled();

      // Set before the release, since the accepted token leads straight to this request. The late
      // answer may still open Home because no newer attempt has begun.
      service.on(INFO, envelope({ root_hotel_id: 100001 }));
      await held.release(envelope({}));
      await deciding;
      expect(PageNavigator.resetToHomePage).toHaveBeenCalled();
    });
  });
});

describe('push registration', () => {
  it('sets the device id with its hyphens turned into underscores as the alias', async () => {
    (device.getUniqueId as jest.Mock).mockResolvedValueOnce('a1-b2-c3-d4');
    registerPush();
    await waitFor(() => expect(push.setAlias).toHaveBeenCalled());
    // Every hyphen is replaced, not just the first; the alias is the first argument, followed by
    // the two callbacks.
    expect((push.setAlias as jest.Mock).mock.calls[0][0]).toBe('a1_b2_c3_d4');
    expect(push.init).toHaveBeenCalled();
  });

  it('replaces an earlier open-notice listener', () => {
    const first = jest.fn();
    (push.addOpenNoticeListener as jest.Mock).mockReturnValueOnce(first);
    registerPush();
    registerPush();
    // The second registration calls the remover kept from the first, so one opened notice is not
    // handled twice.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('marks Home for reloading before the landing page opens with the notice as JSON', () => {
    // The check runs inside goPage, at the moment of the call; made after openNotice returned, it
    // would pass in either order.
    (PageNavigator.goPage as jest.Mock).mockImplementation(() => expect(session.indexRefresh).toBe(true));
    const notice = { title: '新差评', extras: { type: 'review', hotel_id: 12, msg_id: 7 } };
    openNotice(notice);
    expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: JSON.stringify(notice) }, 'SplashPage');
  });
});
