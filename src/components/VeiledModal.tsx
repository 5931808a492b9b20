import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VeiledModalProps {
  visible: boolean;
  /** A tap on the veil, or the system's back. */
  onRequestClose: () => void;
  animationType: 'fade' | 'slide';
  /** Where the content sits over the veil. */
  layerStyle: StyleProp<ViewStyle>;
  veilColor: string;
  /** Names the content; the veil is `<name>-veil`. */
  name: string;
  contentStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pop-up over a dim veil that closes when the veil is tapped. */
export function VeiledModal({
  visible,
  onRequestClose,
  animationType,
  layerStyle,
  veilColor,
  name,
  contentStyle,
  children,
}: VeiledModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View style={[styles.layer, layerStyle]}>
        {/* A sibling under the content, so that taps on the content never reach it. */}
        <Pressable
          accessibilityLabel="关闭"
          onPress={onRequestClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]}
          testID={`${name}-veil`}
        />
        <View style={contentStyle} testID={name}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
