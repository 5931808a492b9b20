/*
 * Draws the failure picture as layered vector shapes: a shadow, a grey cloud, then an orange link
 * in two halves with small grey marks around the gap. Later shapes cover earlier ones, so their
 * order matters.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

export interface FailureArtProps {
  /** Drawn at 150 × 120 unless given; the height follows the width. */
  width?: number;
  testID?: string;
}

/** A cloud with a broken link: the picture of the failure view. */
export function FailureArt({ width = 150, testID }: FailureArtProps) {
  // A width of 75 gives a height of 75 * 120 / 150 = 60. This keeps the view box's 5:4 ratio, so
  // the picture fills its box without empty bands.
  return (
    <Svg testID={testID} width={width} height={(width * 120) / 150} viewBox="0 0 150 120">
      <Ellipse cx={75} cy={106} rx={46} ry={5} fill="#ebebeb" />
      <G fill="#ebebeb">
        <Circle cx={42} cy={70} r={20} />
        <Circle cx={74} cy={52} r={30} />
        <Circle cx={108} cy={67} r={23} />
        <Rect x={42} y={60} width={66} height={30} />
      </G>
      <G fill="none" stroke="#F78941" strokeWidth={5} strokeLinecap="round" rotation={-35} origin="75, 68">
        <Path d="M70 61H58A7 7 0 0 0 58 75H70" />
        <Path d="M80 61H92A7 7 0 0 1 92 75H80" />
        <Path d="M62 68H66M84 68H88" />
      </G>
      <Path
        d="M71 52L69 47M77 51L79 46M71 84L69 89M77 85L79 90"
        stroke="#999999"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
