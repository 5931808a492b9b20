import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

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
 * A full-screen white scroll view of the window's size, holding the share picture's content (at least
 * one window high). The scroll view is what is captured, with its whole content.
 */
export function SnapshotModal({
  visible,
  onClose,
  onReady,
  children,
  testID = 'snapshot',
}: SnapshotModalProps) {
  const scroll = useRef<ScrollView>(null);
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { minHeight: height }]}
        testID={testID}
      >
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { backgroundColor: colors.white },
  fill: { flexGrow: 1, backgroundColor: colors.white },
});
