import type { ReactNode } from 'react';

import type { HotelInfo } from '@/store/session';

import { SectionStatus } from './SectionStatus';
import { useSessionHotel } from './sessionHotel';

/** Composes a screen's sections once the session hotel is known (single hotel or group). */
export function HotelGate({ children }: { children: (hotel: HotelInfo) => ReactNode }) {
  const { hotel, state } = useSessionHotel();
  if (hotel) return <>{children(hotel)}</>;
  return (
    <SectionStatus state={state} height={270} testID="session-hotel">
      {() => null}
    </SectionStatus>
  );
}
