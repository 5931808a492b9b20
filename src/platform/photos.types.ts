import type { PhotoPermission } from './photoPermission';

export type { PhotoPermission } from './photoPermission';

export interface PhotoLibrary {
  /** The photo permission as it stands, asking nothing. */
  permission(): Promise<PhotoPermission>;
  /** Raises the system's question where there is one, and gives the answer. */
  requestPermission(): Promise<PhotoPermission>;
  /** Phones: puts the captured file into the photo library. Web: downloads the picture. */
  save(uri: string): Promise<void>;
}
