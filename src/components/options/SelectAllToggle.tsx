/*
 * Draws a round checkbox that keeps its own on/off state, first taken from `isCheck`. A tap flips
 * that state and reports it through `change`; a later change of `isCheck` overwrites it. An owner
 * that leaves `isCheck` alone therefore does not undo a tap.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, TOUCH_MIN } from '@/theme';

export interface SelectAllToggleProps {
  isCheck?: boolean;
  /** Half transparent and ignores taps. */
  dis?: boolean;
  change?: (on: boolean) => void;
  /** Read out beside the toggle, e.g. "全选". */
  label?: string;
  testID?: string;
}

/** A round check: shows the owner's `isCheck` whenever that changes, otherwise the user's last tap. */
export function SelectAllToggle({
  isCheck = false,
  dis = false,
  change,
  label = '全选',
  testID = 'select-all',
}: SelectAllToggleProps) {
  const [on, setOn] = useState(isCheck);
  // The last `isCheck` taken over. It starts equal to the prop, so the effect's run after mounting
  // changes nothing.
  const given = useRef(isCheck);
  useEffect(() => {
    // Compares with the earlier prop, not with `on`: after a tap has turned the check on under
    // `isCheck` false, another render with false leaves it on.
    if (given.current === isCheck) return;
    given.current = isCheck;
    // Does not call `change`, so an update from the owner is not echoed back as if the user had
    // tapped.
    setOn(isCheck);
  }, [isCheck]);

  const tap = () => {
    if (dis) return;
    const next = !on;
    setOn(next);
    change?.(next);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled: dis }}
      disabled={dis}
      onPress={tap}
      style={[styles.area, dis && styles.disabled]}
      testID={testID}
    >
      <View style={[styles.circle, on && styles.on]}>
        {on ? <Icon name="checkmark" size={13} color={colors.text.onAccent} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  on: { borderColor: colors.accent, backgroundColor: colors.accent },
  disabled: { opacity: 0.5 },
});
