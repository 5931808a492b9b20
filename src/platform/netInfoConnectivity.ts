import type NetInfoDefault from '@react-native-community/netinfo';

import { logger } from '@/util/logger';

import type { Connectivity } from './connectivity.types';

/** The probe's own time limit: how long a retry of the frame waits at most for its answer. */
export const PROBE_TIMEOUT_MS = 3000;

type NetInfoModule = typeof NetInfoDefault;

/**
 * One request to the service's probe. It goes without credentials, so that a browser sends it on
 * connections of its own: the page's requests may hold every shared connection to the service while
 * they hang, and a probe queued behind them would read as no connection. A missing connection fails
 * at once; a probe still unanswered at its time limit (a slow service, or a phone's own queue of
 * requests) is no sign of one: the screen is drawn, and its sections wait with their own retry.
 */
async function probe(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return response.status === 204;
  } catch {
    return controller.signal.aborted;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `online` adds what the platform knows beyond NetInfo's own answer. NetInfo says whether the device has
 * a network; one probe of the service, per question, says whether it can be reached. NetInfo's own
 * reachability checks are off: it would send a probe of its own when it starts and again when asked.
 * NetInfo is loaded with the first question, so that the start-up carries none of it.
 */
export function createNetInfoConnectivity(online: () => boolean = () => true): Connectivity {
  let reachabilityUrl: string | undefined;
  let loaded: Promise<NetInfoModule> | undefined;

  const netInfo = () => {
    loaded ??= import('@react-native-community/netinfo').then((module) => {
      const NetInfo = module.default;
      try {
        NetInfo.configure({ reachabilityShouldRun: () => false });
      } catch (error) {
        logger.warn('connectivity check not configured', error);
      }
      return NetInfo;
    });
    return loaded;
  };

  return {
    configure(options) {
      if (options.reachabilityUrl) reachabilityUrl = options.reachabilityUrl;
    },
    async isConnected() {
      try {
        const state = await (await netInfo()).fetch();
        if (state.isConnected === false || !online()) return false;
        return reachabilityUrl ? await probe(reachabilityUrl) : true;
      } catch (error) {
        logger.debug('connectivity unknown', error);
        return false;
      }
    },
  };
}
