import { useEffect, useSyncExternalStore } from 'react';

import { replyDeadline } from '@/store/replyDeadline';
import type { ReplyDeadline } from '@/store/replyDeadline';

/** The reply deadline of the signed-in account, followed as it changes. */
export function useReplyDeadline(): ReplyDeadline {
  const hours = useSyncExternalStore(replyDeadline.subscribe, replyDeadline.hours);
  useEffect(() => {
    // The session's account has changed since it was last read (or it never was).
    if (!replyDeadline.followsSession()) void replyDeadline.follow();
  }, []);
  return hours;
}
