import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { NavigationHandle } from '@/navigation/PageNavigator';
import { colors } from '@/theme';
import { count } from '@/tracking/count';

import { GuestFocusSection } from './GuestFocusSection';
import type { OpenPoint } from './GuestFocusSection';
import { GuestProfileSection } from './GuestProfileSection';
import { ReplyAnalysisSection } from './ReplyAnalysisSection';
import { ReviewDataSection } from './ReviewDataSection';
import { ScoreTrendSection } from './ScoreTrendSection';
import { activeEntryAt, BAR_HEIGHT, getTabIndex, jumpOffset, SECTION_ENTRIES } from './sections';
import type { Places, TabIndex } from './sections';
import { SectionTabBar } from './SectionTabBar';

/** At most about one scroll report per this many milliseconds. */
const SCROLL_THROTTLE_MS = 60;
/** A scroll this far from where the page itself scrolled to is the user's. */
const OWN_SCROLL_SLACK = 2;

export interface ReviewAnalysisTabProps {
  /** The review screen's page switch; a guest-focus bubble opens the review list filtered by its point. */
  changePage: OpenPoint;
  /** The section to open at (a Home trend card's key); none, empty or unknown: the top. */
  tabKey?: string;
  navigation?: NavigationHandle;
}

/**
 * The analysis page: five sections in one column under a floating bar of four of them. The bar jumps
 * to a section and follows the scroll; the sections' places come from their own layout, so a section
 * that grows (larger text, a loaded chart) moves the places with it.
 */
export function ReviewAnalysisTab({ changePage, tabKey, navigation }: ReviewAnalysisTabProps) {
  const scroll = useRef<ScrollView>(null);
  const [tops, setTops] = useState<Places>([]);
  const [activeTab, setActiveTab] = useState<TabIndex | undefined>(undefined);
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT);
  // The section the page keeps just under the bar until the user scrolls: sections above it may
  // still change height as they load.
  const anchor = useRef<TabIndex | undefined>(getTabIndex(tabKey));
  const ownOffset = useRef<number | undefined>(undefined);
  const viewport = useRef({ height: 0, content: 0 });
  const topsRef = useRef<Places>(tops);
  topsRef.current = tops;

  const scrollToEntry = useCallback(
    (index: TabIndex): boolean => {
      const y = jumpOffset(topsRef.current, index, barHeight);
      if (y === undefined) return false;
      ownOffset.current = y;
      scroll.current?.scrollTo({ y, animated: false });
      setActiveTab(index);
      return true;
    },
    [barHeight],
  );

  // Keeps the anchored section in place whenever the places move.
  useEffect(() => {
    if (anchor.current !== undefined) scrollToEntry(anchor.current);
  }, [tops, scrollToEntry]);

  const goToPage = useCallback(
    (index: TabIndex) => {
      anchor.current = index;
      setActiveTab(index);
      scrollToEntry(index);
      count.statistics({ cid: SECTION_ENTRIES[index].event });
    },
    [scrollToEntry],
  );

  const placeAt = (index: TabIndex) => (event: LayoutChangeEvent) => {
    const { y } = event.nativeEvent.layout;
    setTops((before) => {
      if (before[index] === y) return before;
      const next = [...before];
      next[index] = y;
      return next;
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    viewport.current = { height: layoutMeasurement.height, content: contentSize.height };
    if (anchor.current !== undefined && ownOffset.current !== undefined) {
      const bottom = contentSize.height - layoutMeasurement.height;
      const own =
        Math.abs(y - ownOffset.current) <= OWN_SCROLL_SLACK || (y < ownOffset.current && y >= bottom - 1);
      if (!own) anchor.current = undefined;
    }
    // While a jump holds, the entry pressed stays marked even where the column cannot scroll that far.
    if (anchor.current === undefined) setActiveTab(activeEntryAt(y, topsRef.current));
  };

  const holdAnchor = () => {
    if (anchor.current !== undefined) scrollToEntry(anchor.current);
  };

  const release = () => {
    anchor.current = undefined;
  };

  return (
    <View style={styles.page} testID="review-analysis-tab">
      <ScrollView
        ref={scroll}
        style={styles.column}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScrollBeginDrag={release}
        onContentSizeChange={holdAnchor}
        testID="analysis-scroll"
      >
        <ScoreTrendSection navigation={navigation} />
        <View onLayout={placeAt(0)} testID="analysis-place-0">
          <ReviewDataSection navigation={navigation} />
        </View>
        <View onLayout={placeAt(1)} testID="analysis-place-1">
          <ReplyAnalysisSection navigation={navigation} />
        </View>
        <View onLayout={placeAt(2)} testID="analysis-place-2">
          <GuestProfileSection />
        </View>
        <View onLayout={placeAt(3)} testID="analysis-place-3">
          <GuestFocusSection changePage={changePage} />
        </View>
        <View style={styles.end} />
      </ScrollView>
      {activeTab !== undefined ? (
        <SectionTabBar
          active={activeTab}
          onPress={goToPage}
          onLayout={(event) => setBarHeight(Math.max(event.nativeEvent.layout.height, BAR_HEIGHT))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { flex: 1 },
  end: { height: 30 },
});
