/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '@/config/settings';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { connectionChange } from '@/state/network';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { stopAlertTimer } from '@/state/messages';
import { forgetPostedDefaults } from '@/state/onboarding';
import { OnboardStep1, OnboardStep2, OnboardStep3 } from './OnboardSteps';

const stand = withStandIn();
/**
 * Never set back between tests, so the first press of a test also comes later than the last press
 * of the one before.
 */
let clock = 0;

// Sends the ZIP lookups of step 1 to the local test server.
beforeAll(() => {
  settings.geocodingHost = stand.server().url;
});
beforeEach(() => {
  resetAlertFake();
  resetSnackbarFake();
  // Each press comes well after the last, past the double-press guard.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5000));
});

/**
 * Waits 300 ms of real time inside act, so that server replies and the state changes they cause
 * are drawn before the test looks.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });

/**
 * The connection state is dispatched before the render, so the first drawing already knows whether
 * it is online. Fields given in user are laid over the default id 101. The store is returned for
 * tests that check what was saved.
 */
async function draw(node: React.ReactElement, user: Record<string, unknown> = {}, online = true) {
  const store = makeStore({ user: { id: 101, ...user }, account: { showOnboardingStep1: true } });
  store.dispatch(connectionChange(online));
  await render(<Provider store={store}>{node}</Provider>);
  return store;
}

/**
 * Undefined when no alert was shown, which the step 2 table uses as its sign of success.
 */
