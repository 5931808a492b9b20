/*
 * Shows its children in a fading, rounded box in the middle of a veiled screen. Visibility belongs
 * to the owner: a dismissal only calls `onRequestClose`, and the box goes when `visible` turns
 * false.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { VeiledModal } from './VeiledModal';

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
  return (
    <VeiledModal
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="fade"
      layerStyle={styles.layer}
      veilColor={colors.veil}
      name={testID ?? 'centred-modal'}
      contentStyle={[styles.box, { width }]}
    >
      {children}
    </VeiledModal>
  );
}

/**
 * `maxWidth` caps the requested width: in a layer 320 wide, the default 298 shrinks to 288.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '90%', borderRadius: 10, overflow: 'hidden', backgroundColor: colors.white },
});
