/*
 * Draws a white speech bubble holding an orange star on a rounded orange square. The coordinates
 * live in a fixed 100 by 100 view box, which `size` scales as a whole.
 */
import Svg, { Path, Rect } from 'react-native-svg';

// Same drawing as art/mark.svg, the source of the app icon and the favicon.
const BUBBLE =
  'M34 24H66A12 12 0 0 1 78 36V56A12 12 0 0 1 66 68H46L31 80L34 68A12 12 0 0 1 22 56V36A12 12 0 0 1 34 24Z';
/**
 * The tips lie 14 units from the centre (50, 47), so the top one is at 47 - 14 = 33. The stroke in
 * the fill's colour rounds the corners.
 */
const STAR =
  'M50 33L53.76 41.82L63.31 42.67L56.09 48.98L58.23 58.33L50 53.4L41.77 58.33L43.91 48.98L36.69 42.67L46.24 41.82Z';

export interface AppLogoMarkProps {
  size: number;
  testID?: string;
}

export function AppLogoMark({ size, testID }: AppLogoMarkProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 100 100">
      <Rect width={100} height={100} rx={24} fill="#F78941" />
      <Path d={BUBBLE} fill="#FFFFFF" stroke="#FFFFFF" strokeWidth={2} strokeLinejoin="round" />
      <Path d={STAR} fill="#F78941" stroke="#F78941" strokeWidth={2.5} strokeLinejoin="round" />
    </Svg>
  );
}
