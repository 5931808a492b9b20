/*
 * Draws a row of tabs pinned to the top of its parent and marks the active one. It keeps no state:
 * the parent passes the active index, receives the pressed one through onPress and decides what
 * becomes active. The bar's layout also goes back to the parent, which uses the measured height
 * for its jumps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { colors, type } from '@/theme';

import { BAR_HEIGHT, SECTION_ENTRIES } from './sections';
import type { TabIndex } from './sections';

export interface SectionTabBarProps {
  active: TabIndex;
  onPress: (index: TabIndex) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The bar floating over the analysis page: the four sections, the one in view marked. */
export function SectionTabBar({ active, onPress, onLayout }: SectionTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" onLayout={onLayout} testID="section-tab-bar">
      {SECTION_ENTRIES.map((entry) => {
        // Compares the entry's own index, not its position in the list, so marking, pressing and
        // test ids agree whatever the order of the entries.
        const selected = entry.index === active;
        return (
          <Pressable
            key={entry.index}
            accessibilityRole="tab"
            accessibilityLabel={entry.name}
            aria-selected={selected}
            onPress={() => onPress(entry.index)}
            style={styles.entry}
            testID={`section-tab-${entry.index}`}
          >
            <Text style={[styles.name, selected && styles.activeName]}>{entry.name}</Text>
            <View style={[styles.underline, selected && styles.activeUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the column and content scrolls beneath it; minHeight
 * lets it grow with larger text. The underline is laid out for inactive tabs too, only
 * transparent, so marking a tab moves nothing.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    zIndex: 1,
    elevation: 2,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 16 },
  name: { fontSize: type.body, color: colors.text.primary, textAlign: 'center', paddingHorizontal: 2 },
  activeName: { color: colors.accent, fontWeight: 'bold' },
  underline: { marginTop: 12, height: 2, width: 28, backgroundColor: 'transparent' },
  activeUnderline: { backgroundColor: colors.accent },
});
