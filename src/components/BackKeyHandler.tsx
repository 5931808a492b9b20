import { useEffect, useLayoutEffect, useRef } from 'react';

import { backKey } from '@/platform/backKey';

export interface BackKeyHandlerProps {
  /** True when the press is consumed and goes no further. */
  backPress: () => boolean;
}

/** Holds one back-key subscription for as long as it is mounted. */
export function BackKeyHandler({ backPress }: BackKeyHandlerProps) {
  // A new operation on each render of the owner must not move this handler up the stack.
  const latest = useRef(backPress);
  useLayoutEffect(() => {
    latest.current = backPress;
  });

  useEffect(() => backKey.subscribe(() => latest.current()), []);

  return null;
}
