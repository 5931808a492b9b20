export interface ShareState {
  type: string;
  state: boolean;
}

type ShareAction = {
  type: 'SHARE';
  state: boolean;
};

/** Replaced by every "SHARE" action; every other action leaves it. */
export function shareStateReducer(
  current: ShareState = { type: 'NONE_SHARE', state: false },
  action: { type: string },
): ShareState {
  if (action.type !== 'SHARE') return current;
  return { type: action.type, state: Boolean((action as ShareAction).state) };
}

/** True while the daily report captures its share image: help buttons and pickers hide. */
export const setShareState = (): ShareAction => ({ type: 'SHARE', state: true });
export const outShareState = (): ShareAction => ({ type: 'SHARE', state: false });

export const selectSharing = (state: { shareState: ShareState }): boolean => state.shareState.state;
