import { Platform } from 'react-native';

import { INTERNAL_MAIL_DOMAIN } from '../../shared/internalAccount';

// Build settings. Every value can be replaced at bundle time through an EXPO_PUBLIC_* variable (Metro
// inlines them; the app reads no configuration file or environment at run time). On the web the
// defaults are path prefixes of the serving origin, so one build works wherever it is served; phone
// builds need EXPO_PUBLIC_SERVICE_ORIGIN (or the single bases) as absolute addresses.

// Written in by the bundler from package.json (see metro.config.js; jest.config.js for the tests).
const version = process.env.EXPO_PUBLIC_APP_VERSION ?? '0.0.0';

function serviceOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // Android emulators reach the development machine's loopback at 10.0.2.2.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8420' : 'http://127.0.0.1:8420';
}

function base(value: string | undefined, path: string): string {
  return (value || origin + path).replace(/\/+$/, '');
}

const origin = serviceOrigin();

export interface AppConfigShape {
  /** Review-API base. */
  review: string;
  /** User-centre base. */
  ucenter: string;
  /** Gateway base, the default one. */
  api: string;
  /** Base of the reply endpoint. */
  demo: string;
  appKey: string;
  version: string;
}

export const AppConfig: AppConfigShape = {
  review: base(process.env.EXPO_PUBLIC_REVIEW_BASE, '/review'),
  ucenter: base(process.env.EXPO_PUBLIC_UCENTER_BASE, '/ucenter'),
  api: base(process.env.EXPO_PUBLIC_API_BASE, '/gateway'),
  demo: base(process.env.EXPO_PUBLIC_REPLY_BASE, '/reply'),
  appKey: process.env.EXPO_PUBLIC_APP_KEY || '5f3c9a1e7b2d4c6a8e0f1b3d',
  version,
};

/** The further settings named by the screens. */
export const Settings = {
  /** Tracking pixel; it carries the device identity, so it follows the service's (HTTPS) scheme. */
  pixelUrl: process.env.EXPO_PUBLIC_PIXEL_URL || origin + '/pixel/tj.gif',
  /** Channel logos live under `<cdn>/source_pic/<id>.png`. */
  cdnBase: base(process.env.EXPO_PUBLIC_CDN_BASE, '/cdn'),
  apkUrl: process.env.EXPO_PUBLIC_APK_URL || origin + '/download/apk/QK_APP_2.0.apk',
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL || origin + '/download/ios',
  /** Where the QR code at the foot of every share picture leads; by default the web edition itself. */
  downloadPageUrl: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL || origin + '/',
  /** Logins ending in "@" and this domain may not reply; the service holds its accounts to the same rule. */
  internalMailDomain: process.env.EXPO_PUBLIC_INTERNAL_MAIL_DOMAIN || INTERNAL_MAIL_DOMAIN,
  hotline: process.env.EXPO_PUBLIC_HOTLINE || '400-820-6288',
  collectorUrl: process.env.EXPO_PUBLIC_COLLECTOR_URL || origin + '/collect',
  noticeStreamUrl: process.env.EXPO_PUBLIC_NOTICE_STREAM_URL || origin + '/notice/stream',
  reachabilityUrl: process.env.EXPO_PUBLIC_REACHABILITY_URL || origin + '/generate_204',
  serviceWorkerUrl: '/sw.js',
} as const;
