/*
 * Shows a text reading of the trend above a horizontal strip of cards, with a detail button below.
 * The load function fetches the summary and reshapes it with dealShowData, and useSectionLoad
 * holds the outcome for the component. The reading and the button are drawn in every state; only
 * the strip gives way to a loading or retry view. Pressing a card or the button records a tracking
 * event and then opens ReviewAnalysisPage.
 */
import { useRef } from 'react';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reviewSummary } from '@/api/home';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { OutlineButton } from '@/components/controls';
import { LoadingView } from '@/components/LoadingView';
import { RetryView } from '@/components/RetryView';
import { useMouseScroll } from '@/platform/mouseScroll';
import { colors, radius, spacing, type } from '@/theme';
import { count } from '@/tracking/count';

import { QuoteGlyph, TrendArrow } from './art/HomeGlyphs';
import type { OpenPage } from './CoreDataSection';
import type { Trend } from './coreFigures';
import { SectionHeading } from './parts';
import { TagList } from './TagList';
import { dealShowData } from './trendCards';
import type { TrendCard, TrendShowData } from './trendCards';
import { useSectionLoad } from './useSectionLoad';
import type { LoadingFun } from './useSectionLoad';

export interface TrendCardsSectionProps {
  refresh: number;
  loadingFun: LoadingFun;
  open: OpenPage;
  /** The heading and the interpretation, which the first-run guide points at. */
  readingRef?: Ref<View>;
  /**
   * Passed straight to the native onLayout of the reading block, so it fires on mount and again
   * whenever that block's layout changes, for instance when the loaded text makes it taller.
   */
  onReadingLayout?: () => void;
}

/**
 * Typed as a Record over Trend, so adding a trend value without a colour fails to compile.
 */
const TREND_COLOUR: Record<Trend, string> = {
  up: colors.change.rise,
  level: colors.change.flat,
  down: colors.change.fall,
};

async function load(): Promise<TrendShowData | undefined> {
  const answer = await reviewSummary();
  // A falsy answer is passed on instead of being reshaped. The section then has no data and shows
  // the retry view, even if the status is ready.
  return answer && dealShowData(answer);
}

/**
 * Draws either kind of card, with card.kind deciding which fields exist: a chart card has option,
 * score and perhaps trend, the other has tags and colour. The chart sits in a view with
 * pointerEvents none, so a touch on it reaches the Pressable and opens the page. Without a trend
 * there is no arrow and the score turns tertiary grey. The accessibility label reads the score for
 * a chart, or the tag values joined with 、, so tags A and B read as "A、B".
 */
function Card({ card, onPress }: { card: TrendCard; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.title}，${card.kind === 'chart' ? card.score : card.tags.map((t) => t.val).join('、')}，${card.foot}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`trend-card-${card.key}`}
    >
      <Text style={styles.cardTitle} numberOfLines={1}>
        {card.title}
      </Text>
      {card.kind === 'chart' ? (
        <>
          <View pointerEvents="none">
            <ChartPanel option={card.option} height={70} testID={`trend-chart-${card.key}`} />
          </View>
          <View style={styles.scoreRow}>
            {card.trend ? <TrendArrow trend={card.trend} color={TREND_COLOUR[card.trend]} /> : null}
            <Text
              style={[styles.score, { color: card.trend ? TREND_COLOUR[card.trend] : colors.text.tertiary }]}
              testID={`trend-score-${card.key}`}
            >
              {card.score}
            </Text>
          </View>
        </>
      ) : (
        <TagList tags={card.tags} colour={card.colour} />
      )}
      <Text style={styles.foot}>{card.foot}</Text>
    </Pressable>
  );
}

/** The server's reading of the trend and six cards: three small charts of the week, three tag lists. */
export function TrendCardsSection({
  refresh,
  loadingFun,
  open,
  readingRef,
  onReadingLayout,
}: TrendCardsSectionProps) {
  const state = useSectionLoad({ refresh }, load, 'cardbox', loadingFun);
  // Falls back to an empty string while there is no data, so the reading block stays mounted and
  // its ref stays attached during loading or failure.
  const text = state.data?.text ?? '';
  // The ScrollView exists only in the ready branch, so this ref is null while the section loads or
  // has failed.
  const cards = useRef<ScrollView>(null);
  useMouseScroll(cards);

  let body;
  if (state.status === 'loading') body = <LoadingView height={200} />;
  else if (state.status !== 'ready' || !state.data)
    body = (
      <RetryView
        height={200}
        status={state.status}
        onRetry={() => void state.reload()}
        testID="trend-failure"
      />
    );
  else
    body = (
      <ScrollView
        ref={cards}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        testID="trend-cards"
      >
        {state.data.showData.map((card) => (
          <Card
            key={card.key}
            card={card}
            onPress={() => {
              // Both the event id and the tabKey come from the card's own data, so a new card
              // needs no change here.
              count.statistics({ cid: card.event });
              open('ReviewAnalysisPage', { tabKey: card.key });
            }}
          />
        ))}
      </ScrollView>
    );

  // The reading block sets collapsable to false because Android may otherwise flatten a plain View
  // out of the native tree, leaving readingRef nothing to measure.
  return (
    <View style={styles.section} testID="trend-section">
      <View ref={readingRef} onLayout={onReadingLayout} collapsable={false}>
        <SectionHeading title="口碑趋势解读" />
        <View style={styles.reading} testID="trend-reading">
          <QuoteGlyph color={colors.accent} />
          <Text style={styles.text} testID="trend-text">
            {text}
          </Text>
        </View>
      </View>
      {body}
      <OutlineButton
        title="查看详情"
        onPress={() => {
          count.statistics({ cid: 11817 });
          open('ReviewAnalysisPage', { tabKey: '' });
        }}
        style={styles.detail}
        testID="trend-detail"
      />
    </View>
  );
}

/**
 * The score row has a minimum height of 18, so it keeps its height when a card has no arrow. Cards
 * have a fixed width of 132, so their text wraps or is cut instead of widening the card.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.sm, backgroundColor: colors.white, paddingBottom: spacing.lg },
  reading: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  text: { flex: 1, marginLeft: spacing.sm, fontSize: 13, lineHeight: 20, color: colors.text.secondary },
  cards: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  card: {
    width: 132,
    marginHorizontal: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineStrong,
  },
  pressed: { opacity: 0.7 },
  cardTitle: { fontSize: type.body, fontWeight: 'bold', color: colors.text.primary },
  scoreRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  score: { marginLeft: 3, fontSize: type.body, fontWeight: 'bold' },
  foot: { marginTop: spacing.xs, fontSize: type.caption, color: colors.text.tertiary },
  detail: { alignSelf: 'center', marginTop: spacing.md, minWidth: 160 },
});
