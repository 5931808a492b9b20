import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, spacing, type } from '@/theme';

import { listRow } from './listRow';

export interface SwitchRowProps<T> {
  title: string;
  value: boolean;
  disabled?: boolean;
  /** Handed back with every change, so one handler can serve several rows. */
  type?: T;
  change?: (on: boolean, type: T | undefined) => void;
  testID?: string;
}

const OFF_TRACK = '#ECECEC';
const ON_TRACK = '#F98936';
// The web's switch draws the thumb of an "on" switch in a colour of its own unless told.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as object) : {};

/** A white row with its title on the left and a switch on the right. */
export function SwitchRow<T>({ title, value, disabled, type: rowType, change, testID }: SwitchRowProps<T>) {
  return (
    <View style={listRow} testID={testID}>
      <Text style={[styles.title, disabled && styles.titleDisabled]}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        disabled={disabled}
        onValueChange={(on) => {
          if (!disabled) change?.(on, rowType);
        }}
        trackColor={{ false: OFF_TRACK, true: disabled ? OFF_TRACK : ON_TRACK }}
        thumbColor={colors.white}
        {...WEB_THUMB}
        ios_backgroundColor={OFF_TRACK}
        testID={testID ? `${testID}-switch` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginRight: spacing.md, fontSize: type.body + 1, color: colors.text.primary },
  titleDisabled: { color: colors.text.tertiary },
});
