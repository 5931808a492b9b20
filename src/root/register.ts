import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { onTokenRejected } from '@/api/client';
import { PageNavigator } from '@/navigation/PageNavigator';

import { AppRoot } from './AppRoot';
import type * as Gallery from './GalleryRoot';
import { installUtil } from './utilBundle';

export const REGISTRATION_NAME = 'VU_VA_DIR';

installUtil();
onTokenRejected(() => PageNavigator.resetToLogin());
// Gallery builds (EXPO_PUBLIC_GALLERY=1) show the component gallery instead of the app. The flag is
// inlined when bundling, so other builds drop this branch and the gallery with it.
if (process.env.EXPO_PUBLIC_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GalleryRoot } = require('./GalleryRoot') as typeof Gallery;
  AppRegistry.registerComponent(REGISTRATION_NAME, () => GalleryRoot);
} else {
  AppRegistry.registerComponent(REGISTRATION_NAME, () => AppRoot);
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
}
