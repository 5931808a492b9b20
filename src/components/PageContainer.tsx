import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { connectivity } from '@/platform/connectivity';
import { logger } from '@/util/logger';

import { BackKeyHandler } from './BackKeyHandler';
import { NetFailureView } from './NetFailureView';
import { SafeArea } from './SafeArea';

export interface PageContainerProps {
  /** The screen's own handle. */
  navigation: NavigationHandle;
  /** What the back key does instead of going one page back. */
  back?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The frame of a screen: safe area, back key, and a retry view when there was no connection. */
export function PageContainer({ navigation, back, children, testID }: PageContainerProps) {
  const [netState, setNetState] = useState(true);
  // Only the answer to the latest question counts, and none after the screen has closed.
  const asked = useRef(0);

  const askConnectivity = useCallback(() => {
    const question = ++asked.current;
    connectivity.isConnected().then(
      (connected) => {
        if (question === asked.current) setNetState(connected);
      },
      (error: unknown) => logger.warn('connectivity check failed', error),
    );
  }, []);

  useEffect(() => {
    askConnectivity();
    return () => {
      asked.current = -1;
    };
  }, [askConnectivity]);

  const backPress = useCallback(() => {
    if (back) back();
    else PageNavigator.goBack(navigation);
    return true;
  }, [back, navigation]);

  return (
    <SafeArea testID={testID}>
      <BackKeyHandler backPress={backPress} />
      {netState ? children : <NetFailureView onRetry={askConnectivity} />}
    </SafeArea>
  );
}
