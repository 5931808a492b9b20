/*
 * Draws an open, empty box with two small coloured dots above it. The back flaps come first, then
 * the dark opening, the two front faces and the edge lines, since each later shape paints over the
 * earlier ones.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

export interface NoDataArtProps {
  /** Drawn at 120 × 100 unless given; the height follows the width. */
  width?: number;
  testID?: string;
}

/**
 * Shared by the outlined shapes, so flaps, right face and edge lines keep one look.
 */
const EDGE = { stroke: '#dadada', strokeWidth: 1.5, strokeLinejoin: 'round' } as const;

/** An empty open box: the picture of the no-data view. */
export function NoDataArt({ width = 120, testID }: NoDataArtProps) {
  // A width of 60 gives 60 * 100 / 120 = 50, the view box's own ratio.
  return (
    <Svg testID={testID} width={width} height={(width * 100) / 120} viewBox="0 0 120 100">
      <Ellipse cx={60} cy={90} rx={44} ry={6} fill="#ebebeb" />
      <Path d="M22 42L60 30L70 18L108 30L98 42Z" fill="#FFFFFF" {...EDGE} />
      <Path d="M98 42L60 30L50 18L12 30L22 42Z" fill="#FFFFFF" {...EDGE} />
      <Path d="M22 42L60 30L98 42L60 54Z" fill="#dadada" />
      <Path d="M22 42L60 54V86L22 74Z" fill="#ebebeb" />
      <Path d="M98 42L60 54V86L98 74Z" fill="#FFFFFF" {...EDGE} />
      <Path d="M22 42L60 54L98 42M60 54V86" fill="none" {...EDGE} />
      <Path d="M36 62L48 66" stroke="#dadada" strokeWidth={3} strokeLinecap="round" />
      <Circle cx={96} cy={12} r={4} fill="#F78941" opacity={0.5} />
      <Circle cx={24} cy={10} r={2.5} fill="#41A1FF" opacity={0.5} />
    </Svg>
  );
}
