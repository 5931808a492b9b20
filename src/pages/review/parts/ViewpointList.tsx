/*
 * Shows viewpoints as a list of checkboxes. The ticked ids live in local state that starts as a
 * copy of the caller's `selected`, and a tap passes the complete new list, not just the change, to
 * `changeItem`. That is the form in which `isGray` and `reportBody` take the chosen ids.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, spacing, type } from '@/theme';

import type { Viewpoint } from '../reportRules';

export interface ViewpointListProps {
  data: readonly Viewpoint[];
  selected?: readonly number[];
  changeItem?: (ids: number[]) => void;
}

/** One row per viewpoint in its colour; a tap adds or removes it; chosen rows carry a check mark. */
export function ViewpointList({ data, selected = [], changeItem }: ViewpointListProps) {
  const [chosen, setChosen] = useState<number[]>([...selected]);
  const given = useRef(selected);
  useEffect(() => {
    if (given.current === selected) return;
    given.current = selected;
    setChosen([...selected]);
  }, [selected]);

  const tap = (id: number) => {
    // Worked out once, so the state and the callback get the same ids. A newly ticked id goes to
    // the end: from [2, 5] a tap on 2 gives [5], and another tap on 2 gives [5, 2].
    const next = chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
    setChosen(next);
    changeItem?.(next);
  };

  return (
    <View testID="viewpoint-list">
      {data.map((item, i) => {
        const on = chosen.includes(item.id);
        // The divider belongs to rows with another one below: of three rows, those at 0 and 1 have
        // it.
        return (
          <Pressable
            key={item.id}
            accessibilityRole="checkbox"
            accessibilityLabel={item.name}
            accessibilityState={{ checked: on }}
            onPress={() => tap(item.id)}
            style={[styles.row, i < data.length - 1 && styles.divided]}
            testID={`viewpoint-${item.id}`}
          >
            <Text style={[styles.name, { color: item.color }]}>{item.name}</Text>
            {on ? <Icon name="checkmark" size={18} color={colors.accent} /> : <View style={styles.mark} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `mark` is as wide as the 18-unit check icon, so a name keeps its width and line breaks when its
 * row is ticked.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineStrong },
  name: { flex: 1, fontSize: type.body, lineHeight: 20 },
  mark: { width: 18 },
});
