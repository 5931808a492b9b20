import {
  arrowDown,
  arrowForward,
  arrowUp,
  caretDown,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  closeCircle,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  funnelOutline,
  helpCircleOutline,
  home,
  homeOutline,
  informationCircleOutline,
  lockClosedOutline,
  newspaper,
  newspaperOutline,
  notifications,
  notificationsOutline,
  person,
  personCircle,
  personOutline,
  podiumOutline,
  refresh,
  shareSocialOutline,
  shieldCheckmarkOutline,
  timerOutline,
} from 'ionicons/icons';
import { StyleSheet, View } from 'react-native';

import type { IconName, IconProps } from './icon.types';

// In a browser the icons are small SVG pictures instead of a 390 KB icon font: nothing to fetch before
// the first screen can be drawn.
const GLYPHS: Record<IconName, string> = {
  'arrow-down': arrowDown,
  'arrow-up': arrowUp,
  'caret-down': caretDown,
  'chatbubble-ellipses-outline': chatbubbleEllipsesOutline,
  checkmark,
  'chevron-back': chevronBack,
  'chevron-down': chevronDown,
  'chevron-forward': chevronForward,
  'chevron-up': chevronUp,
  close,
  'close-circle': closeCircle,
  'eye-off-outline': eyeOffOutline,
  'eye-outline': eyeOutline,
  'funnel-outline': funnelOutline,
  'help-circle-outline': helpCircleOutline,
  home,
  'home-outline': homeOutline,
  'information-circle-outline': informationCircleOutline,
  'lock-closed-outline': lockClosedOutline,
  newspaper,
  'newspaper-outline': newspaperOutline,
  notifications,
  'notifications-outline': notificationsOutline,
  person,
  'person-circle': personCircle,
  'person-outline': personOutline,
  refresh,
  'share-social-outline': shareSocialOutline,
  'arrow-forward': arrowForward,
  'chatbubbles-outline': chatbubblesOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'document-text-outline': documentTextOutline,
  'podium-outline': podiumOutline,
  'timer-outline': timerOutline,
};

const PREFIX = 'data:image/svg+xml;utf8,';
const drawn = new Map<string, string>();

/**
 * The glyph's picture in one colour. The outline glyphs take their stroke from a style sheet that a
 * picture cannot see, so those rules become attributes; paths that only say "no fill" (chevrons,
 * arrows) take their stroke from the picture's root.
 */
export function glyphUri(name: IconName, color: string): string {
  const key = `${name}|${color}`;
  let uri = drawn.get(key);
  if (!uri) {
    const svg = decodeURIComponent(GLYPHS[name].slice(PREFIX.length))
      .replace(/ class='ionicon'/, ` fill='${color}' stroke='${color}'`)
      .replace(
        / class='ionicon-fill-none ionicon-stroke-width'/g,
        ` fill='none' stroke='${color}' stroke-width='32'`,
      )
      // Stroked glyphs (arrows, chevrons) name no stroke colour of their own.
      .replace(/ class='ionicon-fill-none'/g, ` fill='none' stroke='${color}'`)
      .replace(/ class='ionicon-stroke-width'/g, ` stroke='${color}' stroke-width='32'`);
    uri = PREFIX + encodeURIComponent(svg);
    drawn.set(key, uri);
  }
  return uri;
}

export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} aria-hidden>
      <img
        src={glyphUri(name, color)}
        width={size}
        height={size}
        alt=""
        draggable={false}
        style={{ display: 'block', width: size, height: size, pointerEvents: 'none' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
