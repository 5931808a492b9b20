import { useEffect } from 'react';

import { analytics } from '@/platform/analytics';
import { count } from '@/tracking/count';

/** Counts the screen's event when it is created and keeps its page view open while it lives. */
export function useScreenTracking(cid: number, pageName?: string): void {
  useEffect(() => {
    count.statistics({ cid });
    if (!pageName) return;
    analytics.startLogPageView({ pageName });
    return () => analytics.stopLogPageView({ pageName });
  }, [cid, pageName]);
}
