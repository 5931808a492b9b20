/** The app's own native modules: the app's settings and upgrade (notice settings: notificationPermission). */
export interface NativeSettings {
  /** The app's own page in the system settings (permissions), on both phones; nothing on the web. */
  openAppSettings(): Promise<void>;
  /** Android: install the APK at the address; iOS and web: open the address (store page, reload). */
  upgrade(url: string): Promise<void>;
}
