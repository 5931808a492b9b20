/*
 * Draws the page of one review metric and defines the five screens that use it. What sets them
 * apart is the entry of METRIC_CONFIGS they pass; MetricScreen holds the chosen range and hands
 * it, with the config, to the sections. A range picked in the frame changes that state, and the
 * sections get the new date on the next render. The gate passes the hotel record to its child
 * function, where a single hotel gets the ranking of its rivals and a group that of its members.
 */
import { useState } from 'react';

import type { RangeCode } from '@/components/range/ranges';

import { HotelGate } from './frame/HotelGate';
import { MetricFrame } from './frame/MetricFrame';
import type { MetricScreenProps } from './frame/navigation';
import { rangeParam } from './frame/navigation';
import { isSingle } from './frame/sessionHotel';
import { GroupRanking } from './metric/GroupRanking';
import { MetricOverview } from './metric/MetricOverview';
import { MetricTrendSection } from './metric/MetricTrendSection';
import { RivalRanking } from './metric/RivalRanking';
import type { MetricConfig } from './metricConfig';
import { METRIC_CONFIGS } from './metricConfig';

/** One review metric of a range: overview, guide and trend, and its ranking. */
export function MetricScreen({ navigation, route, config }: MetricScreenProps & { config: MetricConfig }) {
  // The initializer runs on the first render, so a later change of route.params.date doesn't
  // replace the range the user has picked.
  const [selected, setSelected] = useState<RangeCode>(() => rangeParam(route.params?.date));
  // The frame stands outside the gate, so the title, range list and buttons don't depend on the
  // hotel record being there.
  return (
    <MetricFrame
      navigation={navigation}
      back={route.params?.back}
      title={config.title}
      selected={selected}
      onSelect={setSelected}
      next={config.nextPage}
      testID={`page-${config.route}`}
    >
      <HotelGate>
        {(hotel) => (
          <>
            <MetricOverview config={config} date={selected} />
            <MetricTrendSection config={config} date={selected} />
            {isSingle(hotel) ? (
              <RivalRanking config={config} date={selected} />
            ) : (
              <GroupRanking config={config} date={selected} members={hotel.now_hotel_cnt} />
            )}
          </>
        )}
      </HotelGate>
    </MetricFrame>
  );
}

/**
 * In each wrapper config comes after the spread, so a config among the incoming props can't
 * replace the one named here.
 */
export function BadReviewRateScreen(props: MetricScreenProps) {
  return <MetricScreen {...props} config={METRIC_CONFIGS.BadReviewRatePage} />;
}

export function BadReviewNumScreen(props: MetricScreenProps) {
  return <MetricScreen {...props} config={METRIC_CONFIGS.BadReviewNumPage} />;
}

export function PraiseRateScreen(props: MetricScreenProps) {
  return <MetricScreen {...props} config={METRIC_CONFIGS.PraiseRatePage} />;
}

export function ReplyRateScreen(props: MetricScreenProps) {
  return <MetricScreen {...props} config={METRIC_CONFIGS.ReplyRatePage} />;
}

/**
 * The sections are the same as on the other pages, so the ring of classes shown here and the
 * absence of a next button follow from this config.
 */
export function ReviewNumScreen(props: MetricScreenProps) {
  return <MetricScreen {...props} config={METRIC_CONFIGS.ReviewNumPage} />;
}
