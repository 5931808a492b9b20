/*
 * Draws a review's class as an SVG face, taking colour, mouth and spoken label from one table.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { Face } from './reviewRules';

/**
 * Typed by `Face`, so a new class will not compile without a look. Mouths are drawn in the 30 by
 * 30 view box and scale with `size`: the good one dips from 17.5 to 21.5, the bad one rises from
 * 21.5 to 17.5.
 */
const LOOKS: Record<Face, { fill: string; mouth?: string; label: string }> = {
  good: { fill: '#2EBC9E', mouth: 'M9 17.5c1.6 2.6 4.2 4 6 4s4.4-1.4 6-4', label: '好评' },
  mid: { fill: '#F5B83D', mouth: 'M9.5 19h11', label: '中评' },
  bad: { fill: '#E76F6F', mouth: 'M9 21.5c1.6-2.6 4.2-4 6-4s4.4 1.4 6 4', label: '差评' },
  none: { fill: '#BBBBBB', label: '无观点' },
};

/** The class of a review as a small face: good, middling, bad, or without opinion. */
export function ReviewFace({ face, size = 15 }: { face: Face; size?: number }) {
  const look = LOOKS[face];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      accessibilityRole="image"
      accessibilityLabel={look.label}
      testID={`face-${face}`}
    >
      <Circle cx={15} cy={15} r={14} fill={look.fill} />
      <Circle cx={10.5} cy={12} r={2} fill="#FFFFFF" />
      <Circle cx={19.5} cy={12} r={2} fill="#FFFFFF" />
      {look.mouth ? (
        <Path d={look.mouth} stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" fill="none" />
      ) : null}
    </Svg>
  );
}
