/*
 * Builds the browser's `connectivity` on NetInfo with `navigator.onLine` as a veto: only an
 * explicit false means offline, so a missing navigator passes.
 */
import type { Connectivity } from './connectivity.types';
import { createNetInfoConnectivity } from './netInfoConnectivity';

export const connectivity: Connectivity = createNetInfoConnectivity(
  () => typeof navigator === 'undefined' || navigator.onLine !== false,
);
