/*
 * Turns a saved filter, stored as pairs of option id and value, into readable data. resolveSaved
 * looks the ids up in the catalogue and sorts the results into typed fields, starting from
 * defaults. showSavedFilterProps builds on it and words the analytics properties, fetching the raw
 * names of times and care settings separately. Ids that the catalogue lacks are skipped silently,
 * so a summary covers what the catalogue can still explain.
 */
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { getTimeCategory } from '@/state/shifts/filters';
import type { FilterOption, SavedFilter, ShiftFilter } from '@/state/shifts/records';

const F = AppConstants.filters;

export interface FacilityLine {
  org_id: number;
  title: string;
  subtitle: string;
}

export interface ResolvedSaved {
  days: string[];
  times: string[];
  facilities: FacilityLine[];
  states: string[];
  specialties: string[];
  zip: string;
  /**
   * The number from the defaults, or the saved text as it came; nothing here converts it.
   */
  distance: number | string;
  fromDate: string;
  toDate: string;
  waitlist: boolean;
  recommended: boolean;
  hazard: boolean;
  /**
   * Undefined when the saved filter has no such value, which hazard alone cannot tell apart from a
   * saved 'false'.
   */
  hazardText: string | undefined;
  rate: number | string;
  rateText: string | undefined;
  instantAccept: boolean;
  bonus: boolean;
  careSettings: { name: string; id: number }[];
}

const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);

/**
 * Malformed JSON, null, a plain value or an array gives null, which resolveSaved leaves out, so
 * one unreadable location does not break the whole summary.
 */
function facilityOf(option: FilterOption): FacilityLine | null {
  try {
    const parsed = JSON.parse(String(option.option_name)) as Partial<FacilityLine> | null;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return {
      org_id: Number(parsed.org_id),
      title: String(parsed.title ?? ''),
      subtitle: String(parsed.subtitle ?? ''),
    };
  } catch {
    return null;
  }
}

/** A number and its text match; the owning filter decides. */
export function resolveSaved(
  saved: Partial<SavedFilter> | null | undefined,
  catalogue: readonly ShiftFilter[] | null | undefined,
  defaults: { distance: number; zip: string },
): ResolvedSaved {
  const r: ResolvedSaved = {
    days: [],
    times: [],
    facilities: [],
    states: [],
    specialties: [],
    zip: defaults.zip,
    distance: defaults.distance,
    fromDate: '',
    toDate: '',
    waitlist: false,
    recommended: false,
    hazard: false,
    hazardText: undefined,
    rate: AppConstants.DEFAULT_SHIFT_RATE,
    rateText: undefined,
    instantAccept: false,
    bonus: false,
    careSettings: [],
  };
  // Saved values drive the outer loop, so days, times and states come out in saved order rather
  // than catalogue order. For single fields such as zip, a later match overwrites an earlier one.
  for (const value of listOf(saved?.values)) {
    for (const filter of listOf(catalogue)) {
      for (const option of listOf(filter?.options)) {
        // eslint-disable-next-line eqeqeq -- the server sends ids as numbers or texts
        if (option.id != value?.filter_option_id) continue;
        const text = String(value.value ?? '');
        const name = filter.name;
        // Some branches test the filter's name and others its id, and the first match ends the
        // chain. Times are kept as category names here, not as option names.
        if (name === AppTexts.DAYS) r.days.push(String(option.option_name ?? ''));
        else if (name === AppTexts.TIME) r.times.push(getTimeCategory(Number(option.recognize_id)));
        else if (name === AppTexts.LOCATION) {
          const line = facilityOf(option);
          if (line) r.facilities.push(line);
        } else if (name === AppTexts.STATES) r.states.push(String(option.option_name ?? ''));
        else if (name === AppTexts.SPECIALTIES) r.specialties.push(String(option.option_name ?? ''));
        else if (name === AppTexts.MILES) {
          // The ZIP option is told by its name; another Miles option is read as the distance, and
          // the same pattern sets toDate below.
          if (option.option_name === AppTexts.ZIP_CODE) r.zip = text;
          else r.distance = text;
        } else if (name === AppTexts.DATE_RANGE) {
          if (option.option_name === 'FromDate') r.fromDate = text;
          else r.toDate = text;
        } else if (name === AppTexts.INCLUDE_WAITLIST_SHIFTS) r.waitlist = text === 'true';
        else if (filter.id === F.ONLY_RECOMMENDED) r.recommended = text === 'true';
        else if (filter.id === F.HAZARDPAY) {
          // The text is compared with 'true', so 'false', a missing value or other wording leaves
          // the switch off.
          r.hazard = text === 'true';
          r.hazardText = text;
        } else if (filter.id === F.SHIFT_RATE) {
          r.rate = text === '' ? AppConstants.DEFAULT_SHIFT_RATE : text;
          // rate can fall back to the default, while this keeps the saved text for
          // showSavedFilterProps to judge.
          r.rateText = text;
        } else if (filter.id === F.INSTANT_ACCEPT) r.instantAccept = text === 'true';
        else if (filter.id === F.BONUS) r.bonus = text === 'true';
        else if (name === AppTexts.CARE_SETTING)
          r.careSettings.push({ name: String(option.option_name ?? ''), id: Number(option.recognize_id) });
      }
    }
  }
  // Stable: equal ids keep their saved order.
  r.facilities = r.facilities
    .map((f, i) => ({ f, i }))
    .sort((a, b) => a.f.org_id - b.f.org_id || a.i - b.i)
    .map(({ f }) => f);
  // Facilities saved as org 7 and then org 3 leave here as 3 and then 7.
  return r;
}

