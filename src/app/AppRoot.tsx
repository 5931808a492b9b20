/*
 * Builds the root of the app, with the store, safe area, error boundary and navigation wrapped
 * around the navigator, and starts the platform services once it has mounted. Navigation changes
 * are copied into the `nav` state of the store. `ToastHost` sits outside the error boundary, so an
 * error caught there does not unmount it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppConfig, Settings } from '@/api/config';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ToastHost } from '@/components/ToastHost';
import { analytics } from '@/platform/analytics';
import { connectivity } from '@/platform/connectivity';
import { push } from '@/platform/push';
import { updates } from '@/platform/updates';
import { navStateChanged } from '@/store/navState';

import { AppStore } from './AppStore';
import { RootNavigator } from './RootNavigator';

function startServices(): () => void {
  analytics.setup({ appKey: AppConfig.appKey, collectorUrl: Settings.collectorUrl });
  analytics.crashLogON();
  push.init({ noticeStreamUrl: Settings.noticeStreamUrl });
  if (Platform.OS === 'android') push.notifyJSDidLoad(() => undefined);
  connectivity.configure({ reachabilityUrl: Settings.reachabilityUrl });
  updates.start({ serviceWorkerUrl: Settings.serviceWorkerUrl });
  // Returned as the clean-up of the effect, so notifications are cleared when the root unmounts
  // and not at start.
  return () => push.clearAllNotifications();
}

export function AppRoot() {
  // Runs after the start screen's own set-up: effects of children come first.
  useEffect(startServices, []);

  // React Navigation may report an undefined state; the `state &&` guard skips it, and `nav` keeps
  // its last value.
  return (
    <Provider store={AppStore}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer onStateChange={(state) => state && AppStore.dispatch(navStateChanged(state))}>
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
