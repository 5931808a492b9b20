/*
 * Turns one review-profile answer for the selected range into two rings and a reading text, all in
 * a single card. The request runs inside useRangeSection, and profileFigures shapes its answer, so
 * both rings and the text come from the same data. The range object goes to the SectionFrame,
 * while its load decides what the card shows: placeholders during loading, the figures once they
 * are there, and otherwise a retry view that calls load.reload.
 */
import { StyleSheet, View } from 'react-native';

import { qkReviewProfile } from '@/api/analysis';
import { RingChart } from '@/components/chart/RingChart';
import type { RingEntry } from '@/components/chart/RingChart';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { TextPlaceholder } from '@/components/ranking/TextPlaceholder';
import { RetryView } from '@/components/RetryView';
import { colors, radius } from '@/theme';

import { profileFigures } from './guests';
import { InsightLine, ProfilePanel, SectionFrame } from './parts';
import { useRangeSection } from './useRangeSection';

/**
 * Shared by the loading and no-data views of a ring; the retry view takes twice this, 400, because
 * it stands in for both rings.
 */
const AREA = 200;

/**
 * Loading is tested before emptiness, since the caller passes an empty list while it has no
 * figures; in the other order a ring still loading would claim there is no data.
 */
function RingArea({ loading, entries, testID }: { loading: boolean; entries: RingEntry[]; testID: string }) {
  if (loading) return <LoadingView height={AREA} />;
  if (entries.length === 0) return <NoDataView height={AREA} />;
  return <RingChart entries={entries} testID={testID} />;
}

/** From which channels the range's reviews came and why the guests travelled. */
export function GuestProfileSection() {
  const range = useRangeSection(5, async (date) => {
    const answer = await qkReviewProfile(date);
    // A missing answer becomes undefined, which leads to the retry view. An answer whose lists are
    // empty still gives figures, so it shows no-data rings instead.
    return answer ? profileFigures(answer) : undefined;
  });
  const { load } = range;
  const loading = load.status === 'loading';
  // May be undefined during loading, hence the optional reads and empty-list defaults below; the
  // reading text then gives way to a TextPlaceholder.
  const figures = load.data;

  return (
    <SectionFrame title="客人特征" range={range} testID="guest-profile-section">
      <View style={styles.card}>
        {loading || figures ? (
          <>
            <ProfilePanel title="渠道来源">
              <RingArea loading={loading} entries={figures?.sourceData ?? []} testID="channel-ring" />
            </ProfilePanel>
            <ProfilePanel title="旅行目的">
              <RingArea loading={loading} entries={figures?.tripData ?? []} testID="trip-ring" />
            </ProfilePanel>
            <View style={styles.reading}>
              {figures ? (
                <InsightLine title="解读" text={figures.readText} testID="profile-reading" />
              ) : (
                <TextPlaceholder />
              )}
            </View>
          </>
        ) : (
          <RetryView
            height={AREA * 2}
            status={load.status}
            onRetry={() => void load.reload()}
            testID="guest-profile-retry"
          />
        )}
      </View>
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, overflow: 'hidden', marginBottom: 10 },
  reading: { minHeight: 80, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 10 },
});
