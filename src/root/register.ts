import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { onTokenRejected } from '@/api/client';
import { PageNavigator } from '@/navigation/PageNavigator';

import { AppRoot } from './AppRoot';
import { installUtil } from './utilBundle';

export const REGISTRATION_NAME = 'VU_VA_DIR';

installUtil();
onTokenRejected(() => PageNavigator.resetToLogin());
AppRegistry.registerComponent(REGISTRATION_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
}
