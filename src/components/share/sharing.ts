// The operations behind sharing a picture: permission, capture, save, WeChat and the refused-permission
// dialog. The review card and the daily report both run their flows on them.
import { Platform } from 'react-native';

import { capture } from '@/platform/capture';
import type { CaptureTarget } from '@/platform/capture';
import { nativeSettings } from '@/platform/nativeSettings';
import { photos } from '@/platform/photos';
import type { PhotoPermission } from '@/platform/photos';
import { systemAlert } from '@/platform/systemAlert';
import { wechat } from '@/platform/wechat';
import { logger } from '@/util/logger';

export type { PhotoPermission } from '@/platform/photos';

/** Every share picture: JPEG at this quality, the whole content of the captured view. */
export const CAPTURE_QUALITY = 0.8;

export const SHARE_FAILED = '分享失败';

export type PermissionKind = 'photo';

/** The share service takes an Android path without its "file://"; other addresses pass unchanged. */
export function imagePathFor(uri: string, os: string = Platform.OS): string {
  return os === 'android' && uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** The text of a failed share: its `description.error_message`, the description itself, or a fallback. */
export function shareFailureText(failure: unknown): string {
  const description = (failure as { description?: unknown } | null | undefined)?.description;
  if (typeof description === 'string' && description.trim()) return description;
  const message = (description as { error_message?: unknown } | null | undefined)?.error_message;
  if (typeof message === 'string' && message.trim()) return message;
  return SHARE_FAILED;
}

export function checkPermission(_type: PermissionKind): Promise<PhotoPermission> {
  return photos.permission();
}

export function requestPermission(_type: PermissionKind): Promise<PhotoPermission> {
  return photos.requestPermission();
}

/** Captures the view and saves the picture; fails when either step fails. */
export async function captureAndSave(view: CaptureTarget): Promise<void> {
  const uri = await capture.captureJpeg(view, CAPTURE_QUALITY);
  await photos.save(uri);
}

/** Captures the view and hands the picture to the WeChat share service; fails with its answer. */
export async function shareToWechat(view: CaptureTarget, platform = 'wechat_session'): Promise<unknown> {
  const uri = await capture.captureJpeg(view, CAPTURE_QUALITY);
  return wechat.shareImage({ platform, type: 'image', imagePath: imagePathFor(uri) });
}

export function showPhotoDeniedDialog(): void {
  systemAlert.show('无法保存', '你未开启“允许掌上Kestavo访问照片”选项', [
    { text: '我知道了', style: 'cancel' },
    {
      text: '去设置',
      onPress: () => {
        // Its answer changes nothing here.
        nativeSettings
          .openAppSettings()
          .catch((error: unknown) => logger.warn('settings did not open', error));
      },
    },
  ]);
}

/**
 * Runs one task at a time: a start while one is running is ignored (a second tap on "微信" or "保存").
 * The task ends when it calls its `done`.
 */
export function createRunGuard() {
  let running = false;
  return {
    get running() {
      return running;
    },
    start(task: (done: () => void) => void): boolean {
      if (running) return false;
      running = true;
      let ended = false;
      const done = () => {
        if (ended) return;
        ended = true;
        running = false;
      };
      try {
        task(done);
      } catch (error) {
        done();
        throw error;
      }
      return true;
    },
  };
}
