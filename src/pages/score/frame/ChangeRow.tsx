/*
 * Lays out one line under a figure in two equal halves, the change on the left and the circle
 * place on the right. The change arrives already worded and coloured, whereas the rank arrives raw
 * and is turned into text here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ringMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { colors, spacing } from '@/theme';

import type { ChangeText } from '../changes';
import { rankText } from '../changes';

/** "较" + the comparison period with the change in its colour, and the place in the circle. */
export function ChangeRow({
  date,
  change,
  rank,
  testID,
}: {
  date: RangeCode;
  change: ChangeText;
  rank: unknown;
  testID: string;
}) {
  // The explicit {' '} is needed because JSX drops the space at a line break, and the period would
  // otherwise touch the change.
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Text style={styles.label}>
          较{ringMap[date]}{' '}
          <Text style={[styles.change, { color: change.color }]} testID={testID}>
            {change.text}
          </Text>
        </Text>
      </View>
      <View style={styles.half}>
        <Text style={styles.label}>
          竞争圈排名 <Text style={styles.rank}>{rankText(rank)}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The nested texts inherit the label's size and colour and override only what differs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.sm },
  half: { flex: 1, alignItems: 'center' },
  label: { fontSize: 13, color: colors.text.secondary, textAlign: 'center' },
  change: { fontSize: 15, fontWeight: 'bold' },
  rank: { fontSize: 15, fontWeight: 'bold', color: colors.text.primary },
});
