import { Linking } from 'react-native';

import type { NotificationPermission } from './notificationPermission.types';

// Once refused, a phone asks no more: the app's page in the system settings (iOS "app-settings:") is
// where notices are turned on.
export const notificationPermission: NotificationPermission = {
  async request() {
    await Linking.openSettings();
    return 'settings';
  },
};
