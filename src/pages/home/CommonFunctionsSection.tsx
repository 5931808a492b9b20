/*
 * Draws a row of shortcuts from a fixed list, wording each label for the current hotel. A press
 * reports the shortcut's event and then hands its route and parameters to `open`, so navigation
 * stays with the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';

import { ShortcutGlyph } from './art/HomeGlyphs';
import { commonUsedList, shortcutLabel } from './commonFunctions';
import type { OpenPage } from './CoreDataSection';
import { SectionHeading } from './parts';

/** Four shortcuts; a hotel group's labels name rankings. */
export function CommonFunctionsSection({ hotelId, open }: { hotelId: unknown; open: OpenPage }) {
  return (
    <View style={styles.section} testID="shortcuts-section">
      <SectionHeading title="常用功能" />
      <View style={styles.row}>
        {commonUsedList.map((shortcut, index) => {
          // Worked out once and used both as the visible text and as the accessibility label, so
          // the two cannot differ.
          const label = shortcutLabel(shortcut, hotelId);
          return (
            <Pressable
              key={shortcut.event}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => {
                // Reported before the page change, with the same event that serves as the React
                // key; events therefore have to be unique within the list.
                count.statistics({ cid: shortcut.event });
                // The copy keeps the receiver from adding or replacing fields in the shared list.
                // It is shallow, so nested values would still be shared.
                open(shortcut.route, { ...shortcut.params });
              }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              testID={`shortcut-${index + 1}`}
            >
              <ShortcutGlyph icon={shortcut.icon} color={colors.accent} />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Equal `flex` values share the row evenly, whatever the length of the labels.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.sm, backgroundColor: colors.white, paddingBottom: spacing.md },
  row: { flexDirection: 'row', paddingHorizontal: spacing.sm },
  item: {
    flex: 1,
    minHeight: TOUCH_MIN + 24,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: spacing.sm,
    paddingHorizontal: 2,
  },
  pressed: { opacity: 0.6 },
  label: { marginTop: spacing.xs, fontSize: type.small, color: colors.text.primary, textAlign: 'center' },
});
