/*
 * Tests the share operations with spies in place of the capture, the photo library, the WeChat
 * service, the settings and the system alert. The default spies let each step succeed; single
 * tests then make one step fail or read what a spy was given. The cases go from the path and
 * failure texts, through capture and permission, to the dialog and the guard that lets one task
 * run at a time.
 */
import { Platform } from 'react-native';

import { capture } from '@/platform/capture';
import { nativeSettings } from '@/platform/nativeSettings';
import { photos } from '@/platform/photos';
import { systemAlert } from '@/platform/systemAlert';
import type { AlertButton } from '@/platform/systemAlert';
import { wechat } from '@/platform/wechat';

import {
  captureAndSave,
  checkPermission,
  createRunGuard,
  imagePathFor,
  shareFailureText,
  shareToWechat,
  showPhotoDeniedDialog,
} from './sharing';

/**
 * Only passed through to the capture spy, so a plain object will do for a real view.
 */
const VIEW = { view: 'snapshot' };

// Setting the results again before each test also replaces a rejection that an earlier test left
// on the same spy.
beforeEach(() => {
  jest.spyOn(capture, 'captureJpeg').mockResolvedValue('file:///data/cache/ReactNative-snapshot.jpg');
  jest.spyOn(photos, 'save').mockResolvedValue();
  jest.spyOn(wechat, 'shareImage').mockResolvedValue({ errCode: 0 });
});

describe('the share path of a captured file', () => {
  it.each([
    ['android', 'file:///data/user/0/cache/a.jpg', '/data/user/0/cache/a.jpg'],
    ['android', '/data/user/0/cache/a.jpg', '/data/user/0/cache/a.jpg'],
    ['android', 'content://media/1', 'content://media/1'],
    ['ios', 'file:///var/mobile/tmp/a.jpg', 'file:///var/mobile/tmp/a.jpg'],
    ['web', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ])('on %s %s becomes %s', (os, uri, path) => {
    expect(imagePathFor(uri, os)).toBe(path);
  });

  // Goes through the whole share, where the system is read from `Platform.OS` instead of being
  // passed in. The system is put back before the expectation, so a failed expectation does not
  // leave Android set for later tests.
  it('reaches the share service without "file://" on Android', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await shareToWechat(VIEW);
    os.restore();
    expect(wechat.shareImage).toHaveBeenLastCalledWith({
      platform: 'wechat_session',
      type: 'image',
      imagePath: '/data/cache/ReactNative-snapshot.jpg',
    });
  });
});

describe('the text of a failed share', () => {
  // The blank text shows that trimming decides: "  " counts as empty, and a string has no
  // `error_message` to try next, so the fallback is used. An Error without a description,
  // undefined and null reach the same fallback without throwing.
  it.each([
    ['a record with error_message', { description: { error_message: '用户取消' } }, '用户取消'],
    ['a text', { description: '微信未安装' }, '微信未安装'],
    ['a record without error_message', { description: { code: -2 } }, '分享失败'],
    ['an error_message that is not a text', { description: { error_message: { x: 1 } } }, '分享失败'],
    ['an empty text', { description: '  ' }, '分享失败'],
    ['no description', new Error('capture failed'), '分享失败'],
    ['nothing', undefined, '分享失败'],
    ['null', null, '分享失败'],
  ])('from %s is %s', (_case, failure, text) => {
    expect(shareFailureText(failure)).toBe(text);
  });
});

describe('capture and save', () => {
  it('captures a JPEG at quality 0.8 and saves that file', async () => {
    await captureAndSave(VIEW);
    expect(capture.captureJpeg).toHaveBeenLastCalledWith(VIEW, 0.8);
    expect(photos.save).toHaveBeenLastCalledWith('file:///data/cache/ReactNative-snapshot.jpg');
  });

  // The breaking steps are functions because the table is built before `beforeEach` has installed
  // the spies; each one runs inside its test.
  it.each([
    ['the capture', () => jest.mocked(capture.captureJpeg).mockRejectedValue(new Error('no view'))],
    ['the save', () => jest.mocked(photos.save).mockRejectedValue(new Error('disk full'))],
  ])('fails when %s fails', async (_case, breakIt) => {
    breakIt();
    await expect(captureAndSave(VIEW)).rejects.toThrow();
  });

  // `toBe` asks for the very same object: `shareFailureText` reads the service's `description`, so
  // wrapping the failure in a new Error would lose the text for the user.
  it('hands on the share service failure as it came', async () => {
    const failure = { description: { error_message: '分享被拒绝' } };
    jest.mocked(wechat.shareImage).mockRejectedValue(failure);
    await expect(shareToWechat(VIEW, 'wechat_timeline')).rejects.toBe(failure);
    expect(wechat.shareImage).toHaveBeenLastCalledWith(
      expect.objectContaining({ platform: 'wechat_timeline' }),
    );
  });
});

// `as const` keeps the three answers as literal types, which the typed permission spy accepts;
// plain strings would not compile.
it.each(['authorized', 'undetermined', 'denied'] as const)(
  'checkPermission answers %s as the library does',
  async (answer) => {
    jest.spyOn(photos, 'permission').mockResolvedValue(answer);
    await expect(checkPermission('photo')).resolves.toBe(answer);
  },
);

describe('the refused-permission dialog', () => {
  // Filled by the alert spy with the buttons of the latest dialog, so that a test can press one
  // without any dialog on screen.
  let buttons: AlertButton[] = [];
  beforeEach(() => {
    jest.spyOn(systemAlert, 'show').mockImplementation((_title, _message, given) => {
      buttons = given;
    });
  });

  it('says why and offers to go to the settings', () => {
    showPhotoDeniedDialog();
    expect(systemAlert.show).toHaveBeenCalledWith(
      '无法保存',
      '你未开启“允许掌上Kestavo访问照片”选项',
      expect.any(Array),
    );
    // The second button carries no style, so `??` writes it as "default" for the comparison.
    expect(buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['我知道了', 'cancel'],
      ['去设置', 'default'],
    ]);
  });

  it('"去设置" opens the app settings and ignores how that went', async () => {
    const open = jest.spyOn(nativeSettings, 'openAppSettings').mockRejectedValue(new Error('no settings'));
    showPhotoDeniedDialog();
    expect(() => buttons[1].onPress?.()).not.toThrow();
    // Gives the rejected promise a turn to reach its handler before the test ends.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('one share at a time', () => {
  it('ignores a start while a task runs, takes one after it ended', () => {
    const guard = createRunGuard();
    // A placeholder until the first task runs and stores its `done` here; calling it later ends
    // that task from outside.
    let finish = () => undefined as void;
    const first = jest.fn((done: () => void) => (finish = done));
    const second = jest.fn();
    expect(guard.start(first)).toBe(true);
    expect(guard.start(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    finish();
    // Ending twice is allowed: the second call finds the task already ended and changes nothing.
    finish();
    expect(guard.start(second)).toBe(true);
    // The second task is a bare mock that does not call its `done`, so the guard still counts it
    // as running.
    expect(guard.running).toBe(true);
  });

  // The guard frees itself and then passes the error on, so the caller sees the failure and a
  // later start is still accepted.
  it('a task that throws at once does not block the next', () => {
    const guard = createRunGuard();
    expect(() =>
      guard.start(() => {
        throw new Error('broken');
      }),
    ).toThrow();
    expect(guard.running).toBe(false);
  });
});