export const facilityText = (f: FacilityLine): string => `${f.title} - ${f.subtitle}`;

/** The properties of "Show saved filter shifts" for the pressed saved filter. */
export function showSavedFilterProps(
  saved: Partial<SavedFilter>,
  catalogue: readonly ShiftFilter[] | null | undefined,
  defaultDistance: number,
  zip: string,
): Record<string, unknown> {
  const r = resolveSaved(saved, catalogue, { distance: defaultDistance, zip });
  // The analytics take the raw option names, joined their own way.
  const names = (pred: (f: ShiftFilter) => boolean) =>
    listOf(saved.values).flatMap((v) =>
      listOf(catalogue)
        .filter(pred)
        // eslint-disable-next-line eqeqeq -- the server sends ids as numbers or as texts
        .flatMap((f) => listOf(f.options).filter((o) => o.id == v?.filter_option_id))
        .map((o) => String(o.option_name ?? '')),
    );
  // Raw names such as 5pm - 5am, where r.times holds the category. The saved values drive this
  // lookup too, so their order is kept.
  const timeNames = names((f) => f.name === AppTexts.TIME);
  const careNames = names((f) => f.id === F.CARE_SETTING);
  // No saved rate gives NaN, and a comparison with NaN is false, so the property stays blank; '40'
  // gives 40 and reads Shift Rate >$40/hr Shifts.
  const rate = Number(r.rateText);
  return {
    filterId: saved.id,
    filterName: saved.name,
    isDefault: saved.is_default,
    daysFilter: r.days.length ? r.days.join(' ') : 'All Days',
    timeFilter: timeNames.length ? timeNames.join(' + ') : 'All Time Slots',
    distanceFilter: `${r.distance} Miles of ${r.zip}`,
    specialityFilter: r.specialties.length ? `${r.specialties.length} Specialties` : 'All Specialties',
    specialities: r.specialties.length ? r.specialties : false,
    stateFilter: r.states.length ? `${r.states.length} State` : 'All State',
    state: r.states.length ? r.states : false,
    locationFilter: r.facilities.length ? `${r.facilities.length} Locations Included` : 'All Locations',
    locations: r.facilities.map(facilityText),
    excludeWaitlist: r.waitlist ? 'Included Waitlisted Shifts' : '',
    onlyRecommended: r.recommended ? 'Only Recommended Shifts' : '',
    hazardPayFilter: r.hazard ? 'Hazard Pay Shifts' : '',
    // The saved rate, not the 15 every rate filter starts from, is what the filter asks for.
    totalRateAmountFilter: rate > AppConstants.DEFAULT_SHIFT_RATE ? `Shift Rate >$${rate}/hr Shifts` : '',
    instantAcceptFilter: r.instantAccept ? 'Instant Accept Shifts' : '',
    bonusFilter: r.bonus ? 'Bonus Pay Shifts' : '',
    careSettingFilter: careNames,
    careSettings: careNames.length ? `${careNames.length} Care Settings Included` : 'All Care Settings',
  };
}
