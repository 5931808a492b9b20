// Home's pull-to-refresh: the screen signals its loading sections and ends the refresh once each of them
// has reported the end of its reload, however that reload ended.

export type SectionTag = 'overview' | 'cardbox' | 'comment';

/** The sections whose reports end a refresh. */
export const SECTION_TAGS: readonly SectionTag[] = ['overview', 'cardbox', 'comment'];

/** However its sections fare, a refresh ends after this long. */
export const REFRESH_LIMIT_MS = 15000;

export interface RefreshState {
  isRefreshing: boolean;
  /** Number of the latest refresh; the sections load for it and name it in their reports. */
  id: number;
  /** The sections that have reported for the refresh under way. */
  typeArr: SectionTag[];
}

export const initialRefresh: RefreshState = { isRefreshing: false, id: 0, typeArr: [] };

/**
 * A pull starts a refresh unless one is under way. `restart` (after a hotel switch or an opened notice)
 * starts over even then, so that every section ends with figures loaded after the change.
 */
export function startRefresh(state: RefreshState, restart = false): RefreshState {
  if (state.isRefreshing && !restart) return state;
  return { isRefreshing: true, id: state.id + 1, typeArr: [] };
}

/** A section's report for the refresh it loaded for; reports of other refreshes, or of none, are ignored. */
export function report(state: RefreshState, tag: SectionTag, id: number): RefreshState {
  if (!state.isRefreshing || id !== state.id || state.typeArr.includes(tag)) return state;
  const typeArr = [...state.typeArr, tag];
  if (SECTION_TAGS.every((wanted) => typeArr.includes(wanted)))
    return { ...state, isRefreshing: false, typeArr: [] };
  return { ...state, typeArr };
}

/** The time limit of refresh `id` has passed. */
export function timeOut(state: RefreshState, id: number): RefreshState {
  if (!state.isRefreshing || id !== state.id) return state;
  return { ...state, isRefreshing: false, typeArr: [] };
}
