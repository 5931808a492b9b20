/** The app's own native modules: OpenSettings and upgrade. */
export interface NativeSettings {
  /** Android: the phone's network settings; iOS: the app's page in Settings. */
  openNetworkSettings(): Promise<void>;
  /** The app's own page in the system settings (permissions), on both phones; nothing on the web. */
  openAppSettings(): Promise<void>;
  /** Android: install the APK at the address; iOS and web: open the address (store page, reload). */
  upgrade(url: string): Promise<void>;
}
