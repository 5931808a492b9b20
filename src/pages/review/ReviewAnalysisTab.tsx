import { StyleSheet, View } from 'react-native';

import { NoDataView } from '@/components/NoDataView';
import { colors } from '@/theme';

import type { ViewpointParam } from './reviewListRules';
import type { ReviewPage } from './reviewScreenRules';

export interface ReviewAnalysisTabProps {
  /** The screen's page switch; the guest-focus bubbles open the list filtered by a viewpoint with it. */
  changePage: (page: ReviewPage, param?: ViewpointParam) => void;
  /** The analysis section to jump to when the page opens (a Home trend card's key, or none). */
  tabKey?: string;
}

// PLACEHOLDER: the analysis page (score trend, review data, reply analysis, guest profile and focus,
// with the floating section bar) is built separately. Until then the page draws the no-data view;
// `changePage` and `tabKey` are already handed to it by the review screen.
export function ReviewAnalysisTab({ tabKey }: ReviewAnalysisTabProps) {
  return (
    <View
      style={styles.page}
      testID="review-analysis-tab"
      accessibilityHint={tabKey ? `tabKey:${tabKey}` : undefined}
    >
      <NoDataView desp="点评分析即将上线" height={320} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
