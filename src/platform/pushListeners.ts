import { logger } from '@/util/logger';

import type { OpenedNotice } from './push.types';

type NoticeListener = (notice: OpenedNotice) => void;

// A Set: a listener registered twice still hears each notice once.
const listeners = new Set<NoticeListener>();

export function addOpenNoticeListener(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The one way an opened notice reaches the app, whichever surface the user tapped. */
export function openNotice(notice: OpenedNotice): void {
  // A copy, so a listener that unsubscribes while being called does not skip the next one.
  for (const listener of [...listeners]) {
    try {
      listener(notice);
    } catch (error) {
      logger.error('open-notice listener failed', error);
    }
  }
}
