/*
 * Loads one summary of figures and shows it as pressable tiles on swipeable pages with dots
 * beneath. The load state decides what is drawn: a loading view, a retry view, or the swiper. An
 * answer is kept together with the range it was asked for, and the tiles pass on that range when
 * opened, not the one currently selected. The section's measured width is shared by the page size,
 * the dots' scroll targets and the conversion of a scroll offset into a page number.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { overview } from '@/api/home';
import type { Summary } from '@/api/home';
import { LoadingView } from '@/components/LoadingView';
import { RetryView } from '@/components/RetryView';
import type { RouteName } from '@/navigation/routes';
import { Icon } from '@/platform/icon';
import { useMouseScroll } from '@/platform/mouseScroll';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';

import { TrendArrow } from './art/HomeGlyphs';
import { showList, tileOf } from './coreFigures';
import type { CoreMetric, Trend } from './coreFigures';
import { useSectionLoad } from './useSectionLoad';
import type { LoadingFun } from './useSectionLoad';

/**
 * A tile calls this with its metric's route and `{ date: time }`, so `date` is 1 or 2.
 */
export type OpenPage = (route: RouteName, params: Record<string, unknown>) => void;

export interface CoreDataSectionProps {
  /** 1 yesterday, 2 today. */
  time: 1 | 2;
  /**
   * Handed to useSectionLoad together with `time`. The load function reads only `time`, so a new
   * number here does not alter what is requested.
   */
  refresh: number;
  /**
   * Passed through to useSectionLoad with the name 'overview'; this component does not call it
   * itself.
   */
  loadingFun: LoadingFun;
  open: OpenPage;
}

/**
 * Figures and range travel as one value, so a change of the `time` prop cannot pair old figures
 * with the new range.
 */
interface Loaded {
  data: Summary;
  /** The range the figures are of, passed on when a tile is opened. */
  time: 1 | 2;
}

/**
 * Shared by the loading and the retry view, so going from one to the other does not move whatever
 * lies below.
 */
const HEIGHT = 235;

/**
 * Colours both the arrow and the change figure. The Record type makes the compiler ask for an
 * entry when a trend is added.
 */
const TREND_COLOUR: Record<Trend, string> = {
  up: colors.change.rise,
  level: colors.change.flat,
  down: colors.change.fall,
};

/**
 * Spoken only, as part of the tile's accessibility label; on screen the arrow and the colour tell
 * the direction.
 */
const TREND_WORD: Record<Trend, string> = { up: '上升', level: '持平', down: '下降' };

/**
 * A falsy answer is returned as it is instead of being wrapped, so the section's test for missing
 * data still catches it and shows the retry view.
 */
async function load({ time }: { time: 1 | 2 }): Promise<Loaded | undefined> {
  const data = await overview(time);
  return data && { data, time };
}

/** The dark ground of a swiper page: a vertical gradient. */
function PanelGround() {
  // Fills its parent without taking part in the layout, so the grid alone decides how tall the
  // panel is. The rounded corners come from the panel, which clips its overflow. The rectangle
  // finds its gradient through the id, so the two strings must match.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="home-panel" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.home.panelTop} />
          <Stop offset="1" stopColor={colors.home.panelBottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#home-panel)" />
    </Svg>
  );
}

/**
 * One figure with its change and a label. Everything shown about the number comes from tileOf; the
 * tile itself only chooses colours and words according to whether there is a trend.
 */
