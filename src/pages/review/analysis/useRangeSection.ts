import { useCallback, useEffect, useMemo, useState } from 'react';

import { selectMap } from '@/components/range/ranges';
import type { RangeChoice, RangeCode } from '@/components/range/ranges';
import { useLoad } from '@/hooks/useLoad';
import type { LoadState } from '@/hooks/useLoad';

export interface RangeSection<T> {
  selected: RangeCode;
  selectedName: string;
  /** The comparison label shown after the change, such as "较前7日". */
  selectMsg: string;
  /** The picker opens once the first load has ended, and stays usable from then on. */
  isSelectChange: boolean;
  onSelectChange: (entry: RangeChoice<RangeCode>) => void;
  load: LoadState<T>;
}

interface Choice {
  selected: RangeCode;
  selectedName: string;
  selectMsg: string;
  /** Counts the choices, so that choosing the range shown loads it again. */
  pick: number;
}

function choiceOf(code: RangeCode, pick: number): Choice {
  const entry = selectMap.find((e) => e.key === code) ?? selectMap[0];
  return { selected: entry.key, selectedName: entry.name, selectMsg: entry.msg ?? '', pick };
}

/**
 * A section of the analysis page that loads its figures for the range its picker shows. Only the
 * answer for the range chosen last is applied, however the answers arrive.
 */
export function useRangeSection<T>(
  initial: RangeCode,
  load: (date: RangeCode) => Promise<T | undefined>,
): RangeSection<T> {
  const [choice, setChoice] = useState(() => choiceOf(initial, 0));
  const inputs = useMemo(
    () => ({ date: choice.selected, pick: choice.pick }),
    [choice.selected, choice.pick],
  );
  const state = useLoad(inputs, (current) => load(current.date));

  // A failed first load must not lock the picker: another range may well load.
  const [pickable, setPickable] = useState(false);
  useEffect(() => {
    if (state.status !== 'loading') setPickable(true);
  }, [state.status]);

  const onSelectChange = useCallback((entry: RangeChoice<RangeCode>) => {
    setChoice((before) => ({
      selected: entry.key,
      selectedName: entry.name,
      selectMsg: entry.msg ?? '',
      pick: before.pick + 1,
    }));
  }, []);

  return {
    selected: choice.selected,
    selectedName: choice.selectedName,
    selectMsg: choice.selectMsg,
    isSelectChange: pickable,
    onSelectChange,
    load: state,
  };
}
