export type SystemName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Stable for this installation (persisted on first use). */
  getUniqueId(): Promise<string>;
  getSystemName(): SystemName;
  /** As far as the platform reports it; empty text otherwise. */
  getPhoneNumber(): Promise<string>;
  getIpAddress(): Promise<string>;
  /** True on phones with a screen notch (top band 44, bottom band 34). */
  hasNotch(): boolean;
}
