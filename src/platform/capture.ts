/*
 * Declares the capture object for type checking; the platform siblings supply its value.
 */
import type { ViewCapture } from './capture.types';

export type { CaptureTarget, ViewCapture } from './capture.types';
export declare const capture: ViewCapture;
