import type { HotelInfo } from './hotelInfo';

export type { HotelInfo } from './hotelInfo';

/**
 * Values shared by every screen for the whole run; never stored (except hotelInfo, which the session
 * calls also save under its key).
 */
export const session: {
  hotelInfo: HotelInfo;
  /** An opened notice: Home and the daily report reload on their next focus. */
  indexRefresh: boolean;
  /** Home switched the hotel: the daily report reloads on its next focus. */
  isChangeHotel: boolean;
} = {
  hotelInfo: {},
  indexRefresh: false,
  isChangeHotel: false,
};
