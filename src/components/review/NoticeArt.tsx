import Svg, { Circle, Path } from 'react-native-svg';

const LOOKS = {
  // A tick: the thing is done.
  done: { ring: '#EAF8F4', disc: '#2EBC9E', mark: 'M22 32.5l7 7 13-14' },
  // Clock hands: the thing is under way.
  pending: { ring: '#FEF3EB', disc: '#F78941', mark: 'M32 20v13l8 5' },
} as const;

/** The status picture of a notice: done or under way. */
export function NoticeArt({ status, size = 64 }: { status: keyof typeof LOOKS; size?: number }) {
  const look = LOOKS[status];
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={`notice-${status}`}>
      <Circle cx={32} cy={32} r={30} fill={look.ring} />
      <Circle cx={32} cy={32} r={22} fill={look.disc} />
      <Path
        d={look.mark}
        stroke="#FFFFFF"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
