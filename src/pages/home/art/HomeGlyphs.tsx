// Home's own small pictures, drawn as vectors so that they come with Home's chunk and scale crisply.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { ShortcutIcon } from '../commonFunctions';
import type { Trend } from '../coreFigures';

/** The direction of a change: up, level or down. */
export function TrendArrow({ trend, color, size = 12 }: { trend: Trend; color: string; size?: number }) {
  const d =
    trend === 'up'
      ? 'M6 1L11 7H7.6V11H4.4V7H1Z'
      : trend === 'down'
        ? 'M6 11L1 5H4.4V1H7.6V5H11Z'
        : 'M11 6L5 1V4.4H1V7.6H5V11Z';
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" testID={`trend-${trend}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

const SHORTCUT_PATHS: Record<ShortcutIcon, (fill: string) => React.ReactNode> = {
  // A speech bubble with lines: every review.
  reviews: (fill) => (
    <>
      <Path d="M5 6h22a3 3 0 013 3v12a3 3 0 01-3 3H14l-6 5v-5H5a3 3 0 01-3-3V9a3 3 0 013-3z" fill={fill} />
      <Rect x={8} y={11} width={16} height={2.4} rx={1.2} fill="#FFFFFF" />
      <Rect x={8} y={16} width={10} height={2.4} rx={1.2} fill="#FFFFFF" />
    </>
  ),
  // Bars and a rising line: the analysis.
  analysis: (fill) => (
    <>
      <Rect x={4} y={17} width={5} height={11} rx={1.5} fill={fill} />
      <Rect x={13.5} y={11} width={5} height={17} rx={1.5} fill={fill} />
      <Rect x={23} y={5} width={5} height={23} rx={1.5} fill={fill} opacity={0.55} />
    </>
  ),
  // A medal: the score.
  score: (fill) => (
    <>
      <Path d="M10 3h12l-3 8h-6z" fill={fill} opacity={0.55} />
      <Circle cx={16} cy={19} r={9.5} fill={fill} />
      <Path d="M16 13.5l1.7 3.5 3.8.5-2.8 2.6.7 3.8-3.4-1.8-3.4 1.8.7-3.8-2.8-2.6 3.8-.5z" fill="#FFFFFF" />
    </>
  ),
  // A thumb up: praise.
  praise: (fill) => (
    <>
      <Rect x={3} y={13} width={6} height={15} rx={1.5} fill={fill} opacity={0.55} />
      <Path
        d="M11 13l5-9c2 0 3.5 1.6 3 3.6L18 12h8a2.5 2.5 0 012.4 3.1l-2.6 10.4A3.3 3.3 0 0122.6 28H11z"
        fill={fill}
      />
    </>
  ),
};

export function ShortcutGlyph({
  icon,
  color,
  size = 30,
}: {
  icon: ShortcutIcon;
  color: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      {SHORTCUT_PATHS[icon](color)}
    </Svg>
  );
}

/** A bell: the reminder of the notification bar. */
export function BellGlyph({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5a1.5 1.5 0 011.5 1.5v.7A6.5 6.5 0 0118.5 11v4.2l1.8 2.3a.8.8 0 01-.6 1.3H4.3a.8.8 0 01-.6-1.3l1.8-2.3V11a6.5 6.5 0 015-6.3V4A1.5 1.5 0 0112 2.5z"
        fill={color}
      />
      <Path d="M9.5 20h5a2.5 2.5 0 01-5 0z" fill={color} />
    </Svg>
  );
}

/** The opening quotation mark before the interpretation. */
export function QuoteGlyph({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 19v-6.5C3 8 5.5 5 10 4l.8 2C8.3 7 7.2 8.6 7 11h3.5v8zM13.5 19v-6.5c0-4.5 2.5-7.5 7-8.5l.8 2c-2.5 1-3.6 2.6-3.8 5h3.5v8z"
        fill={color}
      />
    </Svg>
  );
}

/** The arrow of the first-run guide, pointing up at the clear window. */
export function GuideArrow({ color = '#FFFFFF', size = 44 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Path
        d="M22 4v30M22 4l-9 10M22 4l9 10"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray="0"
        fill="none"
      />
      <Circle cx={22} cy={40} r={2.5} fill={color} />
    </Svg>
  );
}
