/*
 * Translates the app's open-shift filter into the parameter record that shiftsAvailable sends.
 * Most values pass through under their own key, but isHazardpay goes out as isHazardPay and
 * total_rate_amount as rate_increase. The timezone comes from the device, so a caller cannot set
 * it through the query.
 */
import { AppConstants } from '@/config/AppConstants';
import { deviceZone } from './core';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

export interface OpenShiftQuery {
  page?: QueryValue;
  pagesize?: QueryValue;
  days?: QueryValue;
  specialities?: QueryValue;
  states?: QueryValue;
  locationids?: QueryValue;
  zipcode?: QueryValue;
  distance?: QueryValue;
  times?: QueryValue;
  from_date?: QueryValue;
  to_date?: QueryValue;
  exclude_waitlist?: QueryValue;
  is_recommended?: QueryValue;
  dates?: QueryValue;
  sort_by?: QueryValue;
  isHazardpay?: QueryValue;
  total_rate_amount?: QueryValue;
  instant_accept?: QueryValue;
  bonus_filter?: QueryValue;
  care_setting_type_ids?: QueryValue;
}

// In the server's order; lists go as key[] per element.
export function openShiftParams(query: OpenShiftQuery): Record<string, QueryValue> {
  // A null query at run time still gives a full record instead of throwing on the first property
  // read.
  const q = query ?? {};
  // The distance test is strict: 0 becomes AppConstants.DEFAULT_DISTANCE, while undefined, null
  // and the text '0' pass unchanged.
  return {
    page: q.page,
    pagesize: q.pagesize,
    days: q.days,
    specialities: '',
    states: q.states,
    locationids: q.locationids,
    zipcode: q.zipcode,
    distance: q.distance === 0 ? AppConstants.DEFAULT_DISTANCE : q.distance,
    times: q.times,
    from_date: q.from_date,
    to_date: q.to_date,
    exclude_waitlist: q.exclude_waitlist,
    is_recommended: q.is_recommended,
    timezone: deviceZone(),
    dates: q.dates,
    sort_by: q.sort_by,
    isHazardPay: q.isHazardpay,
    rate_increase: q.total_rate_amount,
    instant_accept: q.instant_accept,
    bonus_filter: q.bonus_filter,
    care_setting_type_ids: q.care_setting_type_ids,
  };
}
