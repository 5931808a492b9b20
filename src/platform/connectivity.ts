/*
 * Declares the `connectivity` value and re-exports its types, without creating anything.
 */
import type { Connectivity } from './connectivity.types';

export type { Connectivity, ConnectivityOptions } from './connectivity.types';
export declare const connectivity: Connectivity;
