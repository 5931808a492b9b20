/*
 * Draws a titled section around OptionChips and folds it when the chips are tall. The chips'
 * measured height goes into state, and from it each render decides whether the area is clipped and
 * the expand button shown. The select-all toggle reaches the chips through a ref; they work out
 * the new list and report it through `listChange`, the same way as a tap. The chosen ids live in
 * OptionChips, and the section itself keeps just the height and the expanded flag.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';

import { OptionChips } from './OptionChips';
import type { OptionChipsHandle } from './OptionChips';
import { SelectAllToggle } from './SelectAllToggle';
import type { OptionItem, OptionValue } from './types';

/** Height of the option area, padding included, beyond which it is folded until expanded. */
export const COLLAPSED_HEIGHT = 94;
/**
 * Used both as the area's real padding and in needsCollapse. The two must agree, because the
 * collapsed height includes the padding and the measured chips height does not.
 */
const TOP_PADDING = 20;

/**
 * Handed to OptionChips field by field, so a field added here has no effect until it is passed on
 * below too.
 */
export interface OptionListConfig {
  list: readonly OptionItem[];
  selected?: number | string | readonly (number | string)[];
  multiple?: boolean;
  isCancel?: boolean;
}

export interface OptionSectionProps<T> {
  title: string;
  /** The section key, handed back with every change. */
  type: T;
  listConfig: OptionListConfig;
  /**
   * Gets an id with its name from a single choice, but a list of ids from `multiple` and from
   * select-all, so the handler must tell the two shapes apart.
   */
  listChange?: (value: OptionValue, type: T | undefined) => void;
  /** Shows "全选" with its toggle. */
  radioVisible?: boolean;
  /**
   * The owner's value for the toggle. The section does not work it out from the chips: choosing
   * them one by one leaves the toggle as it was unless the owner changes this.
   */
  isCheck?: boolean;
  /** The whole section is disabled. */
  dis?: boolean;
  testID?: string;
}

/** Whether chips of this height (the top padding added) are folded to the collapsed height. */
export function needsCollapse(chipsHeight: number): boolean {
  // The limit itself still fits: 74 + 20 = 94 stays open, while 75 + 20 = 95 folds.
  return chipsHeight + TOP_PADDING > COLLAPSED_HEIGHT;
}

/** A titled list of option chips, with an optional select-all toggle; a tall list folds until expanded. */
export function OptionSection<T>({
  title,
  type: sectionType,
  listConfig,
  listChange,
  radioVisible = false,
  isCheck = false,
  dis = false,
  testID = 'option-section',
}: OptionSectionProps<T>) {
  const chips = useRef<OptionChipsHandle>(null);
  // Stays 0 until the first layout event, and 0 + 20 is under the limit, so a section starts
  // unfolded and without its arrow.
  const [chipsHeight, setChipsHeight] = useState(0);
  // Nothing sets this back to false, so an expanded section stays open until it is mounted anew.
  const [expanded, setExpanded] = useState(false);
  const folded = !expanded && needsCollapse(chipsHeight);

  // Measures the view inside the clipped area, so the height leaves out the padding and is that of
  // the chips in full even while folded.
  const onChipsLayout = (event: LayoutChangeEvent) => setChipsHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.section} testID={testID}>
      <View style={[styles.titleRow, radioVisible && styles.toggleRow]}>
        <Text style={styles.title}>{title}</Text>
        {radioVisible ? (
          <View style={styles.all}>
            <Text style={[styles.allText, dis && styles.faded]}>全选</Text>
            <SelectAllToggle
              isCheck={isCheck}
              dis={dis}
              change={(on) => chips.current?.handleSelectAll(on)}
              label={`${title}全选`}
              testID={`${testID}-all`}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.area, folded && styles.folded]} testID={`${testID}-area`}>
        <View onLayout={onChipsLayout}>
          <OptionChips
            ref={chips}
            data={listConfig.list}
            selected={listConfig.selected}
            multiple={listConfig.multiple}
            isCancel={listConfig.isCancel}
            type={sectionType}
            changeItem={listChange}
            dis={dis}
            testID={`${testID}-chips`}
          />
        </View>
      </View>
      {folded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`展开${title}`}
          onPress={() => setExpanded(true)}
          style={styles.expand}
          testID={`${testID}-expand`}
        >
          <Icon name="chevron-down" size={16} color={colors.text.tertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Folding needs two of these styles together: `folded` fixes the height and `area` hides what
 * overflows it. Without the hiding, the remaining chips would be drawn over whatever follows.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, backgroundColor: colors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.lg,
  },
  // The toggle's touch target is taller than the title line.
  toggleRow: { paddingTop: spacing.xs },
  title: { flexShrink: 1, fontSize: type.subtitle, fontWeight: 'bold', color: colors.text.primary },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: type.body, color: colors.text.secondary },
  faded: { opacity: 0.5 },
  area: { paddingTop: TOP_PADDING, overflow: 'hidden' },
  folded: { height: COLLAPSED_HEIGHT },
  expand: {
    alignSelf: 'center',
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN - 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
