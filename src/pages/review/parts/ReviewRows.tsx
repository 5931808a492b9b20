import { forwardRef, memo, useCallback } from 'react';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ReplyFlags, ReviewRecord } from '@/api/review';
import { ReviewCard } from '@/components/review';
import type { ReviewId } from '@/components/review';
import { hasPullToRefresh } from '@/platform/pullRefresh';
import { colors } from '@/theme';

import { rowKey } from '../reviewListRules';

export interface ReviewRowsProps {
  rows: ReviewRecord[];
  flags?: ReplyFlags;
  dataFromReply: (reviewid: ReviewId, content: string) => void;
  reportFromReply: (reviewid: ReviewId) => void;
  /** The cards' reply deadlines: the hotel's own reviews only. */
  showDeadline?: boolean;
  onEndReached: () => void;
  footer: ReactElement;
  header?: ReactElement;
  /** Pull-to-refresh, where the platform has the gesture. */
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (offset: number) => void;
  testID?: string;
}

interface RowProps {
  item: ReviewRecord;
  flags?: ReplyFlags;
  dataFromReply: (reviewid: ReviewId, content: string) => void;
  reportFromReply: (reviewid: ReviewId) => void;
  showDeadline: boolean;
}

// A new page or a patched row leaves the other rows' records as they were: those cards are not drawn again.
const ReviewRow = memo(function ReviewRow({
  item,
  flags,
  dataFromReply,
  reportFromReply,
  showDeadline,
}: RowProps) {
  return (
    <ReviewCard
      data={item}
      hasBorder={false}
      canOpreate
      checkReply={flags}
      dataFromReply={dataFromReply}
      reportFromReply={reportFromReply}
      showDeadline={showDeadline}
    />
  );
});

/** A virtualised column of review cards with operations; the end of the list asks for more. */
export const ReviewRows = forwardRef<FlatList<ReviewRecord>, ReviewRowsProps>(function ReviewRows(
  {
    rows,
    flags,
    dataFromReply,
    reportFromReply,
    showDeadline = true,
    onEndReached,
    footer,
    header,
    refreshing,
    onRefresh,
    onScroll,
    testID,
  },
  ref,
) {
  const renderItem = useCallback<ListRenderItem<ReviewRecord>>(
    ({ item }) => (
      <ReviewRow
        item={item}
        flags={flags}
        dataFromReply={dataFromReply}
        reportFromReply={reportFromReply}
        showDeadline={showDeadline}
      />
    ),
    [flags, dataFromReply, reportFromReply, showDeadline],
  );
  return (
    <FlatList
      ref={ref}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      onScroll={onScroll ? (event) => onScroll(event.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={100}
      refreshControl={
        hasPullToRefresh && onRefresh ? (
          <RefreshControl
            refreshing={!!refreshing}
            onRefresh={onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        ) : undefined
      }
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.page },
  // Room under the last card, so that the floating back-to-top button can leave its controls free.
  content: { paddingBottom: 64 },
});
