import { useRef } from 'react';
import { ScrollView } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { useMouseScroll } from '@/platform/mouseScroll';

/** A horizontal strip that a desktop mouse can drag and wheel as a finger swipes it. */
export function HorizontalScroll(props: Omit<ScrollViewProps, 'horizontal'>) {
  const scroller = useRef<ScrollView>(null);
  useMouseScroll(scroller);
  return <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} {...props} />;
}
