import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { logger } from '@/util/logger';

type Hold = () => () => void;

const PictureHolds = createContext<Hold | null>(null);

/**
 * For a remote picture drawn inside a capture view: the capture waits until the picture has loaded or
 * failed. Call the returned function from both `onLoad` and `onError`. Outside a capture view it does
 * nothing.
 */
export function usePictureHold(loading: boolean): () => void {
  const hold = useContext(PictureHolds);
  const release = useRef<(() => void) | null>(null);
  // Before any layout or load event, so that readiness never runs ahead of the picture.
  useLayoutEffect(() => {
    if (!hold || !loading) return undefined;
    const settle = hold();
    release.current = settle;
    return () => {
      release.current = null;
      settle();
    };
  }, [hold, loading]);
  return useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
}

export interface CaptureReadinessProps {
  /** While true, `onReady` runs once, when the content is laid out and its pictures are settled. */
  active: boolean;
  onReady: () => void;
  /** Pictures that neither load nor fail by then are not waited for. */
  timeoutMs?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Wraps the content of a capture view and tells when it can be captured. */
export function CaptureReadiness({
  active,
  onReady,
  timeoutMs = 5000,
  style,
  children,
  testID,
}: CaptureReadinessProps) {
  const [pending, change] = useReducer((count: number, step: number) => count + step, 0);
  const [laidOut, setLaidOut] = useState(false);
  const [overdue, setOverdue] = useState(false);
  const fired = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const latestOnReady = useRef(onReady);
  useLayoutEffect(() => {
    latestOnReady.current = onReady;
  });

  const hold = useCallback<Hold>(() => {
    change(1);
    let settled = false;
    return () => {
      if (settled) return;
      settled = true;
      change(-1);
    };
  }, []);

  useEffect(() => {
    if (!active) {
      fired.current = false;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      setOverdue(false);
      return undefined;
    }
    const timer = setTimeout(() => setOverdue(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [active, timeoutMs]);

  useEffect(() => {
    if (!active || fired.current || !laidOut || (pending > 0 && !overdue)) return;
    if (pending > 0) logger.warn(`capturing with ${pending} picture(s) still loading`);
    fired.current = true;
    // One frame more, so that what was laid out has also been drawn.
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      latestOnReady.current();
    });
  }, [active, laidOut, pending, overdue]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.height > 0);

  return (
    <PictureHolds.Provider value={hold}>
      <View style={style} onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </PictureHolds.Provider>
  );
}
