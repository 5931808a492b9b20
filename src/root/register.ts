import 'expo';
// Before the rest: what a stored session needs next is fetched while the rest of this script runs.
import './earlyStart';
import { AppRegistry, Platform } from 'react-native';

import { onSignedIn, onTokenRejected } from '@/api/client';
import { PageNavigator } from '@/navigation/PageNavigator';
import { afterStart } from '@/platform/idle';
import { push } from '@/platform/push';
import { storage } from '@/store/storage';

import { AppRoot } from './AppRoot';
import { preloadMain } from './RootNavigator';
import { preloadScreens } from './screens';
import { installUtil } from './utilBundle';

export const REGISTRATION_NAME = 'VU_VA_DIR';

installUtil();
// With a stored session the next screen is Home: fetch its chunks while the token is checked.
// Without one, the sign-in leads there: fetch them once the login screen is up. The My tab follows when
// the start has settled, so that it still opens (with its frame's retry view) once the connection is lost.
const preloadHome = () => {
  preloadMain();
  preloadScreens(['HomePage']);
  afterStart(() => preloadScreens(['MyPage']));
};
storage.load('token').then(preloadHome, () => afterStart(preloadHome));
onTokenRejected(() => {
  push.sessionChanged();
  PageNavigator.resetToLogin();
});
onSignedIn(() => push.sessionChanged());
AppRegistry.registerComponent(REGISTRATION_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
}
