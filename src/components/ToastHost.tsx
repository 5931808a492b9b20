import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeToast } from '@/platform/toast';
import type { ToastMessage } from '@/platform/toast';
import { colors } from '@/theme';

// A server's message may run to thousands of characters: a toast never covers more than a few lines.
const MAX_LINES = 3;

/**
 * Shows one toast at a time; a new one replaces the one on screen. No animation library: the host is
 * part of the start-up and a toast needs none.
 */
export function ToastHost() {
  const [message, setMessage] = useState<ToastMessage | null>(null);

  useEffect(() => subscribeToast(setMessage), []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage((m) => (m?.id === message.id ? null : m)), message.duration);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, positionStyles[message.position]]}>
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite" role="alert">
        <Text style={styles.text} numberOfLines={MAX_LINES}>
          {message.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 40, zIndex: 1000 },
  toast: {
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  text: { color: colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

const positionStyles = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
});
