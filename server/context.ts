import type { Database } from 'better-sqlite3';

import type { NoticeHub } from './areas/notice/hub';

export interface ServiceContext {
  db: Database;
  /** The service's clock (tests and the end-to-end harness may set it). */
  now(): Date;
  /** The version `/api/v1/app/index` reports. */
  appVersion: string;
  hub: NoticeHub;
  log(message: string): void;
}
