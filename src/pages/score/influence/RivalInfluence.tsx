/*
 * Shows the rival hotels as a row of selectable cards, with the chosen rival's gains and losses as
 * bubbles below. loadRivals first gets the scores by hotel, keeps the rivals among them, then
 * requests a guide for each and merges the pairs through rivalCard. The resulting list is also the
 * key to the selection: a choice counts only for the list it was made in. All guides are loaded up
 * front, so changing the active card needs no request.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GuideAnswer, GuideItem, HotelScore } from '@/api/score';
import { ScoreApi } from '@/api/score';
import { BubbleCluster } from '@/components/bubbles/BubbleCluster';
import { HorizontalScroll } from '@/components/HorizontalScroll';
import { NoDataView } from '@/components/NoDataView';
import { paperTimeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { useLoad } from '@/hooks/useLoad';
import { colors, radius, spacing } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';
import { MISSING, toFixed } from '@/util/number';

import { Card, SectionTitle } from '../frame/Card';
import { SectionStatus } from '../frame/SectionStatus';
import { finiteNumber } from '../plan/filterNumber';
import { topItems } from './DimensionTable';

const RIVAL_EVENT = 11831;
const NO_RIVALS = '暂无竞争对手, 可在"KestavoPC端-设置-竞争对手管理"进行配置';

/**
 * A rival ready for drawing: missing names and scores have already become placeholder texts, which
 * is why the score may be a string.
 */
export interface RivalCard {
  hotel_id: unknown;
  name: string;
  score: number | string;
  /** The points its dimensions added (`keep`) and took away (`promote`), three decimals. */
  keep: GuideItem[];
  promote: GuideItem[];
}

/** The hotels of a by-hotel score answer (the list itself, or under `data`). */
export function hotelScores(answer: unknown): HotelScore[] {
  const list = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null | undefined)?.data;
  // Entries that are null or not objects are dropped, and an answer of neither shape gives an
  // empty list instead of an error.
  return Array.isArray(list) ? list.filter((h): h is HotelScore => typeof h === 'object' && h !== null) : [];
}

/**
 * Builds new items by spreading the old ones, so the guide answer itself stays unchanged. A change
 * of 0.12345 becomes 0.123, and one that is not a finite number becomes the placeholder.
 */
function rounded(items: GuideItem[]): GuideItem[] {
  return items.map((item) => {
    const change = finiteNumber(item.change);
    return { ...item, change: change === undefined ? MISSING : toFixed(change, 3) };
  });
}

/**
 * Accepts a missing guide: topItems then returns empty lists, so the card keeps its name and score
 * and both bubble areas show the no-data view.
 */
export function rivalCard(hotel: HotelScore, guide: GuideAnswer | undefined): RivalCard {
  const score = finiteNumber(hotel.data?.qk_score);
  return {
    hotel_id: hotel.hotelid,
    name: typeof hotel.name === 'string' ? hotel.name : MISSING,
    score: score === undefined ? MISSING : toFixed(score, 2),
    keep: rounded(topItems(guide, 'keep')),
    promote: rounded(topItems(guide, 'promote')),
  };
}

/**
 * The rivals and, for each, its guide, asked all at once. A rival whose guide fails is an empty card:
 * the others still show.
 */
export async function loadRivals(date: RangeCode): Promise<RivalCard[] | undefined> {
  const answer = await ScoreApi.grade({ groupby: 'hotelid', hotel_type: 'rival', date });
  // Undefined is passed on as no answer. It differs from an empty array, which is a loaded result
  // and leads to the hint on configuring rivals.
  if (answer === undefined) return undefined;
  // A record whose type is missing or unreadable gives undefined, which is not 0, so it is left
  // out along with the other types.
  const rivals = hotelScores(answer).filter((h) => finiteNumber(h.data?.hotel_type) === 0);
  // Each request has its own catch, so one failure cannot reject Promise.all and lose the other
  // rivals. The results keep the order of the rivals whatever order they finish in.
  const guides = await Promise.all(
    rivals.map((rival) =>
      ScoreApi.promote({ hotel_id: rival.hotelid, date }).catch((error: unknown) => {
        logger.warn('rival guide failed', error instanceof Error ? error.message : error);
        return undefined;
      }),
    ),
  );
  // Pairing by index relies on that order and on the list not being filtered again between the
  // requests and this step.
  return rivals.map((rival, i) => rivalCard(rival, guides[i]));
}

