import type { PushClient } from './push.types';

export type { OpenedNotice, PushClient, PushOptions } from './push.types';
// Implemented per target in push.web.ts and push.native.ts.
export declare const push: PushClient;
