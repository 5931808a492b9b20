/*
 * Builds the Redux store from the navigation mirror and the share flag, and creates the app's
 * instance on import. The nav slice starts on the root route, so readers find one before the first
 * navStateChanged.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootCom } from '@/navigation/routes';

import { navReducer } from './navState';
import { shareStateReducer } from './shareState';

export { outShareState, setShareState } from './shareState';

export function createAppStore() {
  return configureStore({
    reducer: { nav: navReducer, shareState: shareStateReducer },
    preloadedState: { nav: { index: 0, routes: [{ name: rootCom }] } },
    middleware: (getDefault) =>
      // Route parameters carry operations (list-patching callbacks), so the state is not serialisable.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const AppStore = createAppStore();

export type AppState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;
