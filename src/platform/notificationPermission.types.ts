/**
 * - granted: notices may be shown now;
 * - denied: the browser refuses (the user has to allow them in its site settings);
 * - unsupported: this browser shows no notices;
 * - settings: the system's settings of the app were opened, where the user decides.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'unsupported' | 'settings';

export interface NotificationPermission {
  /** Asks to show notices: the browser's own question on the web, the app's system settings on phones. */
  request(): Promise<PermissionAnswer>;
}
