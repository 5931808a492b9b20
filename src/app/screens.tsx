import type { ComponentType } from 'react';

import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';
import { WelcomeScreen } from './WelcomeScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const SCREENS: Partial<Record<RouteName, Screen>> = {
  WelcomePage: WelcomeScreen,
};

/** The screen of a route; pages still to be built show their frame and title. */
export function screenFor(route: RouteName): Screen {
  return SCREENS[route] ?? RoutePlaceholder;
}
