/*
 * Loads the guide answer for one hotel and range and draws it as two tables, losses first and
 * gains second, behind a button. The load hook runs ahead of the folded branch, so the request is
 * under way before anyone opens the tables. Once open, the answer goes through topItems and
 * dimensionRows, which turn raw items into texts and put a placeholder where a figure is unusable.
 * The item reader is exported because the rival section reads the same answer shape.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GuideAnswer, GuideItem } from '@/api/score';
import { ScoreApi } from '@/api/score';
import { NoDataView } from '@/components/NoDataView';
import type { RangeCode } from '@/components/range/ranges';
import { RankingTable } from '@/components/ranking/RankingTable';
import { useLoad } from '@/hooks/useLoad';
import { colors, spacing } from '@/theme';
import { count } from '@/tracking/count';
import { figureOf, figureText } from '@/util/figures';
import { exceptNumber, MISSING, toFixed } from '@/util/number';

import { Card } from '../frame/Card';
import { FoldButton } from '../frame/FoldButton';
import { SectionStatus } from '../frame/SectionStatus';
import { finiteNumber } from '../plan/filterNumber';

const TOGGLE_EVENT = 11830;
/**
 * One entry for each of the five columns that dimensionRows builds, in the same order; a column
 * added there needs one here and in the header.
 */
const UNITS = [1, 3, 2, 2, 2];

/** The items of one kind's `top` list; a kind or list that is missing counts as empty. */
export function topItems(answer: GuideAnswer | undefined, kind: 'keep' | 'promote'): GuideItem[] {
  const list = (answer?.[kind] as { top?: unknown } | null | undefined)?.top;
  // Null and non-object entries are dropped here, so the row builders can read an item's fields
  // without checking the item itself.
  return Array.isArray(list) ? list.filter((i): i is GuideItem => typeof i === 'object' && i !== null) : [];
}

/** A change in points with three decimals (".00" texts become whole numbers). */
export function changeText(change: unknown): string {
  const c = finiteNumber(change);
  return c === undefined ? MISSING : String(toFixed(c, 3));
}

/** Praise viewpoints over viewpoints as a fraction with two decimals; 0 of 0 is 0, x of 0 is "--". */
export function praiseShare(praise: unknown, segs: unknown): string {
  const p = figureOf(praise, 'count');
  const n = figureOf(segs, 'count');
  if (p === undefined || n === undefined) return MISSING;
  const share = exceptNumber(p, n, 2);
  // Number.isFinite rejects texts as well as infinities and NaN, so whatever is not a plain number
  // ends as the placeholder. With 3 praising viewpoints of 4 the cell reads 0.75, not 75%.
  return Number.isFinite(share) ? String(share) : MISSING;
}

/** One row per dimension: position, name, points, viewpoints, praise share. */
export function dimensionRows(items: readonly GuideItem[]): string[][] {
  // Positions count from 1 in the order of the list given; nothing is sorted here.
  return items.map((item, i) => [
    String(i + 1),
    typeof item.name === 'string' ? item.name : MISSING,
    changeText(item.change),
    figureText(item.seg_cnt, 'count'),
    praiseShare(item.seg_p_cnt, item.seg_cnt),
  ]);
}

/**
 * The title does three jobs: it heads the block, names the points column and picks the test id, so
 * its two values must stay in step with the comparison below.
 */
function Block({ title, items }: { title: '减分' | '加分'; items: GuideItem[] }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}top5</Text>
      {items.length === 0 ? (
        <NoDataView />
      ) : (
        <RankingTable
          units={UNITS}
          header={['', '维度', title, '观点数', '表扬率']}
          rows={dimensionRows(items)}
          fold={false}
          testID={title === '减分' ? 'dimension-loss' : 'dimension-gain'}
        />
      )}
    </View>
  );
}

export interface DimensionTableProps {
  hotelId: unknown;
  date: RangeCode;
  selectedName: string;
  lable: string;
}

/** The dimensions that recently added or took away points; folded behind a button, loaded meanwhile. */
export function DimensionTable({ hotelId, date, lable }: DimensionTableProps) {
  const state = useLoad({ hotelId, date, lable }, ({ hotelId: id, date: code }) =>
    ScoreApi.promote({ hotel_id: id, date: code }),
  );
  // The flag lives beside the load state in a component that stays mounted, so folding and opening
  // again does not discard the answer.
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    setExpanded((open) => !open);
    // Closing is counted as well as opening, since both buttons share this handler.
    count.statistics({ cid: TOGGLE_EVENT });
  };

  // While folded, a failed or refused load stays unseen; its view appears only after opening.
  if (!expanded) {
    return <FoldButton title="近期影响得分的具体维度" onPress={toggle} testID="dimension-open" />;
  }
  return (
    <SectionStatus state={state} height={310}>
      {(answer) => (
        <Card testID="dimension-table">
          <Block title="减分" items={topItems(answer, 'promote')} />
          <Block title="加分" items={topItems(answer, 'keep')} />
          <FoldButton onPress={toggle} testID="dimension-close" />
        </Card>
      )}
    </SectionStatus>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  blockTitle: { fontSize: 14, fontWeight: 'bold', color: colors.text.primary, marginBottom: spacing.xs },
});
