/*
 * Checks how the phone's notice permission is read and asked for, with the Expo modules mocked and
 * Linking spied on, so no real question or settings screen opens. A test sets the permission the
 * system reports, then compares the answer and, where it matters, which route into the settings
 * was taken. The platform name is overwritten on the shared Platform object, so tests that depend
 * on it set it first, and the suite puts it back at the end.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { notificationPermission } from './notificationPermission.native';

jest.mock('expo-application', () => ({ applicationId: 'com.kestavo.mobile' }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));

type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The value stays until it is replaced, so two requests in a row read the same permission. It
 * carries no iOS status, so `granted` alone decides the answer.
 */
const current = (permission: Permission) =>
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission as never);

describe('asking a phone to show notices', () => {
  const os = Platform.OS;
  const on = (system: 'android' | 'ios') =>
    Object.defineProperty(Platform, 'OS', { value: system, configurable: true });
  let intent: jest.SpyInstance;
  let settings: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    intent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  });
  afterAll(() => on(os as 'ios'));

  it("asks the system's question while it may, and opens nothing", async () => {
    current({ granted: false, canAskAgain: true });
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
    await expect(notificationPermission.request()).resolves.toBe('granted');
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(notificationPermission.request()).resolves.toBe('refused');
    expect(intent).not.toHaveBeenCalled();
    expect(settings).not.toHaveBeenCalled();
  });

  it("opens the app's notice settings on Android once the system asks no more", async () => {
    on('android');
    current({ granted: false, canAskAgain: false });
    await expect(notificationPermission.request()).resolves.toBe('settings');
    expect(intent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.kestavo.mobile' },
    ]);
    expect(settings).not.toHaveBeenCalled();
  });

  it("falls back to the app's page where that screen is missing, and uses it on iOS", async () => {
    current({ granted: false, canAskAgain: false });
    on('android');
    intent.mockRejectedValueOnce(new Error('no activity'));
    await notificationPermission.request();
    on('ios');
    await notificationPermission.request();
    // The Android request tries the intent, is rejected and falls back to the app's page; the iOS
    // request goes straight there. Hence two page openings but one intent.
    expect(settings).toHaveBeenCalledTimes(2);
    expect(intent).toHaveBeenCalledTimes(1);
  });

  it('tells granted from what asking can still do', async () => {
    current({ granted: true, canAskAgain: true });
    await expect(notificationPermission.state()).resolves.toBe('granted');
    // Still "ask" although the system asks no more, because a request can open the settings.
    current({ granted: false, canAskAgain: false });
    await expect(notificationPermission.state()).resolves.toBe('ask');
  });
});
