/*
 * Supplies the two pieces a section is put together from, a heading row and a white box, so that
 * sections share the same margins. Neither holds state; they only lay out what the caller passes
 * in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { HelpPopup } from '@/components/HelpPopup';
import { colors, radius, spacing } from '@/theme';

/** The title over a section, with an optional help text. */
export function SectionTitle({ title, help, testID }: { title: string; help?: string; testID?: string }) {
  return (
    <View style={styles.titleRow} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {help ? <HelpPopup content={help} /> : null}
    </View>
  );
}

/** The white card a section draws on. */
export function Card({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last and therefore wins: MemberRankings sets the paddings to 0 this
  // way to let its table reach the card's edges.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the help button out.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl - 4,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text.primary, flexShrink: 1 },
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.card,
  },
});
