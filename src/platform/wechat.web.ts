/*
 * Turns the picture into a JPEG file and hands it to the browser's share sheet. Each way this can
 * fail after the picture is read ends in one of two descriptions: sharing not offered, or
 * cancelled by the user.
 */
import { blobOf } from './browserFiles';
import type { WechatShare, WechatShareFailure } from './wechat.types';

const NOT_OFFERED: WechatShareFailure = { description: '当前浏览器不能分享图片，请保存图片后在微信中发送' };
const CANCELLED: WechatShareFailure = { description: '已取消分享' };

/**
 * Both are optional because browsers differ in what they offer, so each is tested before use.
 */
interface SharingNavigator {
  share?: (data: { files: File[] }) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
}

async function pictureFile(imagePath: string): Promise<File> {
  const blob = await blobOf(imagePath);
  return new File([blob], 'kestavo-review.jpg', { type: 'image/jpeg' });
}

// The browser's share sheet, where it takes files, lists WeChat when it is installed.
export const wechat: WechatShare = {
  async shareImage({ imagePath }) {
    const browser = (typeof navigator === 'undefined' ? {} : navigator) as SharingNavigator;
    if (typeof browser.share !== 'function' || typeof browser.canShare !== 'function') throw NOT_OFFERED;
    const files = [await pictureFile(imagePath)];
    // `canShare` needs the real file to judge, so it is asked only after the picture has been
    // read.
    if (!browser.canShare({ files })) throw NOT_OFFERED;
    try {
      await browser.share({ files });
    } catch (error) {
      // Browsers reject with an `AbortError` when the user closes the sheet; any other rejection
      // counts as not offered.
      throw (error as { name?: string } | null)?.name === 'AbortError' ? CANCELLED : NOT_OFFERED;
    }
    return { shared: true };
  },
};
