/*
 * Puts the tab bar at the bottom of a stack and registers the remaining main routes as pages above
 * it. The first entry of `STACKS.Main` is skipped because the "main" screen takes its place, so
 * the order of that list matters.
 */
import { STACKS } from '@/navigation/routes';
import { createStackNavigator as createNativeStackNavigator } from '@/platform/stackNavigator';

import { MainTab } from './MainTab';
import { screenFor } from './screens';

const MainStack = createNativeStackNavigator();

const noHeader = { headerShown: false } as const;

/** The tab bar and every page above it. */
export function MainNavigator() {
  return (
    <MainStack.Navigator screenOptions={{ ...noHeader, animation: 'slide_from_right' }}>
      <MainStack.Screen name="main" component={MainTab} />
      {STACKS.Main.slice(1).map((route) => (
        <MainStack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </MainStack.Navigator>
  );
}
