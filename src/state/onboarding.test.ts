/**
 * @jest-environment node
 */
import { settings } from '@/config/settings';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { stopAlertTimer } from './messages';
import { completeOnboarding, forgetPostedDefaults, NO_PREFERENCE, savedDistance } from './onboarding';
import { getAllFilters } from './shifts/filters';
import { makeStore, withStandIn } from '@/testing/shiftStand';

// Jest hoists this call above the imports, so the factory has to load the fake with `require`
// instead of using an imported binding.
jest.mock('@/platform/biometrics', () => require('@/platform/biometrics/fake'));

const stand = withStandIn();
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));
/**
 * Counts only posts the server accepted, so a refused one does not show up here; `saves` counts
 * every attempt whatever its status.
 */
const posted = async () =>
  (await stand.server().control.requests()).filter(
    (r) => r.path === '/api/v3/savefilter' && r.status === 200,
  );
const saves = async () =>
  (await stand.server().control.requests()).filter((r) => r.path === '/api/v3/onboarding/update');

/**
 * Complete enough to be saved, with a valid five-digit ZIP. Tests spoil one field at a time, such
 * as the ZIP or the first name.
 */
const profile = {
  id: 101,
  first_name: 'Dana',
  last_name: 'Reyes',
  address: '1 Main St',
  city: 'Baltimore',
  state: 'MD',
  zip: '21201',
  phone: '4105550100',
  role_id: 1,
  specialty_id: 2,
  years_of_experience: 3,
  additional_address: null,
  alt_phone: null,
  emergency_contact_name: null,
  emergency_contact_phone: null,
  emergency_contact_relationship: 0,
};

async function storeWithCatalogue(user: Record<string, unknown> = profile) {
  const store = makeStore({ user, account: { showOnboardingStep3: true } });
  await store.dispatch(getAllFilters());
  return store;
}

/**
 * `completeOnboarding` waits for the profile save but not for a filter post it has just started,
 * so the pause gives that post time to finish before the requests are counted.
 */
async function complete(store: Awaited<ReturnType<typeof storeWithCatalogue>>, choices = {}) {
  await store.dispatch(completeOnboarding({ days: [], times: [], zip: '', distance: null, ...choices }));
  await settle();
  store.dispatch(stopAlertTimer());
}

beforeAll(() => {
  settings.geocodingHost = stand.server().url;
});
beforeEach(() => {
  resetAlertFake();
  // The record of posted filters lives in the module and is keyed by user id. Every store here
  // uses id 101, so without this a later test would find the filter already posted and send none.
  forgetPostedDefaults();
});

describe('the distance saved', () => {
  // Only null falls back to the distance shown. A slider moved to 0 is a real choice and becomes
  // 200, not the 30 on display.
  test.each([
    ['never moved: the distance shown', null, 30, 30],
    ['moved to 45', 45, 30, 45],
    ['moved to 0: no limit', 0, 30, 200],
    ['never moved with nothing shown', null, 0, 200],
  ])('%s', (_, moved, shown, saved) => {
    expect(savedDistance(moved, shown)).toBe(saved);
  });
});

describe('COMPLETE', () => {
  test('nothing chosen and no valid ZIP: the alert, and nothing is sent', async () => {
    // Four digits fail the ZIP check, and with no days or times chosen that leaves no preference
    // at all.
    const store = await storeWithCatalogue({ ...profile, zip: '2120' });
    // Loading the catalogue has already made requests, so the log is emptied before the part under
    // test.
    await stand.server().control.clearRequests();
    await complete(store);
    expect(getShownAlerts().map((a) => a.message)).toEqual([NO_PREFERENCE]);
    expect(await posted()).toEqual([]);
    expect(await saves()).toEqual([]);
  });

  test('nothing chosen but the profile ZIP: one Default filter at the distance shown, then the session opens', async () => {
    const store = await storeWithCatalogue();
    await complete(store);
    const [filter, ...more] = await posted();
    expect(more).toEqual([]);
    expect(filter.body).toMatchObject({ name: 'Default', is_default: true });
    expect(store.getState().shifts.distanceFilterDisValue).toBe(30);
    expect(store.getState().shifts.distanceFilterZipCode).toBe('21201');
    expect(getShownAlerts()).toEqual([]);
    expect(store.getState().account).toMatchObject({ loggedin: true, showWelcomePopup: true });
  });

  test('a refused profile and a second COMPLETE: the Default filter is posted once, the profile twice', async () => {
    // The space in the first name gets the profile refused while the filter post goes through,
    // which leaves the user free to press COMPLETE again.
    const store = await storeWithCatalogue({ ...profile, first_name: 'Da na' });
    await complete(store, { days: [1] });
    expect(getShownAlerts().map((a) => a.message)).toContain('Invalid first name');
    await complete(store, { days: [1] });
    // The second COMPLETE finds the first post's promise under the user id, awaits it, gets true
    // and skips the post.
    expect(await posted()).toHaveLength(1);
    expect(store.getState().account.loggedin).not.toBe(true);
  });

  test('a filter post the server refused is sent again on the retry', async () => {
    const store = await storeWithCatalogue({ ...profile, first_name: 'Da na' });
    // After the refusal the filter name is not emptied, so the post resolves to false and its
    // entry is dropped. The second COMPLETE therefore posts again.
    await stand.server().control.fail({ path: '/api/v3/savefilter', status: 500, body: 'Try later' });
    await complete(store, { times: [2] });
    expect(await posted()).toHaveLength(0);
    await complete(store, { times: [2] });
    expect(await posted()).toHaveLength(1);
  });
});
