import type { RankingCell, RankingRow } from '@/api/metrics';
import type { RankingTableRow } from '@/components/ranking/RankingTable';
import { figureOf, figureText } from '@/util/figures';
import { MISSING } from '@/util/number';

import type { MetricConfig } from '../metricConfig';
import { typeKey } from '../metricConfig';

/** The ranking fields of a metric; the first is the one it is ordered by. */
export function rankingFields(config: MetricConfig): string[] {
  return config.total === 'review'
    ? ['review', 'review_good', 'review_mid', 'review_bad', 'review_none']
    : [config.total, 'review', 'can_reply_review'];
}

/** The metric columns of the ranking headers, after the position and the hotel name. */
export const TABLE_CONFIG: Readonly<Record<string, readonly string[]>> = {
  reply: ['回复率', '回复数', '点评数'],
  review_bad: ['差评率', '差评数', '点评数'],
  review_good: ['好评率', '好评数', '点评数'],
  review: ['点评数', '好评数', '中评数', '差评数'],
  review_bad_cnt: ['差评数', '差评率', '点评数'],
};

export function rankingHeader(config: MetricConfig): string[] {
  return ['', '酒店名称', ...(TABLE_CONFIG[typeKey(config)] ?? [])];
}

/** Column shares in tenths of the table's width. */
export function rankingUnits(config: MetricConfig): number[] {
  return config.total === 'review' ? [1, 3, 1.3, 1.3, 1.4, 2] : [1, 3, 2, 2, 2];
}

function cellOf(row: RankingRow, field: string): RankingCell {
  const cell = row[field];
  return typeof cell === 'object' && cell !== null ? (cell as RankingCell) : {};
}

function count(row: RankingRow, field: string): string {
  return figureText(cellOf(row, field).cnt, 'count');
}

/** A percentage as the ranking sends it (85.26 is 85.26 %); −1, the service's none, is "--" like any negative. */
function rate(row: RankingRow, field: string): string {
  const r = figureOf(cellOf(row, field).rate, 'rate');
  return r === undefined ? MISSING : `${r}%`;
}

export function hotelName(row: RankingRow): string {
  return typeof row.hotel_name === 'string' ? row.hotel_name : MISSING;
}

/** The cells of a hotel at position `i` (from 1), matching the metric's header. */
export function rankingCells(row: RankingRow, i: number, config: MetricConfig): string[] {
  const name = hotelName(row);
  if (config.total === 'review') {
    return [
      String(i),
      name,
      ...['review', 'review_good', 'review_mid', 'review_bad'].map((f) => count(row, f)),
    ];
  }
  const p = rate(row, config.total);
  const n = config.total === 'reply' ? count(row, 'can_reply_review') : count(row, 'review');
  const total = count(row, config.total);
  return config.lable === 'review_bad_cnt' ? [String(i), name, total, p, n] : [String(i), name, p, total, n];
}

/** The rows of a ranking answer, in the server's order; the current hotel marked when its id is given. */
export function rankingRows(rows: unknown, config: MetricConfig, currentId?: unknown): RankingTableRow[] {
  const list = Array.isArray(rows)
    ? rows.filter((r): r is RankingRow => typeof r === 'object' && r !== null)
    : [];
  return list.map((row, i) => {
    const cells = rankingCells(row, i + 1, config);
    if (currentId === undefined) return cells;
    return { cells, current: row.hotel_id !== undefined && String(row.hotel_id) === String(currentId) };
  });
}
