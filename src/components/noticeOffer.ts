import { notificationPermission } from '@/platform/notificationPermission';
import type { PermissionAnswer } from '@/platform/notificationPermission';
import { showToast } from '@/platform/toast';
import { logger } from '@/util/logger';

/** How to allow notices where the app itself cannot ask. */
export const NOTICE_ADVICE = {
  blocked: '浏览器已阻止通知，请在网站设置中允许本站发送通知',
  unsupported: '当前浏览器不支持消息通知',
} as const;

/**
 * Asks to show notices; call it within the user's touch, since browsers ask only then. Where they stay
 * off and the app cannot ask again, a toast says how to allow them. Undefined when asking failed.
 */
export async function offerNotices(): Promise<PermissionAnswer | undefined> {
  let answer: PermissionAnswer;
  try {
    answer = await notificationPermission.request();
  } catch (error) {
    logger.warn('notification settings not opened', error instanceof Error ? error.message : error);
    return undefined;
  }
  if (answer === 'denied') showToast(NOTICE_ADVICE.blocked, 2000, 'center');
  else if (answer === 'unsupported') showToast(NOTICE_ADVICE.unsupported, 2000, 'center');
  return answer;
}
