import type { ComponentType } from 'react';

import { retryingLazy } from '@/components/lazyChunk';
import { NetFailureView } from '@/components/NetFailureView';
import { SafeArea } from '@/components/SafeArea';
import { rootCom, STACKS } from '@/navigation/routes';
import type { StackName } from '@/navigation/routes';
import { createStackNavigator as createNativeStackNavigator } from '@/platform/stackNavigator';

import { screenFor } from './screens';

const Root = createNativeStackNavigator();
const InitStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();

const noHeader = { headerShown: false } as const;

function InitNavigator() {
  return (
    <InitStack.Navigator screenOptions={{ ...noHeader, animation: 'none' }}>
      <InitStack.Screen name="WelcomePage" component={screenFor('WelcomePage')} />
    </InitStack.Navigator>
  );
}

export function LoginNavigator() {
  return (
    <LoginStack.Navigator screenOptions={{ ...noHeader, animation: 'none' }}>
      {STACKS.Login.map((route) => (
        <LoginStack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </LoginStack.Navigator>
  );
}

// The tab bar, its navigator and the pages above it come with the first entry into the main stack; when
// their code cannot be fetched, the frame's retry stands in their place.
const MainNavigator = retryingLazy(
  () => import('./MainNavigator').then((m) => m.MainNavigator),
  null,
  (_props, retry) => (
    <SafeArea testID="chunk-failure-main">
      <NetFailureView onRetry={retry} />
    </SafeArea>
  ),
);

/** Fetches the main stack's chunk ahead of its first use. */
export function preloadMain(): void {
  void MainNavigator.preload();
}

const STACK_COMPONENTS: Record<StackName, ComponentType> = {
  Init: InitNavigator,
  Login: LoginNavigator,
  Main: MainNavigator,
};

/** A switch between the three stacks: exactly one is in the state at a time. */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName={rootCom} screenOptions={{ ...noHeader, animation: 'fade' }}>
      {(Object.keys(STACK_COMPONENTS) as StackName[]).map((stack) => (
        <Root.Screen key={stack} name={stack} component={STACK_COMPONENTS[stack]} />
      ))}
    </Root.Navigator>
  );
}
