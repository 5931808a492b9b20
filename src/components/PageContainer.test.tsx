/*
 * Tests how PageContainer handles the back key and a lost connection. The back key runs on a key
 * stack built for the test, so a press passes through the handlers that mounted screens
 * registered. Connectivity is a mock whose answers are queued per test. Its answer arrives
 * asynchronously, so tests wait for it before they judge the tree.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { backKey } from '@/platform/backKey';
import type { BackKeyStack } from '@/platform/backKeyStack';
import { connectivity } from '@/platform/connectivity';

import { PageContainer } from './PageContainer';

// Jest lifts this call above the imports, so the factory loads the stack through requireActual
// instead of using an imported name.
jest.mock('@/platform/backKey', () => ({
  backKey: jest.requireActual('@/platform/backKeyStack').createBackKeyStack(),
}));
jest.mock('@/platform/connectivity', () => ({ connectivity: { isConnected: jest.fn() } }));

/**
 * Resolves to whether a handler consumed the press; act applies the navigation or state change it
 * causes.
 */
const press = () => act(() => (backKey as BackKeyStack).press());
const isConnected = connectivity.isConnected as jest.Mock;

// The reset also drops one-time answers left in the queue by an earlier test; after it the default
// answer is online.
beforeEach(() => isConnected.mockReset().mockResolvedValue(true));

describe('back key', () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<{ A: undefined; B: undefined }>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Framed = ({ navigation, route }: any) => (
    <PageContainer navigation={navigation}>
      <Text>{route.name}</Text>
    </PageContainer>
  );

  it('is taken by the screen framed last, which goes back one page', async () => {
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="A" component={Framed} />
          <Stack.Screen name="B" component={Framed} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('A');
    // Screen A stays mounted beneath B, so both have a handler registered and the later one has to
    // win.
    await act(async () => ref.navigate('B'));
    await screen.findByText('B');

    expect(await press()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('A');
    expect(screen.queryByText('B')).toBeNull();
  });

  it("runs the screen's own back instead, and always consumes the press", async () => {
    const back = jest.fn();
    const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
    render(<PageContainer navigation={navigation} back={back} />);
    // Lets the pending connectivity answer settle inside act before the key is pressed.
    await act(async () => undefined);

    // The mock back returns undefined, yet the press still counts as consumed.
    expect(await press()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('is released when the screen closes', async () => {
    const view = render(<PageContainer navigation={{ dispatch: jest.fn() }} />);
    await act(async () => undefined);
    view.unmount();
    // This holds only if earlier tests left no handler on the shared stack; the testing library
    // unmounts their trees after each test.
    expect(await press()).toBe(false);
  });
});

describe('connectivity', () => {
  // Counts mounts, not renders, because the effect that raises it has an empty dependency list.
  let created = 0;
  function Content() {
    useEffect(() => {
      created += 1;
    }, []);
    return <Text>content</Text>;
  }
  beforeEach(() => {
    created = 0;
  });

  it('replaces the content while offline and brings it back created afresh once retry finds a connection', async () => {
    isConnected.mockResolvedValueOnce(false);
    render(
      <PageContainer navigation={{ dispatch: jest.fn() }}>
        <Content />
      </PageContainer>,
    );
    await screen.findByTestId('net-failure');
    expect(screen.getByText('加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();

    // A retry that is still offline must leave the failure view in place.
    isConnected.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('net-retry')));
    expect(screen.getByTestId('net-failure')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('net-failure')).toBeNull();
    // The content mounts at once, before the first answer is in, goes away when that answer is
    // offline, and mounts a second time after the successful retry. The three questions are the
    // mount, the failed retry and the successful one.
    expect(created).toBe(2);
    expect(isConnected).toHaveBeenCalledTimes(3);
  });

  it('asks only once while online', async () => {
    render(
      <PageContainer navigation={{ dispatch: jest.fn() }}>
        <Content />
      </PageContainer>,
    );
    await act(async () => undefined);
    expect(screen.getByText('content')).toBeTruthy();
    expect(isConnected).toHaveBeenCalledTimes(1);
    // The answer matches the state the container starts with, so the content is not mounted again.
    expect(created).toBe(1);
  });
});
