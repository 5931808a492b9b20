/*
 * Shows a hotel's score plan: a summary card, the daily task or a closing message, and a foldable
 * explanation of the overall conditions. `TargetPlan` fixes today's date, loads through `getData`
 * and draws nothing until a plan is there. `getData` asks for the plan first, then for today's
 * score and the day records together, and `dealData` merges them into the one `PlanView` that the
 * cards read. Two fields of that view steer the drawing: `status`, where 0 is a running plan, and
 * `isUpStatus`, which tells a plan to raise the score from one to keep it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScoreApi } from '@/api/score';
import { HelpPopup } from '@/components/HelpPopup';
import { useLoad } from '@/hooks/useLoad';
import { colors, spacing } from '@/theme';
import { count } from '@/tracking/count';

import { Card } from '../frame/Card';
import { FoldButton } from '../frame/FoldButton';
import { PlanEndArt, PlanGlyph } from '../frame/Glyphs';
import { usePlanLoader } from '../frame/sharedPlan';
import type { PlanLoader } from '../frame/sharedPlan';
import { filterNumber, finiteNumber } from './filterNumber';
import {
  dayCount,
  dealData,
  midnightOf,
  overallConditions,
  pickDay,
  planToday,
  stillToGain,
} from './planModel';
import type { PlanView } from './planModel';

/**
 * Sent on opening and on closing the explanation alike, so one look at it counts twice.
 */
const DESC_EVENT = 11829;

export const targetHelpText =
  '1. Kestavo得分为90天数据计算得出，目标达成条件是指90天共需要增加的观点数和表扬率。\n' +
  '2.  进度条灰色部分代表当天到目标日期还需增加的观点数和表扬率。';

/** Loads the plan (`getData`): none when there is no plan to show or a request failed. */
export async function getData(
  today: string,
  target: PlanLoader = () => ScoreApi.target(),
): Promise<PlanView | undefined> {
  // This request cannot join the parallel ones below: its `course_id` is needed for the day
  // records, and a plan with `default_values` 2 ends the load here, without further requests.
  const plan = await target();
  if (!plan || typeof plan !== 'object' || finiteNumber(plan.default_values) === 2) return undefined;
  const midnight = midnightOf(today);
  // Neither request needs the other's answer, so they run side by side. The score is asked for a
  // single day, hence the same midnight as start and end. A rejected promise is not caught here
  // and would reject `getData` as well.
  const [score, days] = await Promise.all([
    ScoreApi.gradeToday({ start_time: midnight, end_time: midnight }),
    ScoreApi.situation(plan.course_id),
  ]);
  // Undefined is the sign of a failed request, and one failure is enough to give up the plan. A
  // null or non-object score is no failure: it becomes an empty record and the plan is still
  // shown.
  if (score === undefined || days === undefined) return undefined;
  const record = typeof score === 'object' && score !== null ? score : {};
  // `dealData` gets the time in whole seconds, so the milliseconds are divided and floored.
  // `pickDay` selects by the same `today` text that gave the midnight above, which keeps score and
  // task on one day.
  return dealData(plan, pickDay(days, today), record, Math.floor(Date.now() / 1000));
}

/**
 * The value serves both as the glyph's `kind` and as the end of its test id, such as
 * `plan-failed`; renaming one changes both.
 */
type Phase = 'planning' | 'finished' | 'failed';

/**
 * Status 0 is tested first, for either kind of plan. After that only a raise plan with status 1 is
 * finished; a keep plan with any other status than 0 counts as failed.
 */
function phaseOf(view: PlanView): Phase {
  if (view.status === 0) return 'planning';
  return view.isUpStatus && view.status === 1 ? 'finished' : 'failed';
}

/**
 * `fill` is a percentage from 0 to 100. The width keeps its fraction while the label is rounded:
 * 950 / 1200 gives a width of about 79.17% and the label "79%". The label also lets tests read the
 * bar.
 */
function Bar({ fill, testID }: { fill: number; testID?: string }) {
  return (
    <View style={styles.track} testID={testID} accessibilityLabel={`${Math.round(fill)}%`}>
      <View style={[styles.fill, { width: `${fill}%` }]} />
    </View>
  );
}

/**
 * `value` is shown as it comes, so callers format it first. An undefined or empty `note` leaves no
 * line behind.
 */
