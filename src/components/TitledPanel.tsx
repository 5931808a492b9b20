/*
 * Draws a header title above a white rounded box that holds the children, with spacing and sizes
 * taken from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '@/theme';

export interface TitledPanelProps {
  title: string;
  /**
   * Without children the box is still drawn, but empty.
   */
  children?: ReactNode;
  testID?: string;
}

/** A large title with its content below in a white rounded box. */
export function TitledPanel({ title, children, testID }: TitledPanelProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/**
 * The hidden overflow clips children to the rounded corners; otherwise a child with its own
 * background could paint over them.
 */
const styles = StyleSheet.create({
  panel: { marginTop: spacing.lg, paddingHorizontal: spacing.lg },
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.text.primary, marginBottom: spacing.sm },
  box: { borderRadius: radius.card, backgroundColor: colors.white, overflow: 'hidden' },
});
