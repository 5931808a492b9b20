/*
 * Draws a pill that opens a bottom sheet of choices and reports the one tapped. The only state
 * kept here is whether the sheet is open. The pill's text and the marked row both come from props,
 * so after a choice they change only once the owner passes new values.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors } from '@/theme';
import { count } from '@/tracking/count';

import { BottomSheet } from '../BottomSheet';
import type { RangeChoice, RangeKey } from './ranges';

export interface RangePickerProps<K extends RangeKey = RangeKey> {
  selectMap?: readonly RangeChoice<K>[];
  /** Key of the chosen entry; 0 when none is. */
  selected?: K | 0;
  /**
   * Shown in the pill as given and not looked up in `selectMap`, so the owner must update it
   * together with `selected`; otherwise the pill and the marked row disagree.
   */
  selectedName?: string;
  /** Any value that counts as true lets the pill open the sheet. */
  isSelectChange?: unknown;
  /**
   * Also called when the tapped entry is the one already selected.
   */
  onSelectChange?: (entry: RangeChoice<K>) => void;
}

/**
 * Sent as `cid` with each choice, whichever entry it was.
 */
const CHOSEN_EVENT = 11828;

/** The pill showing the current choice; the owner keeps the choice and passes it back in. */
export function RangePicker<K extends RangeKey = RangeKey>({
  selectMap = [],
  selected = 0,
  selectedName = '',
  isSelectChange,
  onSelectChange,
}: RangePickerProps<K>) {
  const [open, setOpen] = useState(false);

  const openSheet = () => {
    // Read only at the press, so a value that turns false later does not close a sheet already
    // open.
    if (isSelectChange) setOpen(true);
  };

  const choose = (entry: RangeChoice<K>) => {
    // The owner is told first, and the tests depend on this coming before the count. If the
    // callback throws, the sheet stays open and nothing is counted.
    onSelectChange?.(entry);
    setOpen(false);
    count.statistics({ cid: CHOSEN_EVENT });
  };

  // Rows follow the order of `selectMap`, with a separator above each but the first. Keys are
  // compared strictly, so a text "3" would not mark the entry with key 3.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={openSheet} style={styles.pill} testID="range-pill">
        <Text style={styles.pillText}>{selectedName}</Text>
        <Icon name="caret-down" size={9} color={colors.text.tertiary} style={styles.arrow} />
      </Pressable>
      <BottomSheet visible={open} onRequestClose={() => setOpen(false)} testID="range-sheet">
        {selectMap.map((entry, index) => (
          <View key={String(entry.key)}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: entry.key === selected }}
              onPress={() => choose(entry)}
              style={styles.row}
              testID={`range-option-${entry.key}`}
            >
              <Text style={[styles.rowText, entry.key === selected && styles.chosen]}>{entry.name}</Text>
            </Pressable>
          </View>
        ))}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 21,
    borderRadius: 10.5,
    paddingHorizontal: 9,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fde9d9',
  },
  pillText: { fontSize: 11, color: colors.text.tertiary },
  arrow: { marginLeft: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineStrong },
  row: { height: 70, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 15, color: colors.text.secondary },
  chosen: { color: colors.accent },
});
