import NetInfo from '@react-native-community/netinfo';

import { logger } from '@/util/logger';

import type { Connectivity } from './connectivity.types';

const REQUEST_TIMEOUT_MS = 5000;

/** `online` adds what the platform knows beyond NetInfo's own answer. */
export function createNetInfoConnectivity(online: () => boolean = () => true): Connectivity {
  return {
    configure(options) {
      if (!options.reachabilityUrl) return;
      try {
        NetInfo.configure({
          reachabilityUrl: options.reachabilityUrl,
          reachabilityTest: (response) => Promise.resolve(response.status === 204),
          reachabilityRequestTimeout: REQUEST_TIMEOUT_MS,
        });
      } catch (error) {
        logger.warn('connectivity check not configured', error);
      }
    },
    async isConnected() {
      try {
        const state = await NetInfo.fetch();
        return state.isConnected !== false && online();
      } catch (error) {
        logger.debug('connectivity unknown', error);
        return false;
      }
    },
  };
}
