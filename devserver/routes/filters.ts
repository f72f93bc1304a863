/** The filter catalogue and the user's saved filters. */
import { fail } from '../answers';
import { route } from '../contract';
import type { Facility, ServerState } from '../state';
import { areaState, listOf } from './areaState';
import { stateList } from './profile';

/**
 * An option carries two ids. `id` is unique across the whole catalogue and is what saved filters
 * store. `recognize_id` only has meaning inside its own kind: 1 stands for Mon under Days and for
 * 5am - 12pm under Time.
 */
interface FilterOption {
  id: number;
  filter_id: number;
  option_name: string;
  recognize_id: number | string;
}

/**
 * `values` point at the `id` of a FilterOption, not at its `recognize_id`. The save and
 * set-default routes keep at most one filter per user with `is_default` true; having none is
 * allowed.
 */
interface SavedFilter {
  id: number;
  name: string;
  is_default: boolean;
  values: { filter_option_id: number; value: string }[];
}

/** The Date Range kind has no id of its own in the app's table; the catalogue gives it 15. */
const DATE_RANGE_ID = 15;

/**
 * The names without repeats, in the order the facilities first bring them up, since a Set keeps
 * insertion order. Position is the id: facilities with settings A, B, A give [A, B], so B is 2
 * both in `careSettingIdOf` and in the Care Setting options. Sorting in only one of those places
 * would make them disagree. A name that is not in the list comes out of `careSettingIdOf` as 0,
 * which no option uses.
 */
const careSettingNames = (state: ServerState) => [
  ...new Set(state.facilities.map((f) => String(f.details.care_setting_name))),
];

/** The care-setting option a facility falls under (its `recognize_id`). */
export const careSettingIdOf = (state: ServerState, facility: Facility): number =>
  careSettingNames(state).indexOf(String(facility.details.care_setting_name)) + 1;

/**
 * Built afresh from the state on each call, so the Location, States and Care Setting options
 * follow the current facilities. Their ids come from position, so saved filters keep their meaning
 * only while the order of the facilities stays the same.
 */
function filterCatalogue(state: ServerState) {
  // The id is the kind's number times 100 plus the one-based position: Wed is 1 * 100 + 2 + 1 =
  // 103, and ToDate is 1502. A kind has room for 100 options; a 101st in Days would get 201, the
  // id of the first Time option.
  const options = (filterId: number, entries: [string, number | string][]): FilterOption[] =>
    entries.map(([option_name, recognize_id], i) => ({
      id: filterId * 100 + i + 1,
      filter_id: filterId,
      option_name,
      recognize_id,
    }));
  const kind = (id: number, name: string, entries: [string, number | string][]) => ({
    id,
    name,
    options: options(id, entries),
  });
  // Groups the facilities by organization for `orgLocs`, which goes out beside the flat Location
  // options. Both use `location_id` as `recognize_id`, so a place can be matched between the two
  // forms.
  const orgs = new Map<
    number,
    { id: number; org_id: number; title: string; locs: { recognize_id: number; title: string }[] }
  >();
  for (const f of state.facilities) {
    // The first facility of an organization creates the group and supplies its title; later ones
    // find the same object and only add a location.
    const org = orgs.get(f.organization_id) ?? {
      id: f.organization_id,
      org_id: f.organization_id,
      title: f.organization,
      locs: [],
    };
    org.locs.push({ recognize_id: f.location_id, title: f.location });
    orgs.set(f.organization_id, org);
  }
  const careSettings = careSettingNames(state);
  return [
    kind(1, 'Days', [
      ['Mon', 1],
      ['Tue', 2],
      ['Wed', 3],
      ['Thu', 4],
      ['Fri', 5],
      ['Sat', 6],
      ['Sun', 7],
    ]),
    kind(2, 'Time', [
      ['5am - 12pm', 1],
      ['12pm - 5pm', 2],
      ['5pm - 5am', 3],
    ]),
    {
      ...kind(
        3,
        'Location',
        state.facilities.map((f) => [
          JSON.stringify({ org_id: f.organization_id, title: f.organization, subtitle: f.location }),
          f.location_id,
        ]),
      ),
      orgLocs: [...orgs.values()],
    },
    kind(4, 'Specialties', [
      ['Emergency', 1],
      ['ICU', 2],
      ['Med-Surg', 3],
      ['Telemetry', 4],
      ['Long-Term Care', 5],
    ]),
    kind(5, 'Miles', [
      ['ZIP CODE', 'zipcode'],
      ['DISTANCE', 'distance'],
    ]),
    kind(7, 'Include Waitlist Shifts', [['Exclude waitlisted shifts', 'true']]),
    kind(8, 'Only Recommended', [['Only recommended shifts', 'true']]),
    kind(
      9,
      'States',
      stateList()
        .filter((s) => state.facilities.some((f) => f.state === s.state_code))
        .map((s) => [s.state, s.id]),
    ),
    kind(10, 'Hazard Pay', [['Hazard pay shifts', 'true']]),
    kind(11, 'Instant Accept', [['Instant accept shifts', 'true']]),
    kind(12, 'Bonus', [['Bonus shifts', 'true']]),
    kind(
      13,
      'Care Setting',
      careSettings.map((name, i) => [name, i + 1]),
    ),
    kind(14, 'Rate Increase', [['Minimum rate', 'rate']]),
    kind(DATE_RANGE_ID, 'Date Range', [
      ['FromDate', 'from'],
      ['ToDate', 'to'],
    ]),
  ];
}

