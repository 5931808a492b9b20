/** What the WeChat share service is handed for one picture. */
export interface WechatShareRequest {
  /** "wechat_session" is a WeChat chat. */
  platform: string;
  type: 'image';
  /** The captured picture: a file path on phones (Android without "file://"), a data: URL on the web. */
  imagePath: string;
}

/** How a failed share answers: a record with `error_message`, or a text. */
export interface WechatShareFailure {
  description: { error_message?: string } | string;
}

export interface WechatShare {
  /** Completes with the service's answer; fails with a `WechatShareFailure`. */
  shareImage(request: WechatShareRequest): Promise<unknown>;
}
