import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRevealed } from '@/hooks/useRevealed';
import { Icon } from '@/platform/icon';
import { colors, TOUCH_MIN } from '@/theme';

/** A row: its cells, or its cells with the mark of the current hotel. */
export type RankingTableRow = readonly string[] | { cells: readonly string[]; current: boolean };

export interface RankingTableProps {
  /**
   * Column widths in tenths of the table's width (the screen less 40 points): each row lays its cells
   * out by these shares, so the table fits whatever column it is drawn in.
   */
  units: readonly number[];
  header: readonly string[];
  rows: readonly RankingTableRow[];
  /** Rows shown before the arrow that shows all (five); `false` shows every row at once. */
  fold?: number | false;
  /** The column drawn left-aligned and cut to two lines (the hotel or dimension name). */
  nameColumn?: number;
  testID?: string;
}

function cellsOf(row: RankingTableRow): { cells: readonly string[]; current: boolean } {
  return Array.isArray(row)
    ? { cells: row as readonly string[], current: false }
    : (row as { cells: readonly string[]; current: boolean });
}

/** Rows the arrow adds at each tap: the tables' lists are a top ten, a circle or a top five. */
export const RANKING_STEP = 50;

/**
 * A ranking: a header row, then rows on alternating grounds, the current hotel's in the accent colour.
 * Only the first five rows show until the arrow below is tapped, which shows the rest, 50 at a time
 * for an over-long answer; it never folds again (a reload makes a new table).
 */
export function RankingTable({
  units,
  header,
  rows,
  fold = 5,
  nameColumn = 1,
  testID = 'ranking-table',
}: RankingTableProps) {
  const revealed = useRevealed(rows.length, fold === false ? RANKING_STEP : fold, RANKING_STEP);
  const folded = revealed.left > 0;
  const shown = rows.slice(0, revealed.shown);

  const cell = (text: string, column: number, style: object, key: string) => (
    <View key={key} style={[styles.cell, { flex: units[column] ?? 1 }]}>
      <Text
        style={[styles.text, column === nameColumn && styles.name, style]}
        numberOfLines={column === nameColumn ? 2 : undefined}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </View>
  );

  return (
    <View testID={testID}>
      <View style={styles.header}>{header.map((text, c) => cell(text, c, styles.headerText, `h${c}`))}</View>
      {shown.map((row, r) => {
        const { cells, current } = cellsOf(row);
        return (
          <View
            key={r}
            style={[styles.row, r % 2 === 0 && styles.alternate]}
            testID={current ? `${testID}-current` : `${testID}-row`}
          >
            {cells.map((text, c) => cell(text, c, current ? styles.current : {}, `c${c}`))}
          </View>
        );
      })}
      {folded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={revealed.left > RANKING_STEP ? '显示更多' : '显示全部'}
          onPress={revealed.more}
          style={styles.more}
          testID={`${testID}-more`}
        >
          <Icon name="chevron-down" size={18} color={colors.text.tertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', minHeight: 50, backgroundColor: colors.white },
  row: { flexDirection: 'row', minHeight: 44, backgroundColor: colors.white },
  alternate: { backgroundColor: colors.rowAlt },
  cell: { justifyContent: 'center', paddingHorizontal: 2, paddingVertical: 4 },
  text: { fontSize: 12, color: colors.text.primary, textAlign: 'center' },
  name: { textAlign: 'left' },
  headerText: { color: colors.text.secondary },
  current: { color: colors.accent },
  more: { height: TOUCH_MIN, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
