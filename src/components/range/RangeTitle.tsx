/*
 * Lays out a title, an optional help popup and a RangePicker in one row. It holds no state: the
 * picker's props pass straight through, with defaults filled in for the list, the key and the
 * name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { HelpPopup } from '../HelpPopup';
import { RangePicker } from './RangePicker';
import type { RangePickerProps } from './RangePicker';
import { selectMap as defaultChoices } from './ranges';
import type { RangeCode } from './ranges';

export interface RangeTitleProps extends RangePickerProps<RangeCode> {
  title?: string;
  /** When given, a "?" after the title shows it. */
  titleHelpText?: string;
}

/** A section title with its range picker at the right end. */
export function RangeTitle({
  title = '请设置Title',
  titleHelpText,
  selectMap = defaultChoices,
  selected = 5,
  selectedName = '近30日',
  isSelectChange,
  onSelectChange,
}: RangeTitleProps) {
  // The defaults for key and name are independent. With `selected` 3 and no `selectedName`, the
  // pill would still read 近30日 while the sheet marks key 3.
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {titleHelpText ? <HelpPopup content={titleHelpText} /> : null}
      <View style={styles.gap} />
      <RangePicker
        selectMap={selectMap}
        selected={selected}
        selectedName={selectedName}
        isSelectChange={isSelectChange}
        onSelectChange={onSelectChange}
      />
    </View>
  );
}

/**
 * `gap` takes up the free width and pushes the pill to the right end, while a long title shrinks
 * and is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 21, fontWeight: 'bold', color: colors.text.primary },
  gap: { flex: 1 },
});
