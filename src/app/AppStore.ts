/*
 * Builds the Redux store from the navigation and share states, and exports the app's instance with
 * the types derived from it.
 */
import { configureStore } from '@reduxjs/toolkit';

import { navSlice } from '@/store/navState';
import { shareStateReducer } from '@/store/shareState';

import { rootCom } from './routes';

export { outShareState, setShareState } from '@/store/shareState';

export function createAppStore() {
  // `nav` is preloaded with one route, `rootCom`, so a reader finds a current route before the
  // navigator reports its first change.
  return configureStore({
    reducer: { nav: navSlice.reducer, shareState: shareStateReducer },
    preloadedState: { nav: { index: 0, routes: [{ name: rootCom }] } },
    middleware: (getDefault) =>
      // Route parameters carry operations (list-patching callbacks), so the state is not serialisable.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const AppStore = createAppStore();

export type AppState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;
