import { logger } from '@/util/logger';

import type { BackPressHandler } from './backKey.types';

export interface BackKeyStack {
  subscribe(handler: BackPressHandler): () => void;
  /** Asks the handlers from the last subscribed to the first; true when one consumed the press. */
  press(): boolean;
}

export function createBackKeyStack(): BackKeyStack {
  // One entry per subscription, so the same handler subscribed twice is removed one entry at a time.
  const entries: { handler: BackPressHandler }[] = [];

  return {
    subscribe(handler) {
      const entry = { handler };
      entries.push(entry);
      return () => {
        const index = entries.indexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    press() {
      for (const entry of [...entries].reverse()) {
        try {
          if (entry.handler()) return true;
        } catch (error) {
          logger.error('back-key handler failed', error);
        }
      }
      return false;
    },
  };
}
