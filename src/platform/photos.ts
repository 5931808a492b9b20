/*
 * Declares the shape of the photo library without implementing it here.
 */
import type { PhotoLibrary } from './photos.types';

export type { PhotoLibrary, PhotoPermission } from './photos.types';
export declare const photos: PhotoLibrary;
