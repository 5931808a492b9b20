/*
 * Ranks the group's member hotels by one metric. A single `config` drives the requested fields,
 * the row cells, the header and the column widths, so these stay aligned, while `MemberRankings`
 * calls `load` with the direction `by` and hands the answer to `rowsOf`.
 */
import { MetricApi } from '@/api/metrics';
import type { RangeCode } from '@/components/range/ranges';

import { MemberRankings } from '../frame/MemberRankings';
import type { MetricConfig } from '../metricConfig';
import { rankingFields, rankingHeader, rankingRows, rankingUnits } from './rows';

/** The metric's ranking of the group's member hotels: the top ten, and the bottom ten of large groups. */
export function GroupRanking({
  config,
  date,
  members,
}: {
  config: MetricConfig;
  date: RangeCode;
  members: unknown;
}) {
  // The order matters, as the first field is also sent as `order_field`: the reply metric sends
  // "reply,review,can_reply_review" ordered by reply.
  const fields = rankingFields(config);
  return (
    <MemberRankings
      date={date}
      members={members}
      inputs={config}
      load={(by) =>
        MetricApi.groupDown({
          date,
          fields: fields.join(','),
          order_field: fields[0],
          by,
          order_data_type: config.numberType,
        })
      }
      rowsOf={(rows) => rankingRows(rows, config)}
      header={rankingHeader(config)}
      units={rankingUnits(config)}
      testID="group-ranking"
    />
  );
}