/** The user's saved filters; tests may add some. */
export const savedFilterState = (state: ServerState) =>
  areaState(state, 'savedFilters', () => ({ lists: new Map<number, SavedFilter[]>(), nextId: 51 }));

/**
 * Ids of all kinds in one set, so the save route can check an option without knowing its kind.
 */
function optionIds(state: ServerState): Set<number> {
  return new Set(filterCatalogue(state).flatMap((f) => f.options.map((o) => o.id)));
}

export const filterRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/filtersv2',
    auth: 'bearer',
    handler: ({ state }) => filterCatalogue(state),
  }),
  route({
    method: 'GET',
    path: '/api/v3/getsavedfilters',
    auth: 'bearer',
    handler: ({ state, user }) => listOf(savedFilterState(state).lists, user.id),
  }),
  route({
    method: 'POST',
    path: '/api/v3/savefilter',
    auth: 'bearer',
    body: { name: 'string', is_default: 'boolean', values: 'array' },
    // All checks come before the first change to the saved filters, so a refused request clears no
    // default and uses up no id.
    handler: ({ state, user, body }) => {
      if (!body.name.trim()) return fail(400, 'A filter name is required.');
      const known = optionIds(state);
      const values: SavedFilter['values'] = [];
      for (const entry of body.values as { filter_option_id?: unknown; value?: unknown }[]) {
        // The body declaration only says that `values` is an array, so each entry is checked here.
        // `!entry` stops null before its fields are read, and a numeric string such as "103" is
        // refused as an id. An empty `value` string passes.
        if (!entry || !Number.isInteger(entry.filter_option_id) || typeof entry.value !== 'string') {
          return fail(
            400,
            `each value must be {filter_option_id: integer, value: string}, got ${JSON.stringify(entry)}`,
          );
        }
        if (!known.has(entry.filter_option_id as number))
          return fail(400, `unknown filter option ${entry.filter_option_id}`);
        // Copies just the two known fields, so extras in the request are not stored.
        values.push({ filter_option_id: entry.filter_option_id as number, value: entry.value });
      }
      const area = savedFilterState(state);
      const list = listOf(area.lists, user.id);
      // Names are stored trimmed, so the comparison trims as well: "Nights " clashes with
      // "Nights", while "nights" does not.
      if (list.some((f) => f.name === body.name.trim()))
        return fail(400, 'A saved filter with this name already exists.');
      // Has to run before the push, or it would clear the new filter's own flag too.
      if (body.is_default) for (const f of list) f.is_default = false;
      const saved: SavedFilter = {
        id: area.nextId++,
        name: body.name.trim(),
        is_default: body.is_default,
        values,
      };
      list.push(saved);
      return saved;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/setfilterasdefault',
    auth: 'bearer',
    body: { saved_filter_id: 'integer', is_default: 'boolean' },
    // Setting a default clears the whole list first and then marks the target. Sending false
    // touches only the target, which can leave the user with no default.
    handler: ({ state, user, body }) => {
      const list = listOf(savedFilterState(state).lists, user.id);
      const target = list.find((f) => f.id === body.saved_filter_id);
      if (!target) return fail(404, 'Saved filter not found.');
      if (body.is_default) for (const f of list) f.is_default = false;
      target.is_default = body.is_default;
      return target;
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/filter',
    auth: 'bearer',
    query: { savedfilterid: 'integer' },
    // The search covers only the caller's own list, so another user's filter id answers 404.
    // Removing the default filter does not promote another one.
    handler: ({ state, user, query }) => {
      const list = listOf(savedFilterState(state).lists, user.id);
      const at = list.findIndex((f) => f.id === Number(query.savedfilterid));
      if (at < 0) return fail(404, 'Saved filter not found.');
      list.splice(at, 1);
      return { detail: 'Saved filter removed.' };
    },
  }),
];
