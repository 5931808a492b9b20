import type { NativeSettings } from './nativeSettings.types';
import { isWebPageUrl } from './webViewUrl';

export const nativeSettings: NativeSettings = {
  // A page cannot open the device's settings; the caller's flow simply goes on.
  openNetworkSettings: () => Promise.resolve(),
  openAppSettings: () => Promise.resolve(),
  async upgrade(url) {
    if (typeof window === 'undefined') throw new Error('no browser to open the address');
    const target = new URL(url, window.location.href);
    if (!isWebPageUrl(target.href)) throw new Error('not an http(s) address');
    // The app itself lives at this origin: loading it again is the upgrade.
    if (target.origin === window.location.origin) window.location.reload();
    else window.open(target.href, '_blank', 'noopener');
  },
};
