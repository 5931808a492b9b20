import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '@/platform/toast';
import { logger } from '@/util/logger';

/**
 * - accepted: the service took it;
 * - refused: the service said no (the API client has shown its message);
 * - failed: no answer (no connection, a broken body, a reset): the toast of `failed` has been shown.
 */
export type PostOutcome = 'accepted' | 'refused' | 'failed';

export interface PostTexts {
  /** Told when the service took it after the user left the screen ("回复成功"). */
  accepted: string;
  /** Told, wherever the user is, when no answer came ("回复失败，请检查网络后重试"). */
  failed: string;
}

export interface Post {
  /** A post is in flight. */
  busy: boolean;
  /**
   * Sends once at a time (a second call meanwhile does nothing and answers undefined). `send` answers
   * whether the service took it. `whatever` runs on acceptance even after the screen was left (what a
   * list must learn); the answer tells the screen the outcome only while it is still shown.
   */
  run(send: () => Promise<boolean>, whatever?: () => void): Promise<PostOutcome | undefined>;
}

/**
 * A post a screen sends: in flight, its screen shows that it is and can be left; the outcome then
 * reaches the user as a toast wherever they are, and nothing of it is lost.
 */
export function usePost(texts: PostTexts, what: string): Post {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const shown = useRef(true);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (send: () => Promise<boolean>, whatever?: () => void): Promise<PostOutcome | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      let outcome: PostOutcome;
      try {
        outcome = (await send()) ? 'accepted' : 'refused';
      } catch (error) {
        logger.warn(`${what} not sent`, error instanceof Error ? error.message : error);
        outcome = 'failed';
      }
      inFlight.current = false;
      if (outcome === 'failed') showToast(textsRef.current.failed, 2000, 'center');
      if (outcome === 'accepted') whatever?.();
      if (!shown.current) {
        if (outcome === 'accepted') showToast(textsRef.current.accepted, 2000, 'center');
        return undefined;
      }
      setBusy(false);
      return outcome;
    },
    [what],
  );

  return { busy, run };
}
