import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { IntroGuideScreen } from '@/pages/guide/IntroGuideScreen';
import { NoticeLandingScreen } from '@/pages/guide/NoticeLandingScreen';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { RoutePlaceholder } from '@/pages/placeholder/RoutePlaceholder';
import { WelcomeScreen } from '@/pages/start/WelcomeScreen';
import { WebPageScreen } from '@/pages/webview/WebPageScreen';

// Screens take their navigation handle and route from the navigator.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const SCREENS: Partial<Record<RouteName, Screen>> = {
  WelcomePage: WelcomeScreen,
  LoginPage: LoginScreen,
  ADPage: IntroGuideScreen,
  SplashPage: NoticeLandingScreen,
  WebviewPage: WebPageScreen,
};

/** The screen of a route; pages still to be built show their frame and title. */
export function screenFor(route: RouteName): Screen {
  return SCREENS[route] ?? RoutePlaceholder;
}
