/*
 * Draws the score trend and, for single hotels, a text naming the dimensions that cost points. The
 * day series and the plan are requested together, and the improvement guide follows only when the
 * series arrived and the hotel is single. The plan comes through the loader from context, so
 * sections under one PlanShare wait on the same request. The combined result feeds both cards, and
 * the target line is added only for hotels that hasTargetLine accepts.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScoreDay } from '@/api/score';
import { ScoreApi } from '@/api/score';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { paperTimeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { useLoad } from '@/hooks/useLoad';
import type { HotelInfo } from '@/store/session';
import { colors, spacing } from '@/theme';
import { logger } from '@/util/logger';

import { Card, SectionTitle } from '../frame/Card';
import { SectionStatus } from '../frame/SectionStatus';
import { hasTargetLine, isSingle } from '../frame/sessionHotel';
import { usePlanLoader } from '../frame/sharedPlan';
import type { PlanLoader } from '../frame/sharedPlan';
import { scoreDays, scoreTrendChart, targetScore } from './scoreTrend';

interface GuideInputs {
  date: RangeCode;
  single: boolean;
  hotelId: unknown;
  lable: string;
}

/**
 * What both cards draw from. Empty lists mean there is nothing to name, whether the hotel is a
 * group, the guide failed or no dimension lost points.
 */
export interface GuideData {
  days: ScoreDay[];
  target: number | undefined;
  /** The dimensions taking most points away, and those doing so for the first time. */
  top: string[];
  first: string[];
}

/** A guide item's name: the item itself when it is a text. */
function nameOf(item: unknown): string | undefined {
  if (typeof item === 'string') return item;
  // The optional access covers null and undefined entries; an object without a usable name yields
  // undefined, which names() then filters out.
  const name = (item as { name?: unknown } | null)?.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : undefined;
}

/**
 * The cut comes before the filter, so an unusable entry uses up a place: with a count of 2, the
 * list A, nameless, B gives only A. Anything but an array gives an empty list.
 */
function names(list: unknown, count: number): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, count)
    .map(nameOf)
    .filter((n): n is string => n !== undefined && n !== '');
}

async function loadGuide(
  { date, single, hotelId }: GuideInputs,
  target: PlanLoader,
): Promise<GuideData | undefined> {
  // Both requests start at once, and a rejection of either one rejects the whole load. A plan that
  // resolves to undefined is milder: the trend is drawn without a target.
  const [series, plan] = await Promise.all([ScoreApi.grade({ groupby: 'time', date }), target()]);
  // Without the series there is nothing to draw, so the guide is not requested either.
  if (series === undefined) return undefined;
  const data: GuideData = { days: scoreDays(series), target: targetScore(plan), top: [], first: [] };
  // Groups stop here with both lists empty, because the guide text is drawn for single hotels
  // only.
  if (!single) return data;
  // Without the guide the trend still shows; the client has shown a refusal's message.
  const guide = await ScoreApi.promote({ hotel_id: hotelId, date, fields: 'my,first_minus' }).catch(
    (error: unknown) => {
      logger.warn('score guide failed', error instanceof Error ? error.message : error);
      return undefined;
    },
  );
  // At most two names for the biggest losses and one for a first-time loss. A guide that failed is
  // undefined here and leaves both lists empty.
  data.top = names(guide?.promote?.top, 2);
  data.first = names(guide?.promote?.first, 1);
  return data;
}

/**
 * Puts the separator between names and outside the marked text, so two names give one separator
 * and a single name none. The index in the key keeps repeated names apart.
 */
function Marked({ list }: { list: string[] }) {
  return (
    <>
      {list.map((name, i) => (
        <Fragment key={`${i}-${name}`}>
          {i > 0 ? '、' : null}
          <Text style={styles.mark}>{name}</Text>
        </Fragment>
      ))}
    </>
  );
}

export interface PromoteGuideProps {
  hotel: HotelInfo;
  date: RangeCode;
  selectedName: string;
  lable: string;
}

/** The improvement guide (single hotels) and the score trend with the hotel's target. */
export function PromoteGuide({ hotel, date, lable }: PromoteGuideProps) {
  const single = isSingle(hotel);
  const target = usePlanLoader();
  // The inputs carry what identifies the load, while the plan loader is captured by the closure
  // and handed to loadGuide separately.
  const state = useLoad({ date, single, hotelId: hotel.root_hotel_id, lable }, (inputs: GuideInputs) =>
    loadGuide(inputs, target),
  );
  const period = paperTimeMap[date];
  // The guide's title stands outside SectionStatus, so it stays on screen while the section loads,
  // fails or has no data.
  return (
    <View testID="promote-guide">
      {single ? <SectionTitle title={`提分指南(${period})`} /> : null}
      <SectionStatus state={state}>
        {(data) => (
          <>
            {single ? (
              <Card testID="promote-guide-text">
                {data.top.length > 0 || data.first.length > 0 ? (
                  <Text style={styles.text}>
                    {data.top.length > 0 ? (
                      <>
                        <Marked list={data.top} />
                        为减分最多项目，建议尽快整改。
                      </>
                    ) : null}
                    {data.first.length > 0 ? (
                      <>
                        <Marked list={data.first} />
                        第一次出现减分，建议尽快查明原因并解决！
                      </>
                    ) : null}
                  </Text>
                ) : null}
              </Card>
            ) : null}
            <Card testID="score-trend">
              <Text style={styles.cardTitle}>得分趋势图({period}）</Text>
              <ChartPanel
                option={scoreTrendChart(data.days, hasTargetLine(hotel) ? data.target : undefined)}
                height={270}
                testID="score-trend-chart"
              />
            </Card>
          </>
        )}
      </SectionStatus>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, lineHeight: 20, color: colors.text.primary },
  mark: {
    fontWeight: 'bold',
    color: colors.lossMark,
    textDecorationLine: 'underline',
    textDecorationColor: colors.lossMark,
  },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text.primary, marginBottom: spacing.xs },
});
