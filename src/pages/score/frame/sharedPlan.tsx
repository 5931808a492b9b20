import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';

import { ScoreApi } from '@/api/score';
import type { PlanRecord } from '@/api/score';

export type PlanLoader = () => Promise<PlanRecord | undefined>;

/**
 * The plan asked once for all the sections of one score screen (the plan itself and the guide's target
 * line both read it): later callers get the same answer. A refusal or a failure is not kept, so the
 * next load asks again.
 */
export function sharedPlanLoader(ask: PlanLoader = () => ScoreApi.target()): PlanLoader {
  let kept: Promise<PlanRecord | undefined> | undefined;
  return () => {
    if (kept) return kept;
    const mine = ask();
    kept = mine;
    const forget = () => {
      if (kept === mine) kept = undefined;
    };
    mine.then((answer) => (answer === undefined ? forget() : undefined), forget);
    return mine;
  };
}

const PlanContext = createContext<PlanLoader>(() => ScoreApi.target());

/** Sections under it share one plan request for as long as it lives. */
export function PlanShare({ children }: { children: ReactNode }) {
  const [loader] = useState(() => sharedPlanLoader());
  return <PlanContext.Provider value={loader}>{children}</PlanContext.Provider>;
}

export function usePlanLoader(): PlanLoader {
  return useContext(PlanContext);
}
