import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/theme';

// The score screens' own small pictures, drawn here so that they come with the screens' chunk.

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

const STROKE = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function Chevron({ up, size, color, testID }: GlyphProps & { up?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke={color} strokeWidth={2.2} {...STROKE} />
    </Svg>
  );
}

/** The arrow beside a figure: up for a rise (or none), down for a fall. */
export function Arrow({ up, size, color, testID }: GlyphProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={up ? 'M12 20V5M6 11l6-6 6 6' : 'M12 4v15M6 13l6 6 6-6'}
        stroke={color}
        strokeWidth={2.6}
        {...STROKE}
      />
    </Svg>
  );
}

/** The small triangle of the title bar's range: down while the list is closed, up while open. */
export function Caret({ up, size, color }: GlyphProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={up ? 'M4 17h16L12 7z' : 'M4 7h16l-8 10z'} fill={color} />
    </Svg>
  );
}

export type PlanGlyphKind = 'planning' | 'finished' | 'failed' | 'task' | 'done';

/** The plan's status pictures and the day card's block marks. */
export function PlanGlyph({ kind, size, testID }: { kind: PlanGlyphKind; size: number; testID?: string }) {
  const white = { stroke: colors.white, strokeWidth: 2.4, ...STROKE };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {kind === 'planning' ? (
        <>
          <Path d="M6 21V3" stroke={colors.plan.accent} strokeWidth={2.2} {...STROKE} />
          <Path d="M6 4h12l-3 4.5L18 13H6z" fill={colors.plan.accent} />
        </>
      ) : kind === 'task' ? (
        <>
          <Circle cx={12} cy={12} r={8} stroke={colors.plan.accent} strokeWidth={2} fill="none" />
          <Circle cx={12} cy={12} r={3} fill={colors.plan.accent} />
          <Path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={colors.plan.accent} strokeWidth={2} {...STROKE} />
        </>
      ) : kind === 'failed' ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={colors.change.fall} />
          <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...white} />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={11} fill={colors.change.rise} />
          <Path d="M7 12.5l3.3 3.3L17 9" {...white} />
        </>
      )}
    </Svg>
  );
}

/** The picture of a plan that ended (a medal) or of a keep plan that failed (a warning sign). */
export function PlanEndArt({ failed, size = 64 }: { failed: boolean; size?: number }) {
  const grey = colors.placeholder;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={failed ? 'plan-error-art' : 'plan-end-art'}>
      {failed ? (
        <>
          <Circle cx={32} cy={32} r={27} stroke={grey} strokeWidth={4} fill="none" />
          <Path d="M32 17v19" stroke={grey} strokeWidth={5} {...STROKE} />
          <Circle cx={32} cy={46} r={3.2} fill={grey} />
        </>
      ) : (
        <>
          <Path
            d="M22 38l-6 20 10-5 6 9 4-20M42 38l6 20-10-5-6 9"
            stroke={grey}
            strokeWidth={3.5}
            {...STROKE}
          />
          <Circle cx={32} cy={26} r={19} stroke={grey} strokeWidth={4} fill={colors.white} />
          <Path d="M32 16l3 6.5 7 .8-5.2 4.8 1.4 7-6.2-3.5-6.2 3.5 1.4-7-5.2-4.8 7-.8z" fill={grey} />
        </>
      )}
    </Svg>
  );
}
