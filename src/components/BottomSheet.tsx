import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { device } from '@/platform/device';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap outside the sheet, or the system's back. */
  onRequestClose: () => void;
  children?: ReactNode;
  /** Names the sheet; the space above it is `<testID>-veil`. */
  testID?: string;
}

// Keeps the last row clear of the home indicator on notched phones.
const NOTCH_BOTTOM = 34;

export function BottomSheet({ visible, onRequestClose, children, testID }: BottomSheetProps) {
  const name = testID ?? 'bottom-sheet';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityLabel="关闭"
          onPress={onRequestClose}
          style={[StyleSheet.absoluteFill, styles.veil]}
          testID={`${name}-veil`}
        />
        <View style={[styles.sheet, device.hasNotch() && styles.notch]} testID={name}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { width: '100%', backgroundColor: '#FFFFFF' },
  notch: { paddingBottom: NOTCH_BOTTOM },
});
