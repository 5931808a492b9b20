/*
 * Draws the two round icons of the share actions as vector shapes on a 50 by 50 canvas. Both scale
 * through the one size they are given, and later shapes cover earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  /**
   * Width and height alike. At the default 50 one canvas unit is one layout unit; at 100 every
   * shape doubles.
   */
  size?: number;
}

/** Two chat bubbles on a green disc: the chat share. */
export function ChatShareIcon({ size = 50 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill="#3CB034" />
      <Path
        d="M20 13c-6.6 0-12 4.4-12 9.8 0 3 1.7 5.7 4.4 7.5l-1.1 3.6 4.2-2.2c1.4.4 2.9.7 4.5.7h.6a8.6 8.6 0 0 1-.3-2.2c0-5.5 5.2-9.8 11.6-9.8h.7C31.6 16.1 26.4 13 20 13z"
        fill="#FFFFFF"
      />
      <Path
        d="M31.9 22.2c-5.5 0-9.9 3.7-9.9 8.2s4.4 8.2 9.9 8.2c1.2 0 2.4-.2 3.5-.5l3.4 1.8-.9-3c2.3-1.5 3.8-3.8 3.8-6.5 0-4.5-4.4-8.2-9.8-8.2z"
        fill="#FFFFFF"
      />
      <Circle cx={16} cy={21} r={1.6} fill="#3CB034" />
      <Circle cx={23.5} cy={21} r={1.6} fill="#3CB034" />
      <Circle cx={28.6} cy={29.4} r={1.3} fill="#3CB034" />
      <Circle cx={35.2} cy={29.4} r={1.3} fill="#3CB034" />
    </Svg>
  );
}

/** An arrow into a tray on an orange disc: save the picture. */
export function SavePictureIcon({ size = 50 }: IconProps) {
  // The arrow tip at y 28 with half its stroke, 1.5, ends at 29.5, where the tray's outline begins
  // (31 - 1.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill="#F78941" />
      <Path
        d="M25 12v16M18.5 21.5L25 28l6.5-6.5"
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={13} y={31} width={24} height={6} rx={2} fill="none" stroke="#FFFFFF" strokeWidth={3} />
    </Svg>
  );
}
