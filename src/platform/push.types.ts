/** A notice the user opened; only `extras` is read by the app, the rest travels unread. */
export interface OpenedNotice {
  extras?: unknown;
  [field: string]: unknown;
}

export interface PushOptions {
  /** Web: address of the service's notice stream (server-sent events) for this device's alias. */
  noticeStreamUrl?: string;
  /** Web: the session token the stream is opened with; no stream without one. */
  sessionToken?: () => Promise<string | undefined>;
}

export interface PushClient {
  /** Safe to call more than once; later calls only update the options. */
  init(options?: PushOptions): void;
  setAlias(
    alias: string,
    onSuccess: (result: { errorCode: number }) => void,
    onFailure: (error: unknown) => void,
  ): void;
  /** Returns the unsubscribe operation. */
  addOpenNoticeListener(listener: (notice: OpenedNotice) => void): () => void;
  /** Android only: the logic layer has loaded. Elsewhere the callback is simply called. */
  notifyJSDidLoad(callback: () => void): void;
  clearAllNotifications(): void;
  /** The session began or ended: web streams reopen with the new token (or close). */
  sessionChanged(): void;
  isNotificationEnabled(callback: (enabled: boolean) => void): void;
}
