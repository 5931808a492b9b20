/*
 * Draws the hotel's score for the selected range with its change, a trend chart and a link row.
 * The trend and the target plan are fetched together, and scoreTrendFigures combines them into
 * everything the panel displays, including the wording of the link. Both answers are required: if
 * one is missing, the panel gives way to a retry view, which loads the two again.
 */
import { useState } from 'react';

import { reveiwTendencys, qkscoreTarget } from '@/api/analysis';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { LoadingView } from '@/components/LoadingView';
import { RetryView } from '@/components/RetryView';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { session } from '@/store/session';
import { count } from '@/tracking/count';

import { isGroupHotel, scoreTrendFigures } from './figures';
import { FigureLine, LinkRow, Panel, SectionFrame } from './parts';
import { useRangeSection } from './useRangeSection';

/**
 * Shown as the help text of the section title, not of the figure line.
 */
const SCORE_HELP =
  'Kestavo得分是综合酒店全网点评信息，通过统计模型计算得出的、综合反映一家酒店在网络舆评方面的顾客满意度。该分数根据酒店近90天的点评内容分析统计而来，其主要影响因素是点评内容中的“顾客观点数”与“表扬率”。总的来说，近90天的点评内容中顾客观点数越多，表扬率越高Kestavo得分就越高。';

/**
 * Height of the loading and retry views alike, so the section does not jump when one replaces the
 * other.
 */
const HEIGHT = 320;

/** The score of the range, its change, its trend against the circle and the target. */
export function ScoreTrendSection({ navigation }: { navigation?: NavigationHandle }) {
  // Read once on mount; scoreTrendFigures uses it on each later load, so a changed hotel counts
  // only after a remount.
  const [group] = useState(() => isGroupHotel(session.hotelInfo.root_hotel_id));
  const range = useRangeSection(3, async (date) => {
    // The target request takes no date: changing the range fetches it again, but only the trend
    // request depends on the range.
    const [tendency, target] = await Promise.all([reveiwTendencys('qkscore', date), qkscoreTarget()]);
    return tendency && target ? scoreTrendFigures(tendency, target, group) : undefined;
  });
  const { load } = range;

  // The link's badge and text vary with the plan, yet the press leads to the same page in each
  // case, with the selected range.
  const openScore = () => {
    count.statistics({ cid: 11838 });
    PageNavigator.goPage(
      { back: 'ReviewAnalysisPage', key: 'HPScore', date: range.selected },
      'HPScorePage',
      navigation,
    );
  };

  return (
    <SectionFrame title="Kestavo得分" titleHelpText={SCORE_HELP} range={range} testID="score-trend-section">
      {load.status === 'loading' ? (
        <LoadingView height={HEIGHT} />
      ) : load.data ? (
        <Panel>
          <FigureLine
            label="Kestavo得分"
            value={load.data.sum}
            msg={range.selectMsg}
            change={load.data.change}
            testID="score-figure"
          />
          <ChartPanel option={load.data.chartConfig} height={200} testID="score-trend-chart" />
          <LinkRow
            badge={load.data.link.badge}
            text={load.data.link.text}
            onPress={openScore}
            testID="score-link"
          />
        </Panel>
      ) : (
        <Panel>
          <RetryView
            height={HEIGHT}
            status={load.status}
            onRetry={() => void load.reload()}
            testID="score-trend-retry"
          />
        </Panel>
      )}
    </SectionFrame>
  );
}
