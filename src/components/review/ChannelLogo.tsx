/*
 * Turns a channel id into a CDN picture, and falls back to an empty box of the same size when the
 * id gives no address or the picture fails to load.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Settings } from '@/api/config';
import { usePictureHold } from '@/components/share/CaptureReadiness';
import { colors } from '@/theme';
import { logger } from '@/util/logger';

import { logoUrl, plainText } from './reviewRules';

const SIZE = 44;

function Logo({ uri, name }: { uri: string; name: string }) {
  const [failed, setFailed] = useState(false);
  // After a failure this gets false, as no picture remains to wait for.
  const settle = usePictureHold(!failed);
  if (failed) return <View style={styles.logo} testID="channel-logo-empty" />;
  return (
    <Image
      source={{ uri }}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel={name || '渠道'}
      onLoad={settle}
      onError={() => {
        logger.info('channel logo did not load', uri);
        // A failed load settles as a finished one does.
        settle();
        setFailed(true);
      }}
      testID="channel-logo"
    />
  );
}

/** The channel's logo from the CDN; a logo that cannot be loaded leaves its place empty. */
export function ChannelLogo({ sourceid, sourceName }: { sourceid: unknown; sourceName: unknown }) {
  const uri = logoUrl(Settings.cdnBase, sourceid);
  if (!uri) return <View style={styles.logo} testID="channel-logo-empty" />;
  // Keying by address remounts the logo when the channel changes, so an earlier failure does not
  // blank the new one.
  return <Logo key={uri} uri={uri} name={plainText(sourceName)} />;
}

const styles = StyleSheet.create({
  logo: { width: SIZE, height: SIZE, borderRadius: 6, backgroundColor: colors.white },
});
