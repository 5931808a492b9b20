/*
 * Supplies the client and the statistics with storage, session, device and navigation as
 * callbacks, and publishes `util` on the global object. The hotel record is read through
 * functions, so a record replaced after start is seen at the next read.
 */
import { configureClient, point } from '@/api/client';
import { AppConfig } from '@/api/config';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { installStatistics } from '@/util/count';
import { util } from '@/util/index';

import { PageNavigator } from './PageNavigator';

let wired = false;

/** Connects the lower layers to each other once per run, before the root is drawn. */
export function wireApp(): void {
  if (wired) return;
  // Set before the work begins, so any further call returns at once.
  wired = true;
  configureClient({
    load: (key) => storage.load(key),
    save: (key, value, expires) => storage.save(key, value, expires),
    rootHotelId: () => session.hotelInfo.root_hotel_id,
    tokenRejected: () => PageNavigator.resetToLogin(),
  });
  installStatistics({
    hotelInfo: () => session.hotelInfo,
    device: async () => {
      // The three reads run side by side; if one rejects, the whole device record rejects.
      const [imei, phoneNumber, ip] = await Promise.all([
        device.getUniqueId(),
        device.getPhoneNumber(),
        device.getIpAddress(),
      ]);
      return { imei, phoneNumber, ip };
    },
    version: AppConfig.version,
    point,
    postEvent: (event) => analytics.postEvent(event),
  });
  (globalThis as { util?: typeof util }).util = util;
}
