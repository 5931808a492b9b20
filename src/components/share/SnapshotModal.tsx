import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { CaptureReadiness } from './CaptureReadiness';

export interface SnapshotModalProps {
  visible: boolean;
  /** A touch on the picture, or the system's back. */
  onClose: () => void;
  /** The picture is laid out and its remote pictures are settled: capture the view handed over. */
  onReady: (view: unknown) => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A full-screen white page holding the share picture's content in a scroll view. The scroll view is
 * what is captured, with its whole content and no more: a short picture ends below its content, and a
 * touch on the white below it closes the picture as a touch on the picture does.
 */
export function SnapshotModal({
  visible,
  onClose,
  onReady,
  children,
  testID = 'snapshot',
}: SnapshotModalProps) {
  const scroll = useRef<ScrollView>(null);
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.page}>
        {/* The picture's own button below is the one that assistive technology offers. */}
        <Pressable
          onPress={onClose}
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          style={StyleSheet.absoluteFill}
          testID={`${testID}-below`}
        />
        <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content} testID={testID}>
          <CaptureReadiness
            active={visible}
            onReady={() => onReady(scroll.current)}
            style={styles.fill}
            testID={`${testID}-content`}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭分享图片"
              onPress={onClose}
              style={styles.fill}
            >
              {children}
            </Pressable>
          </CaptureReadiness>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // As high as its content, up to the window; the content container sets the picture's size.
  scroll: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.white },
  content: { backgroundColor: colors.white },
  fill: { flexGrow: 1, backgroundColor: colors.white },
});
