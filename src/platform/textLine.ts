/*
 * Types the `textLine` export for importers; it has no runtime code.
 */
import type { TextLine } from './textLine.types';

export type { TextLine } from './textLine.types';
export declare const textLine: TextLine;
