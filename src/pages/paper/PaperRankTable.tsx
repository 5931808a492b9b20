import { StyleSheet, Text, View } from 'react-native';

import { MoreButton } from '@/components/controls';
import { useRevealed } from '@/hooks/useRevealed';
import { colors, spacing, type } from '@/theme';

import { rankRows } from './paperRules';

export interface RankTableProps {
  /** Relative widths of the columns. */
  widths: readonly number[];
  header: readonly string[];
  /** Cell texts per row; `own` draws the row in the accent colour. */
  rows: readonly { cells: readonly string[]; own?: boolean; nameColumn?: number }[];
  testID?: string;
}

/** A table with a header row and rows on alternating grounds; every cell centred. */
export function RankTable({ widths, header, rows, testID }: RankTableProps) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.header]}>
        {header.map((text, i) => (
          <Text key={i} style={[styles.cell, styles.headerText, { flex: widths[i] }]}>
            {text}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.row, styles.body, r % 2 === 0 ? styles.odd : styles.even]}
          testID="rank-row"
        >
          {row.cells.map((text, i) => (
            <Text
              key={i}
              numberOfLines={i === row.nameColumn ? 2 : undefined}
              ellipsizeMode="tail"
              style={[styles.cell, { flex: widths[i] }, row.own && styles.own]}
            >
              {text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const HEADER = ['', '酒店名称', 'Kestavo得分', '总观点数', '点评数', '好评率'];
/** Rows drawn at first and at each "查看更多": a group's members can be hundreds. */
export const RANK_ROWS_STEP = 50;
const WIDTHS = [1.2, 2.3, 1.6, 1.6, 1.6, 1.6];

/**
 * The ranking of the report in the service's order, the report's own hotel in the accent colour; a long
 * ranking is drawn 50 rows at a time (not while a share image is made).
 */
export function PaperRankTable({
  entries,
  ownHotel,
  sharing = false,
}: {
  entries: unknown;
  ownHotel: unknown;
  sharing?: boolean;
}) {
  const all = rankRows(entries, ownHotel);
  const revealed = useRevealed(all.length, RANK_ROWS_STEP, RANK_ROWS_STEP, entries);
  const rows = all.slice(0, revealed.shown).map((row) => ({
    cells: [String(row.position), row.name, row.qkscore, row.sgc, row.reviews, row.goodRate],
    own: row.own,
    nameColumn: 1,
  }));
  return (
    <>
      <RankTable widths={WIDTHS} header={HEADER} rows={rows} testID="paper-rank-table" />
      {revealed.left > 0 && !sharing ? (
        <MoreButton left={revealed.left} onPress={revealed.more} testID="paper-rank-more" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  table: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { minHeight: 50, backgroundColor: colors.white },
  body: { minHeight: 44, paddingVertical: spacing.xs },
  odd: { backgroundColor: colors.rowAlt },
  even: { backgroundColor: colors.white },
  cell: { textAlign: 'center', fontSize: type.small, color: colors.text.primary, paddingHorizontal: 2 },
  headerText: { color: colors.text.tertiary },
  own: { color: colors.accent, fontWeight: 'bold' },
});
