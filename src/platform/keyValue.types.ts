/** Raw persistent text storage private to the app. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValue {
  /** Ordinary entries (AsyncStorage; localStorage on the web). */
  plain: KeyValueBackend;
  /** Secrets: the platform's secure storage where it has one, else the same as `plain`. */
  secure: KeyValueBackend;
  hasSecureStorage: boolean;
}
