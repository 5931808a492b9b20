import type NetInfoDefault from '@react-native-community/netinfo';
import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { logger } from '@/util/logger';

import type { Connectivity } from './connectivity.types';

const REQUEST_TIMEOUT_MS = 5000;

type NetInfoModule = typeof NetInfoDefault;

/**
 * `online` adds what the platform knows beyond NetInfo's own answer. NetInfo is loaded with the first
 * question, so that the start-up neither carries it nor sends a probe before a screen asks.
 */
export function createNetInfoConnectivity(online: () => boolean = () => true): Connectivity {
  let settings: Partial<NetInfoConfiguration> | undefined;
  let loaded: Promise<NetInfoModule> | undefined;

  const netInfo = () => {
    loaded ??= import('@react-native-community/netinfo').then((module) => {
      const NetInfo = module.default;
      if (settings) {
        try {
          NetInfo.configure(settings);
        } catch (error) {
          logger.warn('connectivity check not configured', error);
        }
      }
      return NetInfo;
    });
    return loaded;
  };

  return {
    configure(options) {
      if (!options.reachabilityUrl) return;
      settings = {
        reachabilityUrl: options.reachabilityUrl,
        reachabilityTest: (response) => Promise.resolve(response.status === 204),
        reachabilityRequestTimeout: REQUEST_TIMEOUT_MS,
      };
    },
    async isConnected() {
      try {
        const state = await (await netInfo()).fetch();
        return state.isConnected !== false && online();
      } catch (error) {
        logger.debug('connectivity unknown', error);
        return false;
      }
    },
  };
}
