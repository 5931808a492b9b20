import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './capture.types';

// A scroll view answers for its scroll responder; plain views do not.
function isScrollView(target: unknown): boolean {
  return typeof (target as { getScrollResponder?: unknown } | null)?.getScrollResponder === 'function';
}

export const capture: ViewCapture = {
  captureJpeg(target, quality) {
    if (!target) return Promise.reject(new Error('nothing to capture'));
    return captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'jpg',
      quality,
      result: 'tmpfile',
      // The content container holds everything below the screen's edge too.
      snapshotContentContainer: isScrollView(target),
    });
  },
};
