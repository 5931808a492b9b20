import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The version lives in package.json alone; the native build numbers follow from it (2.0.4 → 20004).
const [major, minor, patch] = version.split('.').map(Number);
const buildNumber = major * 10000 + minor * 100 + patch;

// Native identity of the app. Service addresses are build settings read by src/api/config.ts
// from EXPO_PUBLIC_* variables at bundle time (see README, "Pointing a build at other servers").
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VU_VA_DIR',
  slug: 'kestavo-mobile',
  version,
  orientation: 'portrait',
  icon: './src/assets/img/icon.png',
  ios: {
    bundleIdentifier: 'com.kestavo.mobile',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    infoPlist: {
      NSPhotoLibraryAddUsageDescription: '保存点评图片到相册',
    },
  },
  android: {
    package: 'com.kestavo.mobile',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './src/assets/img/adaptive-icon.png',
      backgroundColor: '#F78941',
    },
    permissions: ['ACCESS_NETWORK_STATE', 'REQUEST_INSTALL_PACKAGES'],
    blockedPermissions: ['android.permission.READ_PHONE_STATE'],
  },
  web: {
    name: '掌上Kestavo',
    shortName: '掌上Kestavo',
    lang: 'zh-CN',
    themeColor: '#F78941',
    backgroundColor: '#FFFFFF',
    favicon: './src/assets/img/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  updates: {
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/assets/img/splash.png', backgroundColor: '#FFFFFF', resizeMode: 'cover' },
    ],
    'expo-notifications',
    [
      'expo-media-library',
      { savePhotosPermission: '保存点评图片到相册', isAccessMediaLocationEnabled: false },
    ],
    './plugins/withRegistrationName',
    './plugins/withDialQueries',
  ],
});
