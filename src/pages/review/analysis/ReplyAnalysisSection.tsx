/*
 * Loads the reply rates of the selected range and shows them as one figure, a chart and a link to
 * the reply-rate page. The fetched ranking passes through firstRanking and replyFigures, and the
 * result is wrapped in an object so that the render can tell a failed load from a hotel without a
 * record. The first case offers a retry, the second a no-data view with the link still below it.
 */
import { useState } from 'react';

import { reviewRankings } from '@/api/analysis';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { RetryView } from '@/components/RetryView';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { session } from '@/store/session';
import { count } from '@/tracking/count';

import { firstRanking, isGroupHotel, replyFigures } from './figures';
import { FigureLine, LinkRow, Panel, SectionFrame } from './parts';
import { useRangeSection } from './useRangeSection';

/**
 * Requested together in one call: reply gives the headline rate, the others the rates per review
 * class.
 */
const REPLY_FIELDS = 'reply,reply_good,reply_mid,reply_bad,reply_none';
const REPLY_HELP = '已回复点评占所有可回复点评的比率为回复率。';
/**
 * The loading and retry views take the full 318; the no-data view takes 318 - 48 = 270, because
 * the link row is still drawn under it.
 */
const HEIGHT = 318;

/** The reply rate of the range, its change, and the replied share of each review class. */
export function ReplyAnalysisSection({ navigation }: { navigation?: NavigationHandle }) {
  // Worked out once, on mount, through the lazy initialiser; a later change of the session's hotel
  // does not alter the link text while the section stays mounted. It affects only that text, not
  // the request.
  const [group] = useState(() => isGroupHotel(session.hotelInfo.root_hotel_id));
  const range = useRangeSection(3, async (date) => {
    const answer = await reviewRankings(date, REPLY_FIELDS);
    // Undefined here means failure and leads to the retry view, so it must stay distinct from the
    // wrapper object returned below.
    if (!answer) return undefined;
    const ranking = firstRanking(answer);
    // An answer without the hotel's record has nothing to show, which is not a failure.
    return { figures: ranking ? replyFigures(ranking) : undefined };
  });
  const { load } = range;

  // Counts the press first, then opens the page with the range now selected, so that the target
  // page receives the same dates.
  const openRanking = () => {
    count.statistics({ cid: 11841 });
    PageNavigator.goPage(
      { back: 'ReviewAnalysisPage', key: 'ReplyAnalysis', date: range.selected },
      'ReplyRatePage',
      navigation,
    );
  };

  // Undefined both before any data is there and when the hotel has no record; the render therefore
  // checks load.data first and looks at figures only after that.
  const figures = load.data?.figures;
  return (
    <SectionFrame title="回复分析" range={range} testID="reply-analysis-section">
      {load.status === 'loading' ? (
        <LoadingView height={HEIGHT} />
      ) : !load.data ? (
        <Panel>
          <RetryView
            height={HEIGHT}
            status={load.status}
            onRetry={() => void load.reload()}
            testID="reply-analysis-retry"
          />
        </Panel>
      ) : (
        <Panel>
          {figures ? (
            <>
              <FigureLine
                label="回复率"
                value={figures.replyRate}
                helpText={REPLY_HELP}
                msg={range.selectMsg}
                change={figures.replyRateDiff}
                testID="reply-figure"
              />
              <ChartPanel option={figures.chartConfig} height={180} testID="reply-chart" />
            </>
          ) : (
            <NoDataView height={HEIGHT - 48} />
          )}
          <LinkRow
            badge="排名"
            text={group ? '下级单体酒店回复率排行' : '回复率竞争圈排名'}
            onPress={openRanking}
            testID="reply-link"
          />
        </Panel>
      )}
    </SectionFrame>
  );
}
