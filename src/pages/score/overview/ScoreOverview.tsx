/*
 * Draws the score section for one range: the gauge, the row with change and rank and, for a single
 * hotel on some ranges, the dates covered with two further figures. `ScoreOverview` hands `date`
 * and `lable` to `useLoad` together with `loadSummaryRecord`, and the loaded record reaches the
 * drawing code through `SectionStatus`. All figures on the card come from that one record, where a
 * change is kept beside its value under a `ring_` key. Absent fields are passed on as undefined,
 * so the helpers that format them decide what appears instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SummaryRecord } from '@/api/metrics';
import { ScoreApi } from '@/api/score';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { HelpPopup } from '@/components/HelpPopup';
import type { RangeCode } from '@/components/range/ranges';
import { useLoad } from '@/hooks/useLoad';
import { colors, spacing } from '@/theme';

import type { ArrowFigure } from '../changes';
import { countFigure, praiseFigure, scoreChange, windowDay } from '../changes';
import { Card } from '../frame/Card';
import { ChangeRow } from '../frame/ChangeRow';
import { Arrow } from '../frame/Glyphs';
import { SectionStatus } from '../frame/SectionStatus';
import { gauge } from './gauge';

export const SCORE_RULE_TEXT =
  'Kestavo得分是综合酒店全网点评信息，通过统计模型计算得出的、综合反映一家酒店在网络舆评方面的顾客满意度。该分数根据酒店近90天的点评内容分析统计而来，其主要影响因素是点评内容中的“顾客观点数”与“表扬率”。总的来说，近90天的点评内容中顾客观点数越多，表扬率越高Kestavo得分就越高。';
const PRAISE_HELP = '一段时间内的表扬观点占所有观点数比率为表扬率';
const VIEWPOINT_HELP =
  '系统会自动对每条点评进行语义分析，分析出多个观点片段，如[位置很好]、[早餐很丰富]等，为点评中表现出的顾客对酒店或酒店某方面的观点，观点总数是一段时间内分析出的所有观点数量。';

export interface OverviewInputs {
  date: RangeCode;
  lable: string;
}

/** The summary's record of the metric (an empty record when the answer lacks it). */
export async function loadSummaryRecord({ date, lable }: OverviewInputs): Promise<SummaryRecord | undefined> {
  // An undefined answer stays undefined, which keeps it apart from an answer that merely lacks the
  // metric: that one becomes `{}`, whose fields all read as undefined and which `gauge` is built
  // to draw as an empty dial.
  const answer = await ScoreApi.overview(date, lable);
  if (answer === undefined) return undefined;
  const record = typeof answer === 'object' && answer !== null ? answer[lable] : undefined;
  return typeof record === 'object' && record !== null ? record : {};
}

/**
 * One figure with its label and help. Without `figure.arrow` no arrow is drawn, though the change
 * text still is. The direction also extends the test id, so a rising `score-praise` holds an arrow
 * called `score-praise-up`.
 */
function ArrowValue({
  figure,
  label,
  help,
  testID,
}: {
  figure: ArrowFigure;
  label: string;
  help: string;
  testID: string;
}) {
  return (
    <View style={styles.half} testID={testID}>
      <View style={styles.figureRow}>
        <Text style={styles.figure}>{figure.value}</Text>
        {figure.arrow ? (
          <Arrow
            up={figure.arrow === 'up'}
            size={12}
            color={figure.arrow === 'up' ? colors.change.rise : colors.change.fall}
            testID={`${testID}-${figure.arrow}`}
          />
        ) : null}
        <Text style={styles.figureChange}>{figure.change}</Text>
      </View>
      <View style={styles.figureRow}>
        <Text style={styles.label}>{label}</Text>
        <HelpPopup content={help} />
      </View>
    </View>
  );
}

export interface ScoreOverviewProps {
  single: boolean;
  date: RangeCode;
  selectedName: string;
  lable: string;
}

/** The score of the range on its gauge, its change, the place in the circle and the window it covers. */
export function ScoreOverview({ single, date, lable }: ScoreOverviewProps) {
  // Only `date` and `lable` shape the request. `single` merely decides what is drawn from the
  // record, so it is not part of the load input.
  const state = useLoad({ date, lable }, loadSummaryRecord);
  return (
    <SectionStatus state={state} height={270} testID="score-overview">
      {(data) => {
        // The score is read from `qkscore` whatever `lable` is, while the key of its change is
        // built from it: a `lable` of `qkscore` reads `ring_qkscore`.
        const change = scoreChange(data.qkscore, data[`ring_${lable}`]);
        // The window and its two figures need both a single hotel and range code 1 or 2; for the
        // other cases the card ends after the change row.
        return (
          <Card testID="score-overview">
            <View style={styles.rule}>
              <Text style={styles.label}>得分规则</Text>
              <HelpPopup content={SCORE_RULE_TEXT} />
            </View>
            <ChartPanel option={gauge(data.qkscore)} height={180} noMerge testID="score-gauge" />
            <ChangeRow date={date} change={change} rank={data.rival_rank} testID="score-change" />
            {single && (date === 1 || date === 2) ? (
              <View testID="score-window">
                <Text style={styles.window}>
                  计算时间：{windowDay(data.start_time)}至{windowDay(data.end_time)}
                </Text>
                <View style={styles.row}>
                  <ArrowValue
                    figure={praiseFigure(data.review_good_rate, data.ring_review_good_rate)}
                    label="表扬率"
                    help={PRAISE_HELP}
                    testID="score-praise"
                  />
                  <ArrowValue
                    figure={countFigure(data.seg_cnt, data.ring_seg_cnt)}
                    label="观点总数"
                    help={VIEWPOINT_HELP}
                    testID="score-viewpoints"
                  />
                </View>
              </View>
            ) : null}
          </Card>
        );
      }}
    </SectionStatus>
  );
}

const styles = StyleSheet.create({
  rule: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.sm },
  half: { flex: 1, alignItems: 'center' },
  label: { fontSize: 13, color: colors.text.secondary, textAlign: 'center' },
  window: { marginTop: spacing.md, fontSize: 12, color: colors.text.tertiary, textAlign: 'center' },
  figureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 2,
  },
  figure: { fontSize: 18, fontWeight: 'bold', color: colors.text.primary },
  figureChange: { fontSize: 12, color: colors.text.secondary },
});
