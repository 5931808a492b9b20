/*
 * Builds the outermost tree of the app and starts its background services once it is mounted. The
 * store wraps everything, so screens and toasts share it, and each navigation state reported by
 * the container is dispatched into it. The toast host sits outside the error boundary, so it stays
 * mounted when a screen fails.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppConfig, Settings } from '@/api/config';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ToastHost } from '@/components/ToastHost';
import { ROUTE_TITLES } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { backKey } from '@/platform/backKey';
import { connectivity } from '@/platform/connectivity';
import { push } from '@/platform/push';
import { updates } from '@/platform/updates';
import { AppStore } from '@/store/AppStore';
import { navStateChanged } from '@/store/navState';
import { storage } from '@/store/storage';

import { RootNavigator } from './RootNavigator';

/**
 * Returns its own clean-up, which is the shape `useEffect` expects, so it can be passed there
 * directly.
 */
function startServices(): () => void {
  analytics.setup({ appKey: AppConfig.appKey, collectorUrl: Settings.collectorUrl });
  analytics.crashLogON();
  push.init({
    noticeStreamUrl: Settings.noticeStreamUrl,
    // A function rather than a value, so the token can be read when it is needed; a failed load
    // gives undefined instead of a rejection.
    sessionToken: () => storage.load<string>('token').then(String, () => undefined),
  });
  if (Platform.OS === 'android') push.notifyJSDidLoad(() => undefined);
  connectivity.configure({ reachabilityUrl: Settings.reachabilityUrl });
  updates.start({ serviceWorkerUrl: Settings.serviceWorkerUrl });
  // On the web the browser's back is the back key: guard it from the start so that it never leaves the
  // app, also on pages without a frame of their own.
  const unguard = Platform.OS === 'web' ? backKey.subscribe(() => false) : undefined;
  return () => {
    unguard?.();
    push.clearAllNotifications();
  };
}

/**
 * A route without a title, no route at all and the welcome page all give the bare app name; any
 * other route puts its title in front.
 */
function documentTitle(route: string | undefined): string {
  const title = route ? ROUTE_TITLES[route as keyof typeof ROUTE_TITLES] : undefined;
  return title && route !== 'WelcomePage' ? `${title} - 掌上Kestavo` : '掌上Kestavo';
}

export function AppRoot() {
  // Runs after the start screen's own set-up: effects of children come first.
  useEffect(startServices, []);

  return (
    <Provider store={AppStore}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer
            documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
            onStateChange={(state) => state && AppStore.dispatch(navStateChanged(state))}
          >
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
