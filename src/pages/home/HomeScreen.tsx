/*
 * Lays out the home dashboard and connects its sections to the state in useHomeModel. The sections
 * load their own data: a shared refreshId tells them to reload, and they report through loadingFun
 * so that the model can end the refresh. What the screen keeps itself serves the guide: refs to
 * two areas and a tick that rises when their layout changes. Navigation from the sections goes
 * through one open callback.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { RouteName } from '@/navigation/routes';
import { Icon } from '@/platform/icon';
import { RefreshScrollView } from '@/platform/refreshScroll';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';

import { CommonFunctionsSection } from './CommonFunctionsSection';
import { CoreDataSection } from './CoreDataSection';
import { HomeGuideOverlay, measureIn } from './HomeGuideOverlay';
import { HotelListSheet } from './HotelListSheet';
import { NewVersionDialog } from './NewVersionDialog';
import { NoticeBar } from './NoticeBar';
import { ReviewActivitySection } from './ReviewActivitySection';
import { TrendCardsSection } from './TrendCardsSection';
import { useHomeModel } from './useHomeModel';
import type { FocusSource } from './useHomeModel';

/**
 * One handle serves two purposes: PageNavigator navigates with it, and the model subscribes to its
 * focus events.
 */
export interface HomeScreenProps {
  navigation: NavigationHandle & FocusSource;
}

/**
 * Holds no state of its own: the selection is whatever time says. A press on the selected tab is
 * passed on too, so the receiver decides what a repeated choice does. The codes 1 and 2 are also
 * the date values of the summary request.
 */
function TimeToggle({ time, onChange }: { time: 1 | 2; onChange: (code: 1 | 2) => void }) {
  return (
    <View style={styles.toggle} accessibilityRole="tablist">
      {(
        [
          [1, '昨日'],
          [2, '今日'],
        ] as const
      ).map(([code, label]) => {
        const on = code === time;
        return (
          <Pressable
            key={code}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(code)}
            style={styles.toggleItem}
            testID={`home-time-${code}`}
          >
            <Text style={[styles.toggleText, on && styles.toggleOn]}>{label}</Text>
            <View style={[styles.underline, on && styles.underlineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The first tab: the dashboard of the session's current hotel. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const model = useHomeModel(navigation);
  // The two areas the guide points at: the core figures in step 1 and the reading inside the trend
  // cards in step 2.
  const core = useRef<View>(null);
  const reading = useRef<View>(null);
  const [layoutTick, setLayoutTick] = useState(0);
  // The functional update needs no dependency, so the callback stays the same across renders.
  // Raising the tick makes the overlay measure again, as when loaded data changes a section's
  // height.
  const moved = useCallback(() => setLayoutTick((tick) => tick + 1), []);
  // The refs are read at the time of the call, so the empty dependency list is enough, and the
  // stable identity avoids needless measuring in the overlay.
  const measure = useCallback((step: 1 | 2) => measureIn(step === 1 ? core.current : reading.current), []);

  // Sections pass the route first, while goPage takes the params first; this swaps them and adds
  // the navigation handle.
  const open = useCallback(
    (route: RouteName, params: Record<string, unknown>) => PageNavigator.goPage(params, route, navigation),
    [navigation],
  );

  // With a single hotel there is nothing to switch to, so the arrow, the hint in the label and the
  // expanded state are left out.
  const many = model.hotels.length > 1;
  // The name falls back to an empty string until the model has one. The press is handed to the
  // model in all cases; the model decides whether the list opens.
  const titleView = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={many ? `${model.hotelName ?? ''}，切换酒店` : (model.hotelName ?? '')}
      accessibilityState={{ expanded: many ? model.hotelListState : undefined }}
      onPress={model.showHotelList}
      style={styles.title}
      testID="home-title"
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.titleText} testID="home-title-text">
        {model.hotelName ?? ''}
      </Text>
      {many ? (
        <Icon
          name={model.hotelListState ? 'chevron-up' : 'chevron-down'}
          size={16}
          color={colors.text.primary}
          testID={model.hotelListState ? 'home-title-up' : 'home-title-down'}
        />
      ) : null}
    </Pressable>
  );

  // While the guide is shown, scrolling and pulling are off, so the highlighted sections stay
  // where they were measured. collapsable={false} keeps Android from flattening the wrapper around
  // the core figures, which would leave its ref nothing to measure. Only CoreDataSection receives
  // time, so the toggle does not reload the other sections. The hotel sheet sits inside the body,
  // after the scroll view, and is therefore drawn over it.
  return (
    <PageContainer navigation={navigation} testID="page-HomePage">
      <TitleBar titleView={titleView} />
      <View style={styles.body}>
        <RefreshScrollView
          refreshing={model.isRefreshing}
          onRefresh={() => model.refresh()}
          refreshEnabled={!model.leaderShow}
          scrollEnabled={!model.leaderShow}
          tintColor={colors.accent}
          style={styles.scroll}
          testID="home-scroll"
        >
          <View style={styles.header}>
            <Text style={styles.headerText} accessibilityRole="header">
              数据概况
            </Text>
            <TimeToggle time={model.time} onChange={model.changeTime} />
          </View>
          <View ref={core} onLayout={moved} collapsable={false}>
            <CoreDataSection
              time={model.time}
              refresh={model.refreshId}
              loadingFun={model.loadingFun}
              open={open}
            />
          </View>
          <TrendCardsSection
            refresh={model.refreshId}
            loadingFun={model.loadingFun}
            open={open}
            readingRef={reading}
            onReadingLayout={moved}
          />
          <CommonFunctionsSection hotelId={model.hotelId} open={open} />
          <ReviewActivitySection refresh={model.refreshId} loadingFun={model.loadingFun} open={open} />
        </RefreshScrollView>
        {model.notice ? <NoticeBar onOpen={model.openSystemSet} /> : null}
        {model.hotelListState ? (
          <HotelListSheet
            hotels={model.hotels}
            hotelId={model.hotelId}
            onChoose={model.switchHotel}
            onClose={model.hotelListClose}
          />
        ) : null}
      </View>
      <HomeGuideOverlay
        visible={model.leaderShow}
        isFirst={model.isFirst}
        onNext={model.nextLeader}
        measure={measure}
        layoutTick={layoutTick}
      />
      <NewVersionDialog version={model.newVersion} onClose={model.close} onUpdate={model.download} />
    </PageContainer>
  );
}

/**
 * titleText may shrink, so a long hotel name is cut with an ellipsis and the arrow keeps its
 * place. The underline is present but transparent on the unselected tab, so changing the selection
 * does not shift the labels vertically.
 */
const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    minHeight: TOUCH_MIN,
    paddingHorizontal: spacing.xs,
  },
  titleText: { flexShrink: 1, fontSize: type.title, fontWeight: 'bold', color: colors.text.primary },
  body: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
  },
  headerText: { fontSize: type.headline, fontWeight: 'bold', color: colors.text.primary },
  toggle: { flexDirection: 'row' },
  toggleItem: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  toggleText: { fontSize: type.subtitle, color: colors.text.tertiary },
  toggleOn: { color: colors.text.primary, fontWeight: 'bold' },
  underline: { marginTop: 3, width: 16, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: colors.accent },
});
