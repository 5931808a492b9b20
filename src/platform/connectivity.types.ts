export interface ConnectivityOptions {
  /** Address answered with 204 by the service; used to tell a real connection from a captive one. */
  reachabilityUrl?: string;
}

export interface Connectivity {
  configure(options: ConnectivityOptions): void;
  isConnected(): Promise<boolean>;
}
