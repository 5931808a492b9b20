import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listRow } from '@/components/controls';
import { Icon } from '@/platform/icon';
import type { IconName } from '@/platform/icon';
import { colors, spacing, type } from '@/theme';

export interface MenuRowProps {
  title: string;
  icon?: IconName;
  /** The row's current setting, shown before the arrow. */
  value?: string;
  /** Drawn set in, on the grey ground of the rows it belongs to. */
  indented?: boolean;
  /** Grey, with a faded arrow, and ignores touches. */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A row of the My screen's menu: its icon, its title and a right arrow. */
export function MenuRow({ title, icon, value, indented, disabled = false, onPress, testID }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}，${value}` : title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [listRow, indented && styles.indented, pressed && !disabled && styles.pressed]}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={20} color={colors.accent} style={styles.icon} /> : null}
      <Text style={[styles.title, disabled && styles.titleOff]}>{title}</Text>
      {value ? (
        <Text style={styles.value} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      ) : null}
      <Icon
        name="chevron-forward"
        size={16}
        color={colors.text.tertiary}
        style={disabled ? styles.arrowOff : undefined}
      />
    </Pressable>
  );
}

/** The heading of a group of rows; it does nothing when touched. */
export function MenuHeading({ title, icon }: { title: string; icon: IconName }) {
  return (
    <View style={listRow} accessibilityRole="header">
      <Icon name={icon} size={20} color={colors.accent} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  indented: { paddingLeft: spacing.lg + 32, backgroundColor: colors.rowAlt },
  pressed: { backgroundColor: colors.page },
  icon: { marginRight: spacing.md },
  title: { flex: 1, fontSize: type.body + 1, color: colors.text.primary },
  titleOff: { color: colors.text.tertiary },
  value: { marginRight: spacing.xs, fontSize: type.body, color: colors.text.secondary },
  arrowOff: { opacity: 0.4 },
});
