/*
 * Types the `wechat` export for importers; it has no runtime code.
 */
import type { WechatShare } from './wechat.types';

export type { WechatShare, WechatShareFailure, WechatShareRequest } from './wechat.types';
export declare const wechat: WechatShare;
