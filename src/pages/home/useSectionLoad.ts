import { useCallback, useRef } from 'react';

import { useLoad } from '@/hooks/useLoad';
import type { LoadState } from '@/hooks/useLoad';

import type { SectionTag } from './refreshProtocol';

/** What every loading section of Home is given. */
export interface SectionInputs {
  /** The refresh the section loads for (Home's refresh number). */
  refresh: number;
}

export type LoadingFun = (tag: SectionTag, refresh: number) => void;

/**
 * A Home section's load: `useLoad`, plus the report to Home when the load for the section's latest
 * inputs has ended, however it ended (an answer, a refusal or a failure).
 */
export function useSectionLoad<I extends SectionInputs, T>(
  inputs: I,
  load: (inputs: I) => Promise<T | undefined>,
  tag: SectionTag,
  loadingFun: LoadingFun,
): LoadState<T> {
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const funRef = useRef(loadingFun);
  funRef.current = loadingFun;
  const reporting = useCallback(
    async (current: I) => {
      const mine = ++latest.current;
      try {
        return await loadRef.current(current);
      } finally {
        if (mine === latest.current) funRef.current(tag, current.refresh);
      }
    },
    [tag],
  );
  return useLoad(inputs, reporting);
}
