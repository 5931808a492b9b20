import Svg, { Circle, Path } from 'react-native-svg';

/** A tick in a green ring: the thing is done. */
export function DoneArt({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="notice-done">
      <Circle cx={32} cy={32} r={30} fill="#EAF8F4" />
      <Circle cx={32} cy={32} r={22} fill="#2EBC9E" />
      <Path
        d="M22 32.5l7 7 13-14"
        stroke="#FFFFFF"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A clock in an orange ring: the thing is under way. */
export function PendingArt({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="notice-pending">
      <Circle cx={32} cy={32} r={30} fill="#FEF3EB" />
      <Circle cx={32} cy={32} r={22} fill="#F78941" />
      <Path
        d="M32 20v13l8 5"
        stroke="#FFFFFF"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