/**
 * One kind of influence under its title. Without a color the choice is left to BubbleCluster; the
 * gains use it that way, while the losses pass their own.
 */
function Bubbles({
  title,
  items,
  color,
  testID,
}: {
  title: string;
  items: GuideItem[];
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.kind}>
      <Text style={styles.kindTitle}>{title}</Text>
      {items.length === 0 ? (
        <NoDataView />
      ) : (
        <BubbleCluster data={items} bigKey="name" smallKey="change" color={color} testID={testID} />
      )}
    </View>
  );
}

export interface RivalInfluenceProps {
  date: RangeCode;
  selectedName: string;
  lable: string;
}

/** The rivals' scores and what adds to and takes from each, the chosen rival's as bubbles. */
export function RivalInfluence({ date }: RivalInfluenceProps) {
  const state = useLoad(date, loadRivals);
  // The active rival belongs to the loaded list: a reload makes the first one active again.
  const [active, setActive] = useState<{ list?: RivalCard[]; index: number }>({ index: 0 });
  // The lists are compared by identity. If the fifth of five rivals was chosen and a reload brings
  // three, the stored list no longer matches and the index falls back to 0 in the same render. No
  // effect is needed, and the index cannot point past the end of a non-empty list.
  const activeIndex = active.list === state.data ? active.index : 0;

  return (
    <View testID="rival-influence">
      <SectionTitle title={`竞争对手得分影响(${paperTimeMap[date]})`} />
      <SectionStatus state={state} height={300}>
        {(rivals) =>
          rivals.length === 0 ? (
            <Card testID="no-rivals">
              <NoDataView desp={NO_RIVALS} />
            </Card>
          ) : (
            <Card>
              <HorizontalScroll contentContainerStyle={styles.cards} testID="rival-cards">
                {rivals.map((rival, i) => {
                  const on = i === activeIndex;
                  // The index is part of the key because ids come from the server unchecked: two
                  // cards with the same id, or with none, still get different keys.
                  return (
                    <Pressable
                      key={`${String(rival.hotel_id)}-${i}`}
                      accessibilityRole="button"
                      aria-selected={on}
                      onPress={() => {
                        // The list given here is the very object in state.data, since
                        // SectionStatus passes it on as it is. Storing a copy would break the
                        // identity check and leave the first card active.
                        setActive({ list: rivals, index: i });
                        // Every press is counted, including one on the card that is already
                        // active.
                        count.statistics({ cid: RIVAL_EVENT });
                      }}
                      style={[styles.rival, on && styles.rivalOn]}
                      testID={`rival-card-${i}`}
                    >
                      <Text
                        style={[styles.rivalName, on && styles.on]}
                        numberOfLines={2}
                        ellipsizeMode="tail"
                      >
                        {rival.name}
                      </Text>
                      <Text style={[styles.rivalScore, on && styles.on]}>{rival.score}</Text>
                    </Pressable>
                  );
                })}
              </HorizontalScroll>
              <Bubbles title="加分项" items={rivals[activeIndex].keep} testID="rival-gains" />
              <View style={styles.divider} />
              <Bubbles
                title="减分项"
                items={rivals[activeIndex].promote}
                color={colors.criticism}
                testID="rival-losses"
              />
            </Card>
          )
        }
      </SectionStatus>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.sm, paddingBottom: spacing.sm },
  rival: {
    width: 180,
    minHeight: 80,
    padding: spacing.sm,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    justifyContent: 'space-between',
  },
  rivalOn: { borderColor: colors.accentBorder, backgroundColor: colors.accentSoft },
  rivalName: { fontSize: 13, color: colors.text.primary },
  rivalScore: { marginTop: spacing.xs, fontSize: 16, fontWeight: 'bold', color: colors.text.primary },
  on: { color: colors.accent },
  kind: { marginTop: spacing.md },
  kindTitle: { fontSize: 14, fontWeight: 'bold', color: colors.text.primary, marginBottom: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: spacing.sm },
});
