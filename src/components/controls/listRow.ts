import { StyleSheet } from 'react-native';

import { colors, spacing, TOUCH_MIN } from '@/theme';

/** The white row of the settings lists: the switch rows and the My screen's menu rows. */
export const listRow = StyleSheet.create({
  row: {
    minHeight: TOUCH_MIN + 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
}).row;
