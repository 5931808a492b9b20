import type { NotificationPermission } from './notificationPermission.types';

export type {
  NotificationPermission,
  PermissionAnswer,
  PermissionState,
} from './notificationPermission.types';
// Implemented per target in notificationPermission.web.ts and notificationPermission.native.ts.
export declare const notificationPermission: NotificationPermission;
