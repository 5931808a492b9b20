import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { device } from '@/platform/device';
import { colors } from '@/theme';

import { VeiledModal } from './VeiledModal';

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
  return (
    <VeiledModal
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="slide"
      layerStyle={styles.layer}
      veilColor="rgba(0,0,0,0.4)"
      name={testID ?? 'bottom-sheet'}
      contentStyle={[styles.sheet, device.hasNotch() && styles.notch]}
    >
      {children}
    </VeiledModal>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: colors.white },
  notch: { paddingBottom: NOTCH_BOTTOM },
});
