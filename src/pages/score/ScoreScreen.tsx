/*
 * Composes the score page from its sections. The chosen range lives in ScoreScreen's state and
 * flows down as `date`, while the hotel comes through HotelGate, which calls its render function
 * only once the session hotel is known. From the hotel, ScoreSections picks one of two layouts: a
 * single hotel gets the plan, the dimension table and the rivals, and a group gets the ranking of
 * its members.
 */
import { useState } from 'react';

import { timeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import type { HotelInfo } from '@/store/session';

import { HotelGate } from './frame/HotelGate';
import { MetricFrame } from './frame/MetricFrame';
import type { MetricScreenProps } from './frame/navigation';
import { rangeParam } from './frame/navigation';
import { isSingle } from './frame/sessionHotel';
import { PlanShare } from './frame/sharedPlan';
import { DimensionTable } from './influence/DimensionTable';
import { PromoteGuide } from './influence/PromoteGuide';
import { RivalInfluence } from './influence/RivalInfluence';
import { SubHotelRanking } from './influence/SubHotelRanking';
import { ScoreOverview } from './overview/ScoreOverview';
import { TargetPlan } from './plan/TargetPlan';

/**
 * One value for all sections that take `lable`, so their requests agree; the summary fixture also
 * files its record under the asked `lable`.
 */
const LABLE = 'qkscore';

function ScoreSections({ hotel, date }: { hotel: HotelInfo; date: RangeCode }) {
  // Decides both branches below, so the plan and the dimension table appear or vanish together.
  const single = isSingle(hotel);
  const selectedName = timeMap[date];
  return (
    <>
      <ScoreOverview single={single} date={date} selectedName={selectedName} lable={LABLE} />
      {single ? <TargetPlan /> : null}
      <PromoteGuide hotel={hotel} date={date} selectedName={selectedName} lable={LABLE} />
      {single ? (
        <>
          <DimensionTable
            hotelId={hotel.root_hotel_id}
            date={date}
            selectedName={selectedName}
            lable={LABLE}
          />
          <RivalInfluence date={date} selectedName={selectedName} lable={LABLE} />
        </>
      ) : (
        <SubHotelRanking date={date} lable={LABLE} members={hotel.now_hotel_cnt} />
      )}
    </>
  );
}

/** The reputation score of a range: overview, plan, guide and trend, and what moves the score. */
export function ScoreScreen({ navigation, route }: MetricScreenProps) {
  // The initializer runs on the first render only: a later change of `route.params.date` does not
  // move the selection, which then changes through `onSelect`.
  const [selected, setSelected] = useState<RangeCode>(() => rangeParam(route.params?.date));
  return (
    <MetricFrame
      navigation={navigation}
      back={route.params?.back}
      title="Kestavo得分"
      selected={selected}
      onSelect={setSelected}
      next={{ key: 'BadReviewNumPage', name: '差评数' }}
      testID="page-HPScorePage"
    >
      <PlanShare>
        <HotelGate>{(hotel) => <ScoreSections hotel={hotel} date={selected} />}</HotelGate>
      </PlanShare>
    </MetricFrame>
  );
}
