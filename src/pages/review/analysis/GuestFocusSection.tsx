/*
 * Loads one set of dimension statistics and two lists of points, praise and criticism, and shapes
 * them into two cards of the same layout: a radar, a bubble cluster and a line of reading. The
 * range hook runs the loader and holds the chosen range and the load state; the section only
 * decides between cards and retry. A tapped bubble travels back up through `viewpointOf`, which
 * narrows its loose filter to the fields the review list accepts, and on to `changePage`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qkAuditStatistics, qkGreen } from '@/api/analysis';
import { BubbleCluster } from '@/components/bubbles/BubbleCluster';
import type { BubbleFilter } from '@/components/bubbles/BubbleCluster';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { TextPlaceholder } from '@/components/ranking/TextPlaceholder';
import { RetryView } from '@/components/RetryView';
import { colors, radius, type } from '@/theme';

import type { ViewpointParam } from '../reviewListRules';
import type { ReviewPage } from '../reviewScreenRules';
import { text } from './figures';
import { focusCard, radarOption } from './guests';
import type { FocusCard } from './guests';
import { InsightLine, ProfilePanel, SectionFrame } from './parts';
import { useRangeSection } from './useRangeSection';

/** The review screen's switch of pages; a tapped point opens its review list filtered by the point. */
export type OpenPoint = (page: ReviewPage, param?: ViewpointParam) => void;

/** The bubble's filter as the review list reads it: ids as numbers or their texts, the title as text. */
export function viewpointOf(filter: BubbleFilter): ViewpointParam {
  // Numbers and texts pass unchanged, 0 and '' included; null, objects and the rest become
  // undefined, so the list never receives an id of another type.
  const id = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined);
  return {
    review_logic: id(filter.review_logic),
    name: text(filter.name),
    selected: id(filter.selected),
    logic_polarity: filter.logic_polarity,
    polarity_lock: filter.polarity_lock,
  };
}

// While loading, the cards show their titles over loading views.
const EMPTY_CARDS = [focusCard(1, undefined, undefined), focusCard(-1, undefined, undefined)];

/**
 * Each panel has three outcomes: loading, content, or no data. The radar and the bubbles are
 * judged separately, so one may be drawn while the other has nothing to show. Fixed heights for
 * loading and no data keep the card from jumping between those two.
 */
function Card({
  card,
  loading,
  selected,
  changePage,
}: {
  card: FocusCard;
  /**
   * Takes precedence over the card's content, so figures of the previous range are hidden while a
   * new one loads.
   */
  loading: boolean;
  selected: number;
  changePage: OpenPoint;
}) {
  // Names the test ids of this card; polarity 1 is praise and any other value criticism.
  const side = card.polarity === 1 ? 'praise' : 'criticism';
  return (
    <View style={styles.card} testID={`focus-card-${side}`}>
      <ProfilePanel title={card.radarTitle}>
        {loading ? (
          <LoadingView height={241} />
        ) : card.indicators.length > 0 ? (
          <ChartPanel option={radarOption(card)} height={220} noMerge testID={`${side}-radar`} />
        ) : (
          <NoDataView height={241} />
        )}
      </ProfilePanel>
      <ProfilePanel title={card.bubbleTitle}>
        {loading ? (
          <LoadingView height={281} />
        ) : card.items.length > 0 ? (
          <View style={styles.bubbles}>
            <BubbleCluster
              data={card.items}
              bigKey={card.bigKey}
              smallKey={card.smallKey}
              color={card.bubbleColor}
              selected={selected}
              changePage={(page, filter) => changePage(page, viewpointOf(filter))}
              testID={`${side}-bubbles`}
            />
            <Text style={styles.hint}>点击气泡可查看详细内容</Text>
          </View>
        ) : (
          <NoDataView height={281} />
        )}
      </ProfilePanel>
      <View style={styles.reading}>
        {loading ? (
          <TextPlaceholder />
        ) : (
          <InsightLine title="解读" text={card.reading} testID={`${side}-reading`} />
        )}
      </View>
    </View>
  );
}

/** How praise and criticism spread over the dimensions, and the most frequent points of each. */
export function GuestFocusSection({ changePage }: { changePage: OpenPoint }) {
  // The section starts with range 5, and the hook passes the range to load as `date`.
  const range = useRangeSection(5, async (date) => {
    // The three calls run in parallel, and a rejection of any one rejects the whole load.
    const [statistics, praise, criticism] = await Promise.all([
      qkAuditStatistics(date),
      qkGreen(1, date),
      qkGreen(-1, date),
    ]);
    // One missing answer gives up the whole result, which leads to the retry below. An empty list
    // is truthy and passes, so a hotel without points gets no-data views, not a retry.
    if (!statistics || !praise || !criticism) return undefined;
    // Both cards are cut from the same statistics; the polarity decides which side each one shows.
    return [focusCard(1, statistics, praise), focusCard(-1, statistics, criticism)];
  });
  const { load } = range;
  // Without earlier data, loading falls back to `EMPTY_CARDS`. Those have the same polarities as
  // the loaded cards, and so the same keys, which lets React keep both cards mounted when the data
  // arrives.
  const loading = load.status === 'loading';

  // The retry takes the place of both cards at once and is reached only when loading has ended
  // without data.
  return (
    <SectionFrame title="客人关注点" range={range} testID="guest-focus-section">
      {loading || load.data ? (
        (load.data ?? EMPTY_CARDS).map((card) => (
          <Card
            key={card.polarity}
            card={card}
            loading={loading}
            selected={range.selected}
            changePage={changePage}
          />
        ))
      ) : (
        <View style={styles.card}>
          <RetryView
            height={522}
            status={load.status}
            onRetry={() => void load.reload()}
            testID="guest-focus-retry"
          />
        </View>
      )}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, overflow: 'hidden', marginBottom: 10 },
  bubbles: { paddingRight: 15, paddingBottom: 10 },
  hint: { alignSelf: 'flex-end', fontSize: type.caption, color: colors.text.tertiary, marginTop: 4 },
  reading: { minHeight: 80, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 10 },
});
