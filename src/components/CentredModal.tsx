import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface CentredModalProps {
  visible: boolean;
  /** A tap outside the box, or the system's back. */
  onRequestClose: () => void;
  children?: ReactNode;
  width?: number;
  /** Names the box; the veil around it is `<testID>-veil`. */
  testID?: string;
}

export function CentredModal({ visible, onRequestClose, children, width = 298, testID }: CentredModalProps) {
  const name = testID ?? 'centred-modal';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        {/* A sibling under the box, so that taps on the box never reach it. */}
        <Pressable
          accessibilityLabel="关闭"
          onPress={onRequestClose}
          style={[StyleSheet.absoluteFill, styles.veil]}
          testID={`${name}-veil`}
        />
        <View style={[styles.box, { width }]} testID={name}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { maxWidth: '90%', borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
