/*
 * Shows the choices of a share: two actions side by side and a full-width cancel row below. It
 * keeps no state of its own; the owner passes the callbacks and the busy flag, and decides when
 * the sheet appears or goes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, TOUCH_MIN, type } from '@/theme';

import { ChatShareIcon, SavePictureIcon } from './ShareIcons';

export interface ShareSheetProps {
  shareWechat?: () => void;
  savePics?: () => void;
  /**
   * Stays available while `busy` is true, since only the two actions are given that flag.
   */
  cansel?: () => void;
  /** A share is running: the two actions say so and ignore touches. */
  busy?: boolean;
}

/**
 * One icon with its label, used for both shares so that they react to `busy` in the same way.
 */
function Action({
  icon,
  label,
  onPress,
  busy,
}: {
  icon: ReactNode;
  label: string;
  onPress?: () => void;
  busy?: boolean;
}) {
  // While busy the press handler is dropped, but the button is not marked disabled: screen readers
  // hear "busy" instead. `!!busy` turns a missing flag into false.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy }}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The content of the share bottom sheet: "微信" and "保存" above "取消". */
export function ShareSheet({ shareWechat, savePics, cansel, busy }: ShareSheetProps) {
  // The icons take their default size of 50, and both actions share one `busy`, so a running save
  // also blocks the chat share.
  return (
    <View style={styles.panel} testID="share-sheet">
      <View style={styles.actions}>
        <Action icon={<ChatShareIcon />} label="微信" onPress={shareWechat} busy={busy} />
        <Action icon={<SavePictureIcon />} label="保存" onPress={savePics} busy={busy} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={cansel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelLabel}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: 200, width: '100%', backgroundColor: colors.page },
  actions: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: spacing.lg,
  },
  action: {
    minWidth: 88,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    borderRadius: 8,
  },
  actionLabel: { marginTop: spacing.sm, fontSize: type.body, color: colors.text.secondary },
  pressed: { opacity: 0.6 },
  cancel: {
    minHeight: TOUCH_MIN + 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: spacing.sm,
  },
  cancelLabel: { fontSize: type.subtitle + 1, color: colors.text.primary },
});
