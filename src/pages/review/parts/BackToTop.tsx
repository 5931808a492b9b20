import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Whether the back-to-top button is shown: once the list has been scrolled a screen down, so that it
 * covers no card's controls while the top is in view.
 */
export function useBackToTop(): { shown: boolean; onScroll: (offset: number) => void } {
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const onScroll = useCallback((offset: number) => setShown(offset > height * 0.8), [height]);
  return { shown, onScroll };
}
