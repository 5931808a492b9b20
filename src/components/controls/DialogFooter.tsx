import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, TOUCH_MIN, type } from '@/theme';

export interface DialogAction {
  title: string;
  onPress: () => void;
  /** The accent action; the others are grey. */
  primary?: boolean;
  testID?: string;
}

/**
 * The foot of a centred pop-up: a thin line above one or more actions side by side, such as the single
 * "我知道了" or "取消" beside "确定".
 */
export function DialogFooter({ actions }: { actions: DialogAction[] }) {
  return (
    <View>
      <View style={styles.separator} />
      <View style={styles.row}>
        {actions.map((action, index) => (
          <Pressable
            key={action.title}
            accessibilityRole="button"
            accessibilityLabel={action.title}
            onPress={action.onPress}
            style={({ pressed }) => [styles.action, index > 0 && styles.divided, pressed && styles.pressed]}
            testID={action.testID}
          >
            <Text style={[styles.text, (action.primary ?? actions.length === 1) && styles.primary]}>
              {action.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The single "我知道了" footer. */
export function AcknowledgeFooter({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <DialogFooter actions={[{ title: '我知道了', onPress, primary: true, testID }]} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineStrong },
  row: { flexDirection: 'row' },
  action: {
    flex: 1,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.lineStrong },
  pressed: { backgroundColor: colors.page },
  text: { fontSize: type.subtitle, color: colors.text.secondary, textAlign: 'center' },
  primary: { color: colors.accent },
});