const lastAlert = () => getShownAlerts().at(-1)?.message;
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('step 1, CONTINUE', () => {
  // '410 555 010' holds nine digits once the blanks are gone, so it meets the rule on length and
  // not the one for a missing phone. The other fields are absent from the store and give one line
  // each.
  test('every missing field and a nine-digit phone: one alert, the lines in the order of the rules', async () => {
    await draw(<OnboardStep1 />);
    await type('Primary Phone', '410 555 010');
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(lastAlert()).toBe(
      'Address is Required.\nCity is Required.\nState is Required.\nZip code is Required.\nPhone number must have only 10 numbers.\n',
    );
  });

  // Address, city, state and ZIP are all filled in, so the one line in the alert can only come
  // from the phone fields. The first row has a good primary phone, which shows that the
  // alternative one is checked by itself.
  test.each([
    [
      'an eleven-digit alternative phone',
      '(410) 555-0100',
      '410555010099',
      'Alternative Phone number must have only 10 numbers.\n',
    ],
    ['no phone', '', '', 'Phone number is Required.\n'],
  ])('%s is refused', async (_, phone, alt, message) => {
    await draw(<OnboardStep1 />, { address: '1 Main St', city: 'Baltimore', state: 'MD', zip: '21201' });
    await type('Primary Phone', phone);
    await type('Alternative Phone (Optional)', alt);
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(lastAlert()).toBe(message);
  });

  test('a phone in brackets and blanks passes; the cleaned fields are stored and step 2 opens', async () => {
    // The state is preset because it is chosen from a list, not typed.
    const store = await draw(<OnboardStep1 />, { state: 'MD' });
    await type('Street Address', '  1 Main St ');
    await type('City', 'Baltimore ');
    await type('Zip Code', ' 21201');
    await type('Primary Phone', '(410) 555-0100');
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The ZIP check is asynchronous: the fields are stored and step 2 opens only after its answer.
    await settle();
    expect(getShownAlerts()).toEqual([]);
    // The blanks around the texts are gone and '(410) 555-0100' has become '4105550100'. The
    // stored values are thus the cleaned ones, not those typed.
    expect(store.getState().user).toMatchObject({
      address: '1 Main St',
      city: 'Baltimore',
      zip: '21201',
      phone: '4105550100',
      alt_phone: '',
    });
    expect(store.getState().account.showOnboardingStep2).toBe(true);
  });

  // 10001 is a New York ZIP, so it passes the check for a missing field and fails only against the
  // state MD.
  test('a ZIP of another state: the geocoding message, and the step stays', async () => {
    const store = await draw(<OnboardStep1 />, {
      address: '1 Main St',
      city: 'Baltimore',
      state: 'MD',
      zip: '10001',
      phone: '4105550100',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    expect(lastAlert()).toBe('Zip code does not belong to Maryland state.');
    // Not compared with false, since the flag may never have been set at all.
    expect(store.getState().account.showOnboardingStep2).not.toBe(true);
  });

  // The empty form would raise an alert if the rules ran, so having no alert shows that the
  // offline check comes first. The back arrow does not go through that check and works without a
  // connection.
  test('offline: only the snackbar; the back arrow empties the sign-up texts and closes the step', async () => {
    const store = await draw(<OnboardStep1 />, {}, false);
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    expect(getShownAlerts()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().account).toMatchObject({ showOnboardingStep1: false, email: '', password: '' });
  });
});

describe('step 2, CONTINUE', () => {
  // Zero means different things here: 0 years of experience is a valid answer, while a
  // specialty_id of 0 counts as nothing chosen. In the last row the alert names only the
  // specialty, which shows that 9999 years was accepted.
  test.each([
    ['nothing chosen', {}, 'Role is Required.\nYear of exprience is Required.\nSpecialty is Required.\n'],
    ['zero years passes', { role_id: 1, years_of_experience: 0, specialty_id: 2 }, undefined],
    [
      'a stored 9999 passes',
      { role_id: 1, years_of_experience: 9999, specialty_id: 0 },
      'Specialty is Required.\n',
    ],
  ])('%s', async (_, user, message) => {
    const store = await draw(<OnboardStep2 />, user);
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(lastAlert()).toBe(message);
    // Step 3 opens exactly when no alert is expected; the double negation turns an unset flag into
    // false.
    expect(!!store.getState().account.showOnboardingStep3).toBe(message === undefined);
  });
});

describe('step 3', () => {
  const profile = {
    first_name: 'Dana',
    last_name: 'Reyes',
    address: '1 Main St',
    additional_address: null,
    city: 'Baltimore',
    state: 'MD',
    zip: '21201',
    phone: '4105550100',
    alt_phone: null,
    role_id: 1,
    specialty_id: 2,
    years_of_experience: 3,
    emergency_contact_name: null,
    emergency_contact_phone: null,
    emergency_contact_relationship: null,
  };

  // The presses run 2, 0, 2, 1, so the choice goes [2], [2, 0], [0], [0, 1]: the second press on
  // tile 2 takes it out again. The slider is never moved, so the distance saved is the 30 on
  // display.
  test('tiles toggle in the order chosen; COMPLETE saves them with the distance shown', async () => {
    forgetPostedDefaults();
    const store = await draw(<OnboardStep3 />, profile);
    // The tiles are built from filters fetched when the step opens, so they can be looked up only
    // after this wait.
    await settle();
    const tiles = screen.getAllByRole('checkbox');
    expect(tiles.length).toBeGreaterThan(3);
    await fireEvent.press(tiles[2]);
    await fireEvent.press(tiles[0]);
    await fireEvent.press(tiles[2]);
    await fireEvent.press(tiles[1]);
    await fireEvent.press(screen.getByRole('button', { name: 'COMPLETE' }));
    await settle();
    const days = store.getState().shifts.filterList.find((f) => f.name === 'Days')!.options!;
    // Made a number because the selected ids are compared as numbers.
    const id = (i: number) => Number(days[i].recognize_id);
    expect(store.getState().shifts.daysFilterSelected).toEqual([id(0), id(1)]);
    expect(store.getState().shifts.distanceFilterDisValue).toBe(30);
    const saved = (await stand.server().control.requests()).filter((r) => r.path === '/api/v3/savefilter');
    // Exactly one request: COMPLETE must not save the filters twice.
    expect(saved).toHaveLength(1);
    store.dispatch(stopAlertTimer());
  });
});