function Figure({
  value,
  label,
  note,
  accent,
}: {
  value: string | number;
  label: string;
  note?: string;
  accent?: boolean;
}) {
  return (
    <View style={styles.column}>
      <Text style={[styles.big, accent && styles.accentText]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

function PlanCard({ view, today }: { view: PlanView; today: string }) {
  const { data, progress } = view;
  const keep = !view.isUpStatus;
  // The third column depends on both steering fields. A running raise plan shows the points still
  // to gain, a running keep plan has no column, and an ended plan shows a two-character verdict on
  // each of two lines. `accentTop` colours both lines of the verdict; otherwise only the number is
  // coloured.
  const third =
    view.status === 0
      ? keep
        ? null
        : { top: stillToGain(data), bottom: '还需提升', accentTop: false }
      : view.isUpStatus && view.status === 1
        ? { top: '目标', bottom: '达成', accentTop: true }
        : { top: '计划', bottom: '失败', accentTop: true };
  // The recommendation note needs `default_values` 1; with 0 the target stands without it. The
  // time row appears only if the view carries `progress`.
  return (
    <Card testID="plan-card">
      <View style={styles.row}>
        <Figure value={filterNumber(data.qkscore)} label="今日得分" note={today} />
        <Figure
          value={filterNumber(data.target_qkscore)}
          label={keep ? '保持得分' : '目标得分'}
          note={finiteNumber(data.default_values) === 1 ? '(系统推荐)' : undefined}
          accent={keep}
        />
        {third ? (
          <View style={styles.column} testID="plan-third">
            <Text style={[styles.big, third.accentTop ? styles.accentText : styles.planAccent]}>
              {third.top}
            </Text>
            <Text style={[styles.label, third.accentTop && styles.accentText]}>{third.bottom}</Text>
          </View>
        ) : null}
      </View>
      {progress ? (
        <View style={styles.progress} testID="plan-progress">
          <Text style={styles.small}>开始日期 {progress.start_date}</Text>
          <View style={styles.progressBar}>
            <Bar fill={progress.upWidth} testID="plan-time-bar" />
          </View>
          <Text style={styles.small}>剩{dayCount(progress.surplus_day)}天</Text>
        </View>
      ) : null}
    </Card>
  );
}

function DayCard({ view }: { view: PlanView }) {
  const t = view.todayData;
  if (view.status !== 0) {
    // Past this check a keep plan can only be a failed one. An ended raise plan gets the same
    // neutral sentence whether achieved or failed, since `PlanCard` already gives the verdict.
    const failedKeep = !view.isUpStatus;
    return (
      <Card style={styles.ended} testID="plan-ended">
        <PlanEndArt failed={failedKeep} />
        <Text style={styles.endedText}>
          {failedKeep ? '本次Kestavo得分保持计划失败' : '本次提升计划已结束'}
        </Text>
      </Card>
    );
  }
  // `target_rate` and `rate` are printed as they come, with no percent sign added, so they must
  // bring their own. On a day without a record the viewpoints and reviews done fall back to 0,
  // while the targets show "--".
  return (
    <Card testID="plan-day">
      <View style={styles.blockTitle}>
        <PlanGlyph kind="task" size={16} />
        <Text style={styles.blockText}>每日任务:</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.pair}>
          新增观点 <Text style={styles.strong}>{filterNumber(t.target_seg_cnt, 1)}</Text>
        </Text>
        <Text style={styles.pair}>
          表扬率 <Text style={styles.strong}>{t.target_rate}</Text>
        </Text>
      </View>
      <Text style={styles.line}>
        <Text style={{ color: colors.plan.accent }}>● </Text>
        {`大约${t.target_review_cnt}条点评，每条${t.target_seg_cnt_new}个观点（其中${t.target_p_seg_cnt_new}个为表扬观点）`}
      </Text>
      <View style={[styles.blockTitle, styles.secondBlock]}>
        <PlanGlyph kind="done" size={16} />
        <Text style={styles.blockText}>今日已完成:</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.pair}>
          <Text style={styles.strong}>{finiteNumber(t.seg_cnt) ?? 0}</Text>个观点
        </Text>
        <Text style={styles.pair}>
          表扬率 <Text style={styles.strong}>{t.rate}</Text>
        </Text>
      </View>
      <Text style={styles.line}>
        <Text style={{ color: colors.change.rise }}>● </Text>
        {`共${finiteNumber(t.review_cnt) ?? 0}条点评，每条${t.day_review_cnt}个观点（其中${t.day_p_review_cnt}个为表扬观点）`}
      </Text>
    </Card>
  );
}

function Overall({ view, onToggle }: { view: PlanView; onToggle: () => void }) {
  // Here the rates are bare numbers and the percent sign is added below, unlike the ready texts in
  // `DayCard`. `segBar` and `rateBar` go to `Bar` unchanged and so must be percentages.
  const o = overallConditions(view.data);
  return (
    <Card testID="plan-overall">
      <View style={styles.blockTitle}>
        <Text style={styles.blockText}>目标达成条件—整体说明</Text>
        <HelpPopup content={targetHelpText} />
      </View>
      <View style={styles.row}>
        <Text style={styles.pair}>
          观点数目标 <Text style={styles.strong}>{o.targetSeg}</Text>
        </Text>
        <Text style={styles.pair}>
          还需增加 <Text style={styles.strong}>{o.needSeg}</Text>
        </Text>
      </View>
      <Text style={styles.line}>{`大约${o.reviewsForTarget}条点评, 大约还需${o.reviewsNeeded}条点评`}</Text>
      <Bar fill={o.segBar} testID="plan-seg-bar" />
      <View style={[styles.row, styles.secondBlock]}>
        <Text style={styles.pair}>
          表扬率目标 <Text style={styles.strong}>{o.targetRate}%</Text>
        </Text>
        <Text style={styles.pair}>
          还需增加 <Text style={styles.strong}>{o.needRate}%</Text>
        </Text>
      </View>
      <Text style={styles.line}>{`每条点评约${o.perReview}条观点，含${o.praisePerReview}个为表扬观点`}</Text>
      <Bar fill={o.rateBar} testID="plan-rate-bar" />
      <FoldButton onPress={onToggle} testID="plan-overall-close" />
    </Card>
  );
}

/** The hotel's score plan, under the score overview of a single hotel; hidden without a plan. */
export function TargetPlan() {
  // The initializer runs once, on the first render. The load input therefore stays the same across
  // renders, and the date on the card is the one the data was loaded for.
  const [today] = useState(() => planToday(new Date()));
  const target = usePlanLoader();
  // The day is the load input; `target` comes in through the closure and takes the place of
  // `getData`'s default request for the plan.
  const state = useLoad(today, (day: string) => getData(day, target));
  // True means folded: the button is shown and `Overall` is not.
  const [targetDescStatus, setTargetDescStatus] = useState(true);

  const targetDescStatusChange = () => {
    setTargetDescStatus((collapsed) => !collapsed);
    count.statistics({ cid: DESC_EVENT });
  };

  // Loading, a failed load and a hotel without a plan all end in null here, so the section shows
  // no placeholder or error of its own.
  const view = state.status === 'ready' ? state.data : undefined;
  if (!view) return null;
  const phase = phaseOf(view);
  // The conditions describe what is still needed to reach a higher score, so they are offered
  // neither for keep plans nor once the plan has ended.
  const runningRaise = view.isUpStatus && view.status === 0;
  return (
    <View testID="target-plan">
      <View style={styles.title}>
        <PlanGlyph kind={phase} size={18} testID={`plan-${phase}`} />
        <Text style={styles.titleText}>目标计划</Text>
      </View>
      <PlanCard view={view} today={today} />
      <DayCard view={view} />
      {runningRaise ? (
        targetDescStatus ? (
          <FoldButton
            title="目标达成条件整体说明"
            onPress={targetDescStatusChange}
            testID="plan-overall-open"
          />
        ) : (
          <Overall view={view} onToggle={targetDescStatusChange} />
        )
      ) : null}
    </View>
  );
}

/**
 * `track` hides its overflow, so the fill is clipped to the rounded ends and cannot stick out if
 * its width passes 100%.
 */
const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.xl - 4,
    paddingTop: spacing.lg,
  },
  titleText: { fontSize: 17, fontWeight: 'bold', color: colors.text.primary },
  row: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  column: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  big: { fontSize: 22, fontWeight: 'bold', color: colors.text.primary },
  accentText: { color: colors.accent },
  planAccent: { color: colors.plan.accent },
  label: { marginTop: 2, fontSize: 12, color: colors.text.secondary },
  note: { marginTop: 2, fontSize: 11, color: colors.text.tertiary },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.sm },
  progressBar: { flex: 1 },
  small: { fontSize: 12, color: colors.text.secondary },
  track: {
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.plan.track,
    overflow: 'hidden',
    marginVertical: 6,
  },
  fill: { height: 5, borderRadius: 2.5, backgroundColor: colors.plan.accent },
  ended: { alignItems: 'center', paddingVertical: spacing.xl },
  endedText: { marginTop: spacing.sm, fontSize: 14, color: colors.text.secondary, textAlign: 'center' },
  blockTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.sm },
  blockText: { fontSize: 14, fontWeight: 'bold', color: colors.text.primary },
  secondBlock: { marginTop: spacing.md },
  pair: { flex: 1, minWidth: 120, fontSize: 13, color: colors.text.secondary, paddingVertical: 2 },
  strong: { fontSize: 16, fontWeight: 'bold', color: colors.text.primary },
  line: { marginTop: 4, fontSize: 12, lineHeight: 18, color: colors.text.secondary },
});
