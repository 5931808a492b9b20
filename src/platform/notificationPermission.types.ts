/**
 * - granted: notices may be shown now;
 * - denied: the browser refuses (the user has to allow them in its site settings);
 * - refused: the user has just said no to the system's question;
 * - unsupported: this browser shows no notices;
 * - settings: the system's settings of the app were opened, where the user decides.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'refused' | 'unsupported' | 'settings';

/**
 * What asking can do now:
 * - granted: nothing left to ask;
 * - ask: the app can ask, or open the settings where notices are turned on;
 * - blocked: only the browser's own site settings can allow them;
 * - unsupported: this browser shows no notices.
 */
export type PermissionState = 'granted' | 'ask' | 'blocked' | 'unsupported';

export interface NotificationPermission {
  state(): Promise<PermissionState>;
  /** Asks to show notices: the browser's own question on the web, the system's question or settings on phones. */
  request(): Promise<PermissionAnswer>;
}
