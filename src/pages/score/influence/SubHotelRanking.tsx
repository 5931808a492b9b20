/*
 * Connects the group ranking request to the shared MemberRankings view, which gets the loader, the
 * row builder and the column set-up as props. The view supplies the `by` argument, and the metric
 * name serves both as a requested field and as the sort field.
 */
import type { RankingRow } from '@/api/metrics';
import { ScoreApi } from '@/api/score';
import type { RangeCode } from '@/components/range/ranges';
import { figureText } from '@/util/figures';

import { MemberRankings } from '../frame/MemberRankings';
import { hotelName } from '../metric/rows';

const HEADER = ['', '酒店名称', 'Kestavo得分'];
const UNITS = [2, 4, 4];

/** Position, name and score of each member hotel, in the server's order. */
export function scoreRows(rows: unknown): string[][] {
  // An answer that is not an array gives no rows. Unusable entries go before numbering, so
  // positions run on without gaps.
  const list = Array.isArray(rows)
    ? rows.filter((r): r is RankingRow => typeof r === 'object' && r !== null)
    : [];
  return list.map((row, i) => {
    // The score sits one level down, under `cnt`; a row without it still keeps its place.
    const score = (row.qkscore as { cnt?: unknown } | null | undefined)?.cnt;
    return [String(i + 1), hotelName(row), figureText(score, 'score')];
  });
}

export interface SubHotelRankingProps {
  date: RangeCode;
  lable: string;
  /** The group's member count. */
  members: unknown;
}

/** A group's member hotels ranked by score. */
export function SubHotelRanking({ date, lable, members }: SubHotelRankingProps) {
  return (
    <MemberRankings
      date={date}
      members={members}
      inputs={lable}
      load={(by) =>
        ScoreApi.groupDown({
          date,
          fields: `${lable},positive_seg,seg`,
          order_field: lable,
          by,
          data_type: 'cnt,rate',
        })
      }
      rowsOf={scoreRows}
      header={HEADER}
      units={UNITS}
      testID="sub-hotel-ranking"
    />
  );
}
