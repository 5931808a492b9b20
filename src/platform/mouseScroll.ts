import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { MouseScrollOptions } from './mouseScroll.types';

export type { MouseScrollOptions } from './mouseScroll.types';
/**
 * Lets a horizontal scroll view follow a mouse drag and the vertical wheel, snapping to its pages when
 * it pages (browsers); phones scroll it by touch and need nothing.
 */
export declare function useMouseScroll(
  scroller: RefObject<ScrollView | null>,
  options?: MouseScrollOptions,
): void;
