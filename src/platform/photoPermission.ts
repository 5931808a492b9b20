/** The answers the share flows tell apart; every answer but the first two counts as refused. */
export type PhotoPermission = 'authorized' | 'undetermined' | 'denied';

/** What the system's permission service answers, as much of it as counts. */
export interface PermissionFacts {
  status?: string;
  granted?: boolean;
  /** iOS and Android 14+: "limited" when the user chose some photos only. */
  accessPrivileges?: string;
}

/** Android 13 on saves into the media store without asking for the storage permission. */
export const ANDROID_ASK_FREE_API = 33;

export function photoPermissionFrom(facts: PermissionFacts | null | undefined): PhotoPermission {
  if (!facts) return 'denied';
  // Add-only and limited access both let the app save a picture.
  if (facts.granted === true || facts.status === 'granted') return 'authorized';
  if (facts.accessPrivileges === 'limited' || facts.accessPrivileges === 'all') return 'authorized';
  if (facts.status === 'undetermined') return 'undetermined';
  return 'denied';
}

export function needsNoPhotoPermission(os: string, version: number | string): boolean {
  return os === 'android' && Number(version) >= ANDROID_ASK_FREE_API;
}