function CoreTile({
  metric,
  data,
  time,
  open,
}: {
  metric: CoreMetric;
  data: Summary;
  time: 1 | 2;
  open: OpenPage;
}) {
  // Without a trend the tile draws no arrow, uses the soft panel colour for the change and reads
  // "变化--" aloud.
  const tile = tileOf(metric, data[metric.key]);
  // An upward change of 5.12% reads "上升5.12%". A level trend reads just "持平", because the amount
  // would add nothing.
  const change = tile.trend
    ? `${TREND_WORD[tile.trend]}${tile.trend === 'level' ? '' : tile.change}`
    : '变化--';
  // Counts the press before leaving, then opens the metric with the range these figures belong to.
  const onPress = () => {
    count.statistics({ cid: metric.event });
    open(metric.route, { date: time });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${metric.label}${tile.value}，${change}，查看更多`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`core-tile-${metric.key}`}
    >
      <View style={styles.figureRow}>
        <Text style={styles.figure} testID={`core-value-${metric.key}`}>
          {tile.value}
        </Text>
        <View style={styles.changeRow}>
          {tile.trend ? <TrendArrow trend={tile.trend} color={TREND_COLOUR[tile.trend]} /> : null}
          <Text
            style={[
              styles.change,
              { color: tile.trend ? TREND_COLOUR[tile.trend] : colors.home.onPanelSoft },
            ]}
            testID={`core-change-${metric.key}`}
          >
            {tile.change}
          </Text>
        </View>
      </View>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{metric.label}</Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>更多</Text>
          <Icon name="chevron-forward" size={10} color={colors.home.onPanelSoft} />
        </View>
      </View>
    </Pressable>
  );
}

/** The six core figures of yesterday or today on two pages, each leading to its metric screen. */
export function CoreDataSection({ time, refresh, loadingFun, open }: CoreDataSectionProps) {
  const state = useSectionLoad({ time, refresh }, load, 'overview', loadingFun);
  // Zero until the first layout. Until then the pages get no explicit width and scroll events are
  // ignored.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  useMouseScroll(scroller, { paging: true });

  // Needs no dependencies, since a state setter keeps its identity between renders.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the layout is known the division below would give NaN or infinity as a page.
      if (width <= 0) return;
      // The page changes at the halfway point: at width 360 an offset of 170 is 0.47 and stays on
      // page 0, while 200 is 0.56 and becomes page 1.
      const next = Math.round(event.nativeEvent.contentOffset.x / width);
      // Offsets beyond either end are held to the first or last page, so one dot stays lit.
      setPage(Math.min(Math.max(next, 0), showList.length - 1));
    },
    [width],
  );

  let body;
  // The order matters: loading is tested first, then everything that is not ready or is ready
  // without data goes to the retry view. The last branch can therefore rely on data being present.
  if (state.status === 'loading') body = <LoadingView height={HEIGHT} />;
  else if (state.status !== 'ready' || !state.data)
    body = (
      <RetryView
        height={HEIGHT}
        status={state.status}
        onRetry={() => void state.reload()}
        testID="core-failure"
      />
    );
  else {
    // Renamed to keep it apart from the `time` prop, which is the range asked for now and may
    // differ from the range of the figures on screen.
    const { data, time: shownTime } = state.data;
    body = (
      <>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID="core-swiper"
        >
          {showList.map((metrics, index) => (
            <View
              key={index}
              style={[styles.page, { width: width || undefined }]}
              testID={`core-page-${index + 1}`}
            >
              <View style={styles.panel}>
                <PanelGround />
                <View style={styles.grid}>
                  {metrics.map((metric) => (
                    <CoreTile key={metric.key} metric={metric} data={data} time={shownTime} open={open} />
                  ))}
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {showList.map((_, index) => (
            <Pressable
              key={index}
              onPress={() => scroller.current?.scrollTo({ x: index * width, animated: true })}
              accessibilityRole="button"
              accessibilityLabel={`第${index + 1}页`}
              accessibilityState={{ selected: index === page }}
              aria-selected={index === page}
              style={styles.dotButton}
              testID={`core-dot-button-${index + 1}`}
            >
              <View
                style={[styles.dot, index === page && styles.dotOn]}
                testID={index === page ? 'core-dot-on' : undefined}
              />
            </Pressable>
          ))}
        </View>
      </>
    );
  }

  // The layout is measured on the outer view, which is there in each of the three states. The
  // width is thus usually known before the swiper first appears.
  return (
    <View style={styles.section} onLayout={onLayout} testID="core-section">
      {body}
    </View>
  );
}

/**
 * Tiles of half the width wrap into rows of two. The dots' negative margin takes back the
 * section's bottom padding, as their touch targets already bring space around them. The lit dot
 * changes only its width, 12 by 6, and keeps the radius of 3, which makes it a pill.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, paddingBottom: spacing.sm },
  page: { paddingHorizontal: spacing.lg },
  panel: { borderRadius: radius.large, overflow: 'hidden', minHeight: 196 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: spacing.sm },
  tile: {
    width: '50%',
    minHeight: TOUCH_MIN + 46,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  figure: { fontSize: 26, fontWeight: 'bold', color: colors.white, marginRight: spacing.xs },
  changeRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  change: { marginLeft: 2, fontSize: type.small },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xs },
  label: { fontSize: 13, color: colors.home.onPanelSoft, marginRight: spacing.sm },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.home.onPanelSoft,
  },
  moreText: { fontSize: 10, color: colors.home.onPanelSoft, marginRight: 1 },
  // Each dot sits in a target of its own that a finger or the mouse can hit.
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: -spacing.sm },
  dotButton: { width: TOUCH_MIN, height: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.lineStrong },
  dotOn: { width: 12, backgroundColor: colors.accent },
});
