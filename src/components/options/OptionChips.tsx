import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

import type { OptionItem, OptionValue } from './types';
import { sameId } from './types';

export interface OptionChipsHandle {
  /** Chooses every option that is not disabled (on) or none (off), and hands the list over. */
  handleSelectAll(on: boolean): void;
}

export interface OptionChipsProps<T> {
  data: readonly OptionItem[];
  /** One id, or a list of ids with `multiple`. */
  selected?: number | string | readonly (number | string)[];
  multiple?: boolean;
  /** Single choice: a tap on the chosen chip empties the choice. */
  isCancel?: boolean;
  type?: T;
  changeItem?: (value: OptionValue, type: T | undefined) => void;
  /** The whole list is shown half transparent and ignores taps. */
  dis?: boolean;
  ref?: Ref<OptionChipsHandle>;
  testID?: string;
}

function asList(selected: OptionChipsProps<unknown>['selected']): (number | string)[] {
  if (Array.isArray(selected)) return [...(selected as (number | string)[])];
  return selected === undefined || selected === null || selected === '' ? [] : [selected as number | string];
}

/** Chips to choose one option, or several, from a list; they follow the owner's `selected` when it changes. */
export function OptionChips<T>({
  data,
  selected,
  multiple = false,
  isCancel = false,
  type,
  changeItem,
  dis = false,
  ref,
  testID = 'option-chips',
}: OptionChipsProps<T>) {
  const [chosen, setChosen] = useState<(number | string)[]>(() => asList(selected));
  const given = useRef(selected);
  useEffect(() => {
    if (given.current === selected) return;
    given.current = selected;
    setChosen(asList(selected));
  }, [selected]);

  const isChosen = (id: number | string) => chosen.some((c) => sameId(c, id));

  const tap = (option: OptionItem) => {
    if (dis || option.dis) return;
    if (multiple) {
      const next = isChosen(option.id) ? chosen.filter((c) => !sameId(c, option.id)) : [...chosen, option.id];
      setChosen(next);
      changeItem?.(next, type);
      return;
    }
    if (isCancel && isChosen(option.id)) {
      setChosen([]);
      changeItem?.({ id: '', name: option.name }, type);
      return;
    }
    setChosen([option.id]);
    changeItem?.({ id: option.id, name: option.name }, type);
  };

  useImperativeHandle(ref, () => ({
    handleSelectAll(on: boolean) {
      const next = on ? data.filter((o) => !o.dis).map((o) => o.id) : [];
      setChosen(next);
      changeItem?.(next, type);
    },
  }));

  return (
    <View style={styles.wrap} testID={testID}>
      {data.map((option) => {
        const on = isChosen(option.id);
        const off = dis || !!option.dis;
        return (
          <Pressable
            key={String(option.id)}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityLabel={option.name}
            accessibilityState={{ checked: on, disabled: off }}
            disabled={off}
            onPress={() => tap(option)}
            hitSlop={HIT_SLOP}
            style={[styles.chip, on && styles.chosen, off && styles.disabled]}
            testID={`${testID}-${String(option.id)}`}
          >
            <Text style={[styles.label, on && styles.chosenLabel]} numberOfLines={2}>
              {option.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Chips are 28 high so that two rows fit the folded height; the slop makes their target 44 high.
const CHIP_HEIGHT = 28;
const HIT_SLOP = { top: (TOUCH_MIN - CHIP_HEIGHT) / 2, bottom: (TOUCH_MIN - CHIP_HEIGHT) / 2 };

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
  chip: {
    minHeight: CHIP_HEIGHT,
    minWidth: TOUCH_MIN + 36,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: colors.accentBorder, backgroundColor: colors.accentSoft },
  disabled: { opacity: 0.5 },
  label: { fontSize: type.small + 1, color: colors.text.secondary, textAlign: 'center' },
  chosenLabel: { color: colors.accent },
});
