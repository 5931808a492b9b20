/*
 * Holds the analysis page and the review list under one title bar and decides which of them is
 * mounted and what it starts with. The title tabs, the analysis page and changed route params all
 * switch through changePage, which resets the state handed to the child and gives it a new key.
 * The filter button and the list share `open` through showChoose, so the button can open the panel
 * and the list can close it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { Icon } from '@/platform/icon';
import { session } from '@/store/session';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';

import { ReviewAnalysisTab } from './analysis/ReviewAnalysisTab';
import { TitleTabs } from './parts/TitleTabs';
import { ReviewList } from './ReviewList';
import type { ViewpointParam } from './reviewListRules';
import { screenSetup } from './reviewScreenRules';
import type { ReviewPage, ReviewScreenParams } from './reviewScreenRules';

/**
 * addListener is optional: with a handle that lacks it, the focus check below is simply not
 * registered. It returns the function that removes the listener.
 */
type Handle = NavigationHandle & { addListener?: (event: 'focus', listener: () => void) => () => void };

export interface ReviewAnalysisPageProps {
  navigation: Handle;
  route: { params?: ReviewScreenParams };
}

/** The review screen: the analysis page and the review list, chosen by the two labels of its title bar. */
export function ReviewAnalysisPage({ navigation, route }: ReviewAnalysisPageProps) {
  // Worked out once from the first params. The return target `from` and the starting `reviewTab`
  // therefore stay the same for the life of the screen, even when it is opened again with other
  // params.
  const [setup] = useState(() => screenSetup(route.params));
  const [page, setPage] = useState<ReviewPage>(setup.page);
  const [tabKey, setTabKey] = useState(setup.tabKey);
  const [open, setOpen] = useState(false);
  const [param, setParam] = useState<ViewpointParam>({});
  // Each switch creates the page anew; so does another root hotel (a notice switched it meanwhile).
  const [generation, setGeneration] = useState(0);
  const [rootHotel, setRootHotel] = useState(session.hotelInfo.root_hotel_id);

  // Clears tabKey, so the section jump asked for on opening does not repeat, and replaces the
  // viewpoint with an empty one unless the caller passes a record. The raised generation changes
  // the child's key, so even a call for the page already shown remounts it and drops its state.
  const changePage = useCallback((next: ReviewPage, record: ViewpointParam = {}) => {
    setPage(next);
    setTabKey(undefined);
    setParam(record);
    setOpen(false);
    setGeneration((n) => n + 1);
  }, []);

  // Toggles rather than sets, and serves both the button and the list's changeOpen. Opening and
  // closing through it therefore count once each.
  const showChoose = useCallback(() => {
    setOpen((before) => !before);
    count.statistics({ cid: 11846 });
  }, []);

  const goBack = () => PageNavigator.goPage(undefined, setup.from);

  // Opened again while open (the report screen or the warning list lead back with page "manage").
  const lastParams = useRef(route.params);
  // The effect also runs when `page` changes, and the identity check on the params keeps that from
  // undoing a user's switch. Opened with page "manage" and then turned to the analysis page, the
  // screen still has the same params object, so the effect returns early instead of switching
  // back.
  useEffect(() => {
    if (lastParams.current === route.params) return;
    lastParams.current = route.params;
    const asked = route.params?.page;
    if ((asked === 'manage' || asked === 'anlysis') && asked !== page) changePage(asked);
  }, [route.params, page, changePage]);

  // A change to the session does not render this screen by itself, so the id is copied into state
  // on focus. An unchanged id causes no remount; another one alters the list's key.
  useEffect(() => {
    const check = () => setRootHotel(session.hotelInfo.root_hotel_id);
    return navigation.addListener?.('focus', check);
  }, [navigation]);

  // `generation` is a dependency so that an analysis page created anew ends the old page view and
  // starts and counts another. Leaving for the list runs the cleanup and then returns early.
  useEffect(() => {
    if (page !== 'anlysis') return;
    count.statistics({ cid: 11832 });
    analytics.startLogPageView({ pageName: 'revianalysis' });
    return () => analytics.stopLogPageView({ pageName: 'revianalysis' });
  }, [page, generation]);

  const filter =
    page === 'manage' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="筛选"
        onPress={showChoose}
        style={styles.filter}
        testID="review-filter-open"
      >
        <Text style={styles.filterText}>筛选</Text>
        <Icon name="funnel-outline" size={15} color={colors.text.primary} />
      </Pressable>
    ) : null;

  // The root hotel is part of the list's key alone, so a hotel switch remounts the list but not
  // the analysis page.
  return (
    <PageContainer navigation={navigation} testID="page-ReviewAnalysisPage">
      <TitleBar
        titleView={<TitleTabs page={page} change={(next) => changePage(next)} />}
        leftButton={<BackArrow onPress={goBack} />}
        rightButton={filter}
      />
      <View style={styles.body}>
        {page === 'anlysis' ? (
          <ReviewAnalysisTab key={`anlysis-${generation}`} changePage={changePage} tabKey={tabKey} />
        ) : (
          <ReviewList
            key={`manage-${generation}-${String(rootHotel)}`}
            param={param}
            open={open}
            changeOpen={showChoose}
            reviewTab={setup.reviewTab}
          />
        )}
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  filter: {
    minWidth: TOUCH_MIN,
    height: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: 2,
  },
  filterText: { fontSize: type.body, color: colors.text.primary },
});
