/*
 * Checks the start-up decision, the push registration and the opening of a notice, with
 * navigation, splash, device and push mocked. The client gets a fake `fetch` and token source, so
 * the canned answer texts still pass through its own parsing and status handling. `answers` is a
 * queue that loses one text per request. `order` collects requests, the hiding of the splash and
 * the opening of Home in one list, so that their sequence can be compared.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { configureClient } from '@/api/client';
import { AppConfig } from '@/api/config';
import { push } from '@/platform/push';
import { splash } from '@/platform/splash';
import { subscribeToast } from '@/platform/toast';
import { session } from '@/store/session';
import { storage } from '@/store/storage';

import { PageNavigator } from './PageNavigator';
import { decide, openNotice, registerPush } from './WelcomeScreen';

jest.mock('./PageNavigator', () => ({
  PageNavigator: { goPage: jest.fn(), resetToLogin: jest.fn(), resetToHomePage: jest.fn() },
}));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn() } }));
jest.mock('@/platform/device', () => ({ device: { getUniqueId: () => Promise.resolve('a1-b2-c3-d4') } }));
jest.mock('@/platform/push', () => ({
  push: { init: jest.fn(), setAlias: jest.fn(), addOpenNoticeListener: jest.fn(() => jest.fn()) },
}));

const handle = { dispatch: jest.fn() } as unknown as NavigationProp<ParamListBase>;
let token: string | undefined;
let answers: string[];
let order: string[];
let toasts: string[];

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so one given to a mock inside a test, as
  // with `goPage` below, stays in force for the tests after it.
  jest.clearAllMocks();
  token = undefined;
  answers = [];
  order = [];
  toasts = [];
  session.hotelInfo = {};
  session.indexRefresh = false;
  // Matches the running version, so the guide is skipped unless a test removes or overwrites this
  // entry.
  await storage.save('version', AppConfig.version);
  (splash.hide as jest.Mock).mockImplementation(() => order.push('splash hidden'));
  (PageNavigator.resetToHomePage as jest.Mock).mockImplementation(() => order.push('home'));
  // Once the queue is empty, a request gets code 10000 with an empty record, so a test must queue
  // an answer for each request whose content matters to it.
  global.fetch = jest.fn(async (url: string) => {
    order.push(new URL(url).pathname);
    const text = answers.shift() ?? '{"status":{"code":10000},"data":{}}';
    return { ok: true, status: 200, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  // Reads `token` at the time of the call, so a test can set it after this set-up. A missing
  // token, like any other key, rejects instead of yielding undefined.
  configureClient({
    load: async (key) => (key === 'token' && token ? token : Promise.reject(new Error('missing'))),
  });
});

let stopToasts: () => void;
// One subscription serves the whole file: the callback looks up `toasts` when a message arrives
// and so fills the fresh array of the current test.
beforeAll(() => {
  stopToasts = subscribeToast((m) => toasts.push(m.text));
});
afterAll(() => stopToasts());

describe('the start-up decision', () => {
  it.each([
    ['no stored version', async () => storage.remove('version')],
    ['another stored version', async () => storage.save('version', '2.0.3')],
  ])('shows the guide through the start screen handle with %s', async (_case, arrange) => {
    await arrange();
    await decide(handle);
    expect(PageNavigator.goPage).toHaveBeenCalledWith({}, 'ADPage', handle);
    expect(splash.hide).not.toHaveBeenCalled();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('opens the login screen without a request when no token is stored', async () => {
    await decide(handle);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(PageNavigator.resetToLogin).toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
  });

  it('hides the splash at the answer and opens Home only after the hotel record is stored', async () => {
    token = 'tok';
    // The first text answers the user check, the second the hotel record.
    answers = [
      '{"status":{"code":10000},"data":{}}',
      '{"status":{"code":10000},"data":{"root_hotel_id":100001}}',
    ];
    await decide(handle);
    expect(order).toEqual(['/gateway/sso/user/check', 'splash hidden', '/ucenter/api/v1/app/info', 'home']);
    await expect(storage.load('hotelInfo')).resolves.toEqual({ root_hotel_id: 100001 });
    expect(session.hotelInfo.root_hotel_id).toBe(100001);
  });

  // Only one answer is queued per case. Were the decision to go on after a bad check, the hotel
  // request would get the default accepted answer and Home would open, which the assertions rule
  // out. Only the rejected token carries a message, so only it expects a toast.
  it.each([
    ['code 200', '{"status":{"code":200},"data":{}}', []],
    [
      'a rejected token',
      '{"status":{"code":20008,"msg":"登录已失效，请重新登录"},"data":null}',
      ['登录已失效，请重新登录'],
    ],
    ['an answer without status', '{"data":{}}', []],
    ['a page that is not JSON', '<html></html>', []],
  ])('opens the login screen after %s', async (_case, answer, expectedToasts) => {
    token = 'tok';
    answers = [answer];
    await decide(handle);
    expect(PageNavigator.resetToLogin).toHaveBeenCalled();
    expect(PageNavigator.resetToHomePage).not.toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
    expect(toasts).toEqual(expectedToasts);
  });

  it('signs in again when the hotel record cannot be read', async () => {
    token = 'tok';
    answers = [
      '{"status":{"code":10000},"data":{}}',
      '{"status":{"code":10004,"msg":"登录已失效"},"data":null}',
    ];
    await decide(handle);
    // Waits because the return to the login screen may come after `decide` has resolved.
    await waitFor(() => expect(PageNavigator.resetToLogin).toHaveBeenCalled());
    expect(PageNavigator.resetToHomePage).not.toHaveBeenCalled();
  });
});

describe('push registration', () => {
  it('sets the device id with its hyphens turned into underscores as the alias', async () => {
    registerPush();
    // The device id arrives through a promise and `registerPush` is not awaited, so the alias may
    // be set later. The id has three hyphens: replacing just the first would give a1_b2-c3-d4 and
    // fail.
    await waitFor(() => expect(push.setAlias).toHaveBeenCalled());
    expect((push.setAlias as jest.Mock).mock.calls[0][0]).toBe('a1_b2_c3_d4');
    expect(push.init).toHaveBeenCalled();
  });

  it('replaces an earlier open-notice listener', () => {
    const first = jest.fn();
    // Only the first registration receives `first` as its remover; the second gets a function from
    // the default mock. The single call to `first` therefore comes from the second registration
    // dropping the earlier listener.
    (push.addOpenNoticeListener as jest.Mock).mockReturnValueOnce(first);
    registerPush();
    registerPush();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('marks Home for reloading before the landing page opens with the notice as JSON', () => {
    // The flag is checked inside the mock, at the moment the page opens. Checked afterwards, it
    // would look the same even if it had been set too late.
    (PageNavigator.goPage as jest.Mock).mockImplementation(() => expect(session.indexRefresh).toBe(true));
    const notice = { title: '新差评', extras: { type: 'review', hotel_id: 12, msg_id: 7 } };
    openNotice(notice);
    expect(PageNavigator.goPage).toHaveBeenCalledWith({ param: JSON.stringify(notice) }, 'SplashPage');
  });
});
