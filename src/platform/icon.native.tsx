import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import type { IconProps } from './icon.types';

// Phones carry the icon font inside the app, so the font costs nothing at start.
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View style={style} testID={testID}>
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}
