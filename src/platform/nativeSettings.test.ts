/*
 * Exercises the Android branch of `upgrade` with a pretended platform and a mocked installer: an
 * HTTPS address must reach the installer unchanged, while the other addresses must be rejected
 * with nothing opened.
 */
import { Linking, Platform } from 'react-native';

/**
 * Jest hoists `jest.mock` above this line and lets its factory name only variables that start with
 * `mock`; the inner arrow reads it later, when `upgrade` asks for the module.
 */
const mockInstaller = { upgrade: jest.fn(() => Promise.resolve()) };
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => mockInstaller) }));

import { nativeSettings } from './nativeSettings.native';

describe('upgrade on Android', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the installer still resolves.
    jest.clearAllMocks();
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it("hands an HTTPS package to the app's installer", async () => {
    await nativeSettings.upgrade('https://reputation.example.com/download/apk/QK_APP_2.0.apk?t=1');
    expect(mockInstaller.upgrade).toHaveBeenCalledWith(
      'https://reputation.example.com/download/apk/QK_APP_2.0.apk?t=1',
    );
  });

  it.each(['http://reputation.example.com/a.apk', 'file:///sdcard/a.apk', 'javascript:alert(1)', ''])(
    'refuses %p',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // Matching the upper-case word ties the rejection to the Android check; the iOS branch says
      // "http(s)".
      await expect(nativeSettings.upgrade(url)).rejects.toThrow(/HTTPS/);
      expect(mockInstaller.upgrade).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
