import { StyleSheet, View } from 'react-native';

import type { RankingAnswer } from '@/api/metrics';
import { NoDataView } from '@/components/NoDataView';
import { paperTimeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { RankingTable } from '@/components/ranking/RankingTable';
import type { RankingTableRow } from '@/components/ranking/RankingTable';
import { useLoad } from '@/hooks/useLoad';

import { Card, SectionTitle } from './Card';
import { SectionStatus } from './SectionStatus';

/** Above this many members a group gets a bottom-ten list besides its top ten. */
const TWO_LISTS_ABOVE = 30;

export interface MemberRankingsProps {
  date: RangeCode;
  /** The group's member count (`now_hotel_cnt`). */
  members: unknown;
  /** One list: `by` "1" from the top, "0" from the bottom. */
  load: (by: '1' | '0') => Promise<RankingAnswer | undefined>;
  /** Anything the loads depend on besides the range (the metric). */
  inputs?: unknown;
  rowsOf: (rows: unknown) => RankingTableRow[];
  header: readonly string[];
  units: readonly number[];
  testID: string;
}

interface Lists {
  top: RankingTableRow[];
  under?: RankingTableRow[];
}

/** The group's member hotels: the top ten, and for groups of more than 30 also the bottom ten. */
export function MemberRankings({
  date,
  members,
  load,
  inputs,
  rowsOf,
  header,
  units,
  testID,
}: MemberRankingsProps) {
  const two = Number(members) > TWO_LISTS_ABOVE;
  const state = useLoad({ date, two, inputs }, async ({ two: both }): Promise<Lists | undefined> => {
    const [top, under] = await Promise.all([load('1'), both ? load('0') : Promise.resolve(null)]);
    if (top === undefined || under === undefined) return undefined;
    return { top: rowsOf(top?.data), under: under ? rowsOf(under.data) : undefined };
  });
  const period = paperTimeMap[date];
  return (
    <View testID={testID}>
      <SectionStatus state={state}>
        {(lists) => {
          const shown = [
            { key: 'top', word: '前', rows: lists.top },
            { key: 'under', word: '后', rows: lists.under ?? [] },
          ].filter((list) => list.rows.length > 0);
          if (shown.length === 0) return <NoDataView />;
          return (
            <>
              {shown.map((list) => (
                <View key={list.key} testID={`${testID}-${list.key}`}>
                  <SectionTitle title={`下级单体酒店${list.word}10名(${period})`} />
                  <Card style={styles.table}>
                    <RankingTable units={units} header={header} rows={list.rows} />
                  </Card>
                </View>
              ))}
            </>
          );
        }}
      </SectionStatus>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
});
