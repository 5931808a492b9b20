/** The app's own native modules: OpenSettings and upgrade. */
export interface NativeSettings {
  /** Android: the phone's network settings; iOS: the app's page in Settings. */
  openNetworkSettings(): Promise<void>;
  /** Android: install the APK at the address; iOS and web: open the address (store page, reload). */
  upgrade(url: string): Promise<void>;
}
