/*
 * Types the `systemAlert` export for importers and holds no behaviour itself.
 */
import type { SystemAlert } from './systemAlert.types';

export type { AlertButton, SystemAlert } from './systemAlert.types';
export declare const systemAlert: SystemAlert;
