import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { JSX } from 'react';

import { rootCom, STACKS } from '@/navigation/routes';
import type { StackName } from '@/navigation/routes';

import { MainTab } from './MainTab';
import { screenFor } from './screens';

const Root = createNativeStackNavigator();
const InitStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();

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

function MainNavigator() {
  return (
    <MainStack.Navigator screenOptions={{ ...noHeader, animation: 'slide_from_right' }}>
      <MainStack.Screen name="main" component={MainTab} />
      {STACKS.Main.slice(1).map((route) => (
        <MainStack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </MainStack.Navigator>
  );
}

const STACK_COMPONENTS: Record<StackName, () => JSX.Element> = {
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
