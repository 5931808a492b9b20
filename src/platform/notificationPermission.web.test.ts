import { notificationPermission } from './notificationPermission.web';

type Stub = { permission: string; requestPermission: jest.Mock };

/**
 * Setting the global to undefined is enough to mean "no support", since the code tests it with
 * `typeof`.
 */
function browser(stub: Stub | undefined) {
  (globalThis as { Notification?: unknown }).Notification = stub;
}

afterEach(() => browser(undefined));

describe('asking the browser to show notices', () => {
  it('answers unsupported where the browser has none', async () => {
    browser(undefined);
    await expect(notificationPermission.request()).resolves.toBe('unsupported');
  });

  it('does not ask again once granted', async () => {
    const stub = { permission: 'granted', requestPermission: jest.fn() };
    browser(stub);
    await expect(notificationPermission.request()).resolves.toBe('granted');
    expect(stub.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'refused'],
  ])('asks and passes on a promised %s as %s', async (answer, expected) => {
    browser({ permission: 'default', requestPermission: jest.fn(() => Promise.resolve(answer)) });
    await expect(notificationPermission.request()).resolves.toBe(expected);
  });

  it.each([
    [undefined, 'unsupported'],
    ['granted', 'granted'],
    ['default', 'ask'],
    ['denied', 'blocked'],
  ])('tells a browser whose permission is %p as %s', async (permission, state) => {
    browser(permission ? { permission, requestPermission: jest.fn() } : undefined);
    await expect(notificationPermission.state()).resolves.toBe(state);
  });

  // The callback settles the answer before the call returns undefined; with no promise to wait on,
  // the request would hang if the callback were not passed.
  it('takes the answer of browsers that answer through a callback', async () => {
    const requestPermission = jest.fn((callback: (answer: string) => void) => {
      callback('granted');
      return undefined;
    });
    browser({ permission: 'default', requestPermission });
    await expect(notificationPermission.request()).resolves.toBe('granted');
  });
});
