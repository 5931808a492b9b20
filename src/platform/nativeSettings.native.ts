import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

import type { NativeSettings } from './nativeSettings.types';
import { isWebPageUrl } from './webViewUrl';

/** The app's own installer (modules/kestavo-upgrade): it checks the package before the system does. */
interface UpgradeModule {
  upgrade(url: string): Promise<void>;
}

const HTTPS = /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i;

export const nativeSettings: NativeSettings = {
  openAppSettings: () => Linking.openSettings(),
  // Android: only a package fetched over HTTPS that the system accepts as an update of this app; iOS: the store page.
  async upgrade(url) {
    if (Platform.OS !== 'android') {
      if (!isWebPageUrl(url)) throw new Error('not an http(s) address');
      await Linking.openURL(url);
      return;
    }
    if (!HTTPS.test(url)) throw new Error('updates are only fetched over HTTPS');
    const installer = requireOptionalNativeModule<UpgradeModule>('KestavoUpgrade');
    // A build without the module (a development client) leaves the download to the system, whose installer
    // still refuses a package that is not signed like this app.
    if (installer) await installer.upgrade(url);
    else await Linking.openURL(url);
  },
};
