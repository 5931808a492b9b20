import { BackHandler, Platform } from 'react-native';

import type { BackKey } from './backKey.types';

// React Native already asks the handler added last first and stops at the first that returns true.
export const backKey: BackKey = {
  subscribe(handler) {
    if (Platform.OS !== 'android') return () => undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
