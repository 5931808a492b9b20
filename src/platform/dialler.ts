/*
 * Declares the typed `dialler` value and passes on its interface.
 */
import type { Dialler } from './dialler.types';

export type { Dialler } from './dialler.types';
export declare const dialler: Dialler;
