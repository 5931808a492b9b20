/*
 * Draws a small "?" button that opens a box with the given text. The store's sharing flag decides
 * whether the button is drawn or just its empty space, while local state decides whether the box
 * is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icon } from '@/platform/icon';
import { selectSharing } from '@/store/shareState';
import { colors } from '@/theme';

import { CentredModal } from './CentredModal';
import { AcknowledgeFooter } from './controls';

export interface HelpPopupProps {
  content?: string;
  /** 0 gives the "?" a narrow touch area (12); any other value a wide one (30). */
  index?: number;
  /** Gap before the "?". */
  left?: number;
}

export function HelpPopup({ content, index, left = 3 }: HelpPopupProps) {
  const sharing = useSelector(selectSharing);
  // Declared before the early return, as hooks must run in the same order on each render. Sharing
  // does not reset it, so a box that was open when sharing began shows again afterwards.
  const [open, setOpen] = useState(false);

  const close = () => setOpen(false);

  // The comparison is strict, so a missing index gives 30 too; index 0 with no left gives width 12
  // and margin 3.
  const area = { width: index === 0 ? 12 : 30, marginLeft: left };
  // The space stays while sharing, so the captured image is laid out as the screen is.
  if (sharing) return <View style={[styles.area, area]} />;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="帮助"
        onPress={() => setOpen(true)}
        style={[styles.area, area]}
        testID="help-button"
      >
        <Icon name="help-circle-outline" size={12} color={colors.text.tertiary} />
      </Pressable>
      <CentredModal visible={open} onRequestClose={close} width={298} testID="help-box">
        <Text style={styles.content}>{content}</Text>
        <AcknowledgeFooter onPress={close} testID="help-ok" />
      </CentredModal>
    </>
  );
}

const styles = StyleSheet.create({
  area: { height: 30, justifyContent: 'center' },
  content: { padding: 20, fontSize: 12, lineHeight: 18, color: colors.text.secondary, textAlign: 'left' },
});
