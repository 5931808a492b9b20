import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { NotificationPermission } from './notificationPermission.types';

function allowed(permission: Notifications.NotificationPermissionsStatus): boolean {
  return permission.granted || permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/** Android: the app's notification settings (Android 8 on), else the app's page; iOS: the app's page. */
async function openNoticeSettings(): Promise<void> {
  const app = Application.applicationId;
  if (Platform.OS === 'android' && app) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: app },
      ]);
      return;
    } catch {
      // An older system without that page.
    }
  }
  await Linking.openSettings();
}

// The system asks once (Android twice); after that only the settings can turn notices on.
export const notificationPermission: NotificationPermission = {
  async state() {
    return allowed(await Notifications.getPermissionsAsync()) ? 'granted' : 'ask';
  },
  async request() {
    const current = await Notifications.getPermissionsAsync();
    if (allowed(current)) return 'granted';
    if (current.canAskAgain) {
      return allowed(await Notifications.requestPermissionsAsync()) ? 'granted' : 'refused';
    }
    await openNoticeSettings();
    return 'settings';
  },
};
