import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { subscribeToast } from '@/platform/toast';
import type { ToastMessage } from '@/platform/toast';
import { colors } from '@/theme';

/** Shows one toast at a time; a new one replaces the one on screen. */
export function ToastHost() {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => subscribeToast(setMessage), []);

  useEffect(() => {
    if (!message) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => setMessage((m) => (m?.id === message.id ? null : m)), message.duration);
    return () => clearTimeout(timer);
  }, [message, opacity]);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, positionStyles[message.position]]}>
      <Animated.View style={[styles.toast, { opacity }]} testID="toast" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{message.text}</Text>
      </Animated.View>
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
