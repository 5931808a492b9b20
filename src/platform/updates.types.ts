export interface UpdatesOptions {
  /** Web: address of the service worker script. */
  serviceWorkerUrl?: string;
}

/** Checks for a new logic package whenever the app resumes; a downloaded one takes effect at the next start. */
export interface UpdatesClient {
  start(options?: UpdatesOptions): void;
}
