import type { NavigationState, PartialState } from '@react-navigation/native';
import { createAction } from '@reduxjs/toolkit';

export type NavState = NavigationState | PartialState<NavigationState>;

export const navStateChanged = createAction<NavState>('nav/navStateChanged');

/**
 * The navigation state of the root switch, mirrored from the container after every change. A plain
 * reducer: the slice is replaced whole, so there is nothing for a draft library to do.
 */
export function navReducer(current: NavState = { index: 0, routes: [] }, action: { type: string }): NavState {
  return navStateChanged.match(action) ? action.payload : current;
}
