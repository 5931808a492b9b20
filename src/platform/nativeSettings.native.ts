import { Linking, Platform } from 'react-native';

import type { NativeSettings } from './nativeSettings.types';
import { isWebPageUrl } from './webViewUrl';

export const nativeSettings: NativeSettings = {
  async openNetworkSettings() {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.WIRELESS_SETTINGS');
    else await Linking.openURL('app-settings:');
  },
  openAppSettings: () => Linking.openSettings(),
  // Android: the system downloads the package and offers to install it; iOS: the store page.
  async upgrade(url) {
    if (!isWebPageUrl(url)) throw new Error('not an http(s) address');
    await Linking.openURL(url);
  },
};
