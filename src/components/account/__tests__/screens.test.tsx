/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '../../../config/settings';
import { getLastAlert, getShownAlerts, resetAlertFake } from '../../../platform/alert/fake';
import { getLastSnackbarText } from '../../../platform/snackbar/fake';
import { stopAlertTimer } from '../../../state/messages';
import { makeStore, withStandIn, type TestStore } from '../../../state/shifts/testStand';
import { AccountHeader } from '../AccountScene/AccountHeader';
import { ChangePasswordScene } from '../ChangePasswordScene/ChangePasswordScene';
import { EditProfileScene } from '../EditProfileScene/EditProfileScene';
import { FAQScene } from '../FAQScene/FAQScene';
import { SettingsScene } from '../SettingsScene/SettingsScene';

jest.mock('../../../platform/alert', () => require('../../../platform/alert/fake'));
jest.mock('../../../platform/snackbar', () => require('../../../platform/snackbar/fake'));

const stand = withStandIn();
afterEach(() => {
  // A saved profile starts the unseen-notice poll.
  stores.splice(0).forEach((st) => st.dispatch(stopAlertTimer()));
});
const stores: TestStore[] = [];
// The zip-code check asks the stand-in's geocoding route, as a local build does.
beforeAll(() => {
  (settings as { geocodingHost: string }).geocodingHost = stand.server().url;
});
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
const requests = async (method: string, fragment: string) =>
  (await stand.server().control.requests()).filter((r) => r.method === method && r.path.includes(fragment));

async function show(store: TestStore, view: React.ReactElement) {
  stores.push(store);
  await render(<Provider store={store}>{view}</Provider>);
  await settle();
}

const years = [
  { value: 0, label: '0', key: 9999 },
  { value: 6, label: '6', key: 6 },
];
const profileUser = {
  id: 101,
  first_name: 'Dana',
  last_name: 'Reyes',
  role: 'RN',
  role_id: 1,
  address: '415 Larkspur Lane',
  additional_address: null,
  city: 'Baltimore',
  phone: '4105550142',
  alt_phone: null,
  emergency_contact_name: null,
  state: 'MD',
  zip: '21201',
  specialty_id: 1,
  years_of_experience: '0',
  emergency_contact_phone: '',
  emergency_contact_relationship: null,
};

describe('Edit Profile', () => {
  beforeEach(() => resetAlertFake());
  const store = () =>
    makeStore({
      user: { ...profileUser },
      shifts: { onboardPref: { specialties: [], yearsofexp: years, emergencycontact: [] } } as never,
    });

  test('specialty 0 and a 9-digit phone: one alert, specialty first, nothing sent', async () => {
    const s = store();
    await show(s, <EditProfileScene />);
    await act(async () => {
      s.dispatch({ type: 'SET_SPECIALTY_ID', payload: 0 });
    });
    await fireEvent.changeText(screen.getByTestId('emergency-phone'), '555123456');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(getShownAlerts()).toHaveLength(1);
    expect(getLastAlert()?.title).toBe(
      'Specialty is Required.\nEmergency Contact Phone number must have only 10 numbers.\n',
    );
    expect(await requests('PUT', '/onboarding/update')).toHaveLength(0);
  });

  test('a valid save sends the phone as shown and the no-years key as 0, then shows the account', async () => {
    const s = store();
    await show(s, <EditProfileScene />);
    // The label "0" matched the option keyed 9999 when the scene was shown.
    expect(s.getState().user.years_of_experience).toBe(9999);
    await fireEvent.changeText(screen.getByTestId('emergency-phone'), '5551234567');
    expect(screen.getByTestId('emergency-phone').props.value).toBe('(555) 123-4567');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [put] = await requests('PUT', '/onboarding/update');
    expect(put.body).toMatchObject({ emergency_contact_phone: '(555) 123-4567', years_of_experience: 0 });
    expect(s.getState().account.sceneIdx).toBe(3);
  });
});
