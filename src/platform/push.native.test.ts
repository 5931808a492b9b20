// Follows one device through sign-in, sign-out and the next sign-in, with the Expo modules and
// fetch mocked. The push module keeps its alias, address and signed-in flag between calls and is
// initialised once, so the tests form a sequence and must run in this order. A test changes the
// shared `token`, reports the session change, waits for the queued work and then looks at the
// requests sent and at what the notification handler would show.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve()),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(() => Promise.resolve({ data: 'ExponentPushToken[abc]' })),
  unregisterForNotificationsAsync: jest.fn(() => Promise.resolve()),
  dismissAllNotificationsAsync: jest.fn(() => Promise.resolve()),
  AndroidImportance: { HIGH: 4 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

import * as Notifications from 'expo-notifications';

import { push } from './push.native';

const notifications = Notifications as unknown as Record<string, jest.Mock>;

type Handler = { handleNotification: () => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean }> };

/**
 * Read afresh by the callback given to `init`, so assigning it here changes the session the push
 * code sees at its next lookup.
 */
let token: string | undefined = 'session-1';
const fetchMock = jest.fn((_url: string, _init: { headers: Record<string, string>; body: string }) =>
  Promise.resolve({ ok: true, status: 200 }),
);
/**
 * The mocks answer with already settled promises, so one timer turn lets the whole chain of
 * session work and registration finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = async () => {
  // The handler is set only in the first `init`, so its recorded call has to survive all tests;
  // clearing every mock between them would lose it.
  const handler = (notifications.setNotificationHandler.mock.calls[0] as unknown as [Handler])[0];
  const answer = await handler.handleNotification();
  return answer.shouldShowBanner || answer.shouldShowList;
};

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

beforeAll(async () => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  push.init({
    noticeStreamUrl: 'https://svc.example/notice/stream',
    sessionToken: () => Promise.resolve(token),
  });
  await settle();
});

describe('push notices on phones across a sign-out', () => {
  it('registers the alias with the session while signed in', async () => {
    const ok = jest.fn();
    push.setAlias('dev_1', ok, jest.fn());
    await settle();
    expect(ok).toHaveBeenCalledWith({ errorCode: 0 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://svc.example/notice/register');
    expect(init.headers.token).toBe('session-1');
    expect(JSON.parse(init.body)).toEqual({ alias: 'dev_1', pushToken: 'ExponentPushToken[abc]' });
    expect(await shown()).toBe(true);
  });

  it('takes the device off the push service once signed out, and shows nothing of the account', async () => {
    fetchMock.mockClear();
    token = undefined;
    push.sessionChanged();
    await settle();
    expect(notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(await shown()).toBe(false);
    // Started again while signed out, the app registers nothing.
    const fail = jest.fn();
    // Without a token the registration fails before it reaches fetch, but the alias is still
    // remembered, which the next test relies on.
    push.setAlias('dev_1', jest.fn(), fail);
    await settle();
    expect(fail).toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('registers again with the next sign-in', async () => {
    token = 'session-2';
    push.sessionChanged();
    await settle();
    // The previous test cleared the mock and sent nothing, so this single call is the one made by
    // the sign-in, without a new `setAlias`.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1].headers.token).toBe('session-2');
    expect(await shown()).toBe(true);
  });
});
