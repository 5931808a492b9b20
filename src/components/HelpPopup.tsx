import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectSharing } from '@/store/shareState';

import { CentredModal } from './CentredModal';

export interface HelpPopupProps {
  content?: string;
  /** 0 gives the "?" a narrow touch area (12); any other value a wide one (30). */
  index?: number;
  /** Gap before the "?". */
  left?: number;
}

export function HelpPopup({ content, index, left = 3 }: HelpPopupProps) {
  const sharing = useSelector(selectSharing);
  const [open, setOpen] = useState(false);

  const close = () => setOpen(false);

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
        <Ionicons name="help-circle-outline" size={12} color="#999999" />
      </Pressable>
      <CentredModal visible={open} onRequestClose={close} width={298} testID="help-box">
        <Text style={styles.content}>{content}</Text>
        <View style={styles.separator} />
        <Pressable accessibilityRole="button" onPress={close} style={styles.ok} testID="help-ok">
          <Text style={styles.okText}>我知道了</Text>
        </Pressable>
      </CentredModal>
    </>
  );
}

const styles = StyleSheet.create({
  area: { height: 30, justifyContent: 'center' },
  content: { padding: 20, fontSize: 12, lineHeight: 18, color: '#666666', textAlign: 'left' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  ok: { height: 45, alignItems: 'center', justifyContent: 'center' },
  okText: { fontSize: 15, color: '#F78941' },
});
