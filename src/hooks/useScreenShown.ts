import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const always = () => () => undefined;

/**
 * Whether the screen that holds the caller is the one shown (a page under another one, or a tab not
 * chosen, is not). Outside any navigator (a gallery, a test) it counts as shown. With `follow` false it
 * reads the navigator once and listens to nothing.
 */
export function useScreenShown(follow = true): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation || !follow) return always();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation, follow],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
