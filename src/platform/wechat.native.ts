import type { WechatShare, WechatShareFailure } from './wechat.types';

// The app carries no WeChat SDK yet: a build that links one replaces this module. Until then the
// share fails with a text the user can act on, and saving the picture still works.
const UNAVAILABLE: WechatShareFailure = { description: '暂不支持分享到微信，请保存图片后在微信中发送' };

export const wechat: WechatShare = {
  shareImage: () => Promise.reject(UNAVAILABLE),
};
