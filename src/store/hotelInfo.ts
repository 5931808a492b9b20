/** The session hotel record as the user centre answers it; further fields travel unread. */
export interface HotelInfo {
  root_hotel_id?: number;
  root_hotel_name?: string;
  now_hotel_id?: number;
  now_hotel_cnt?: number;
  account_id?: number;
  account_name?: string;
  login_name?: string;
  [field: string]: unknown;
}
