import { useState } from 'react';

export interface Revealed {
  /** How many of the list to draw. */
  shown: number;
  /** Rows not drawn yet. */
  left: number;
  /** Draws `step` more. */
  more(): void;
}

/**
 * How much of a list the service sent is drawn: `first` rows at once, `step` more at each ask, so that
 * a long answer never lays out thousands of rows in one go. A list with another `key` (the answer it
 * came from) starts again from `first`.
 */
export function useRevealed(total: number, first: number, step = first, key?: unknown): Revealed {
  const [state, setState] = useState<{ key: unknown; shown: number }>({ key, shown: first });
  const shown = Math.min(state.key === key ? state.shown : first, total);
  return {
    shown,
    left: total - shown,
    more: () => setState({ key, shown: shown + step }),
  };
}
