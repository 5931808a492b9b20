import type { NavigationState, PartialState } from '@react-navigation/native';
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';

export type NavState = NavigationState | PartialState<NavigationState>;

/** The navigation state of the root switch, mirrored from the container after every change. */
export const navSlice = createSlice({
  name: 'nav',
  // The store is created with the first stack's state; see createAppStore.
  initialState: { index: 0, routes: [] } as NavState,
  reducers: {
    navStateChanged: (_state, action: PayloadAction<NavState>) => action.payload,
  },
});

export const { navStateChanged } = navSlice.actions;
