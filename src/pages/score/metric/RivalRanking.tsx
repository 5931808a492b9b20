/*
 * Shows where the hotel stands in its competition circle for one metric. `loadRivalRanking` joins
 * the ranking with the stored hotel record and returns the rows together with their range, and the
 * component uses that range for its title. The rows, header and column widths are derived from the
 * same `config` and must keep the same column order.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { MetricApi } from '@/api/metrics';
import { paperTimeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { RankingTable } from '@/components/ranking/RankingTable';
import type { RankingTableRow } from '@/components/ranking/RankingTable';
import { useLoad } from '@/hooks/useLoad';

import { Card, SectionTitle } from '../frame/Card';
import { SectionStatus } from '../frame/SectionStatus';
import type { MetricConfig } from '../metricConfig';
import { rankingFields, rankingHeader, rankingRows, rankingUnits } from './rows';

/**
 * The range travels with the rows so that the title can be taken from the answer instead of the
 * current prop.
 */
interface Ranked {
  date: RangeCode;
  rows: RankingTableRow[];
}

/** The circle's ranking and the stored hotel record together; the stored root hotel's row is marked. */
async function loadRivalRanking({
  date,
  config,
}: {
  date: RangeCode;
  config: MetricConfig;
}): Promise<Ranked | undefined> {
  const fields = rankingFields(config);
  // Both calls start at once and both must succeed, as one rejection fails the whole load.
  const [answer, hotel] = await Promise.all([
    MetricApi.ranking({
      date,
      fields: fields.join(','),
      order_field: fields[0],
      order_data_type: config.numberType,
    }),
    MetricApi.hotelInfo(),
  ]);
  if (answer === undefined) return undefined;
  // The fallback is null because `rankingRows` returns plain cells without a `current` flag when
  // the id is undefined. Ids are compared as strings, so 12 matches "12".
  return { date, rows: rankingRows(answer?.data, config, hotel.root_hotel_id ?? null) };
}

/** The metric's ranking in the competition circle (single hotels). */
export function RivalRanking({ config, date }: { config: MetricConfig; date: RangeCode }) {
  const state = useLoad({ date, config }, loadRivalRanking);
  // The title names the range of the rows on screen: yesterday's before the first answer.
  const shownDate = useRef<RangeCode>(1);
  // Set during render, before the title below reads it. Until a new answer is ready, the ref keeps
  // the range of the previous one.
  if (state.status === 'ready' && state.data) shownDate.current = state.data.date;
  return (
    <View testID="rival-ranking">
      <SectionTitle title={`竞争圈排名(${paperTimeMap[shownDate.current]})`} help={config.rivalHelpText} />
      <Card style={{ paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' }}>
        <SectionStatus state={state} height={310}>
          {(ranked) => (
            <RankingTable units={rankingUnits(config)} header={rankingHeader(config)} rows={ranked.rows} />
          )}
        </SectionStatus>
      </Card>
    </View>
  );
}
