/*
 * Defines the glyph names and props shared by the phone and browser icon components. A name added
 * to the union also needs a drawing in the browser's `Record`, which must cover every name to
 * compile.
 */
import type { StyleProp, ViewStyle } from 'react-native';

/** The glyphs the app draws; each platform maps them to its own drawing. */
export type IconName =
  | 'chatbubble-ellipses-outline'
  | 'chevron-back'
  | 'chevron-down'
  | 'chevron-up'
  | 'chevron-forward'
  | 'close'
  | 'close-circle'
  | 'eye-outline'
  | 'eye-off-outline'
  | 'help-circle-outline'
  | 'home'
  | 'information-circle-outline'
  | 'home-outline'
  | 'lock-closed-outline'
  | 'newspaper'
  | 'notifications'
  | 'notifications-outline'
  | 'newspaper-outline'
  | 'person'
  | 'person-circle'
  | 'person-outline'
  | 'checkmark'
  | 'caret-down'
  | 'arrow-up'
  | 'arrow-down'
  | 'funnel-outline'
  | 'refresh'
  | 'share-social-outline'
  | 'arrow-forward'
  | 'chatbubbles-outline'
  | 'shield-checkmark-outline'
  | 'document-text-outline'
  | 'podium-outline'
  | 'timer-outline';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /**
   * Goes to the box around the glyph, not the glyph itself.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
