import type { Database } from 'better-sqlite3';

import type { NoticeHub } from './areas/notice/hub';
import type { TrackingLimits } from './areas/tracking/routes';
import type { SignInGate } from './auth/signin';

export interface ServiceContext {
  db: Database;
  /** The service's clock (tests and the end-to-end harness may set it). */
  now(): Date;
  /** The version `/api/v1/app/index` reports. */
  appVersion: string;
  hub: NoticeHub;
  /** Sign-in limits and the cap on password hashing. */
  signIn: SignInGate;
  /** Requests per address to the pixel and the collector. */
  tracking: TrackingLimits;
  log(message: string): void;
  /** Where pages of this service are addressed from: a configured public origin, and the port served. */
  origin: { configured?: string; port: number };
}
