import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getLastSnackbarText } from '../../../platform/snackbar';
import { configureStore } from '../../../state/configureStore';
import * as features from '../../../state/features';
import { setTotalRateAmountFilter } from '../../../state/shifts';
import * as openShifts from '../../../state/shifts/openShifts';
import { ShiftList, type ShiftListProps } from './ShiftList';

jest.mock('../../../platform/location', () => require('../../../platform/location/fake'));
jest.mock('../../../platform/permissions', () => require('../../../platform/permissions/fake'));

beforeEach(() => {
  jest.spyOn(features, 'getGlobalFeatures').mockImplementation((() => () => Promise.resolve()) as never);
  jest.spyOn(openShifts, 'getAvailable').mockImplementation((() => () => Promise.resolve()) as never);
});
afterEach(() => jest.restoreAllMocks());

async function draw(props: Partial<ShiftListProps>, store = configureStore()) {
  const onRefresh = jest.fn();
  await render(
    <Provider store={store}>
      <ShiftList
        shifts={[]}
        error=""
        isLoading={false}
        isConnected
        showTabView
        search_count={0}
        onRefresh={onRefresh}
        {...props}
      />
    </Provider>,
  );
  return { onRefresh, store };
}

describe('the shift list', () => {
  test('"Refresh List" reloads', async () => {
    const online = await draw({});
    await fireEvent.press(screen.getByText('Refresh List'));
    expect(online.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('offline, "Refresh List" only tells so', async () => {
    const offline = await draw({ isConnected: false });
    await fireEvent.press(screen.getByText('Refresh List'));
    expect(offline.onRefresh).not.toHaveBeenCalled();
    expect(getLastSnackbarText()).toBe('You can not reload data in offline mode.');
  });

  test('the count line and "Reset Filters" follow the filters', async () => {
    const { store } = await draw({ search_count: 42 });
    expect(screen.getByText('42 Shifts')).toBeTruthy();
    expect(screen.queryByText('Reset Filters')).toBeNull();
    await act(async () => {
      store.dispatch(setTotalRateAmountFilter(20));
    });
    expect(screen.getByText('42 Shifts match your preferences')).toBeTruthy();
    expect(screen.getByText('No Shifts Matching Your Filters')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reset Filters'));
    expect(store.getState().shifts.totalRateAmountFilter).toBe(15);
    expect(store.getState().shifts.trackMixpanel).toBe(true);
    expect(openShifts.getAvailable).toHaveBeenCalled();
  });

  test('a load error shows the error notice in place of the list', async () => {
    await draw({
      error: 'boom',
      errorNotice: 'oops, an error occured',
      errorMsg: 'Ensure you have an Internet connection',
    });
    expect(screen.getByText('oops, an error occured')).toBeTruthy();
    expect(screen.queryByTestId('shift-list')).toBeNull();
  });

  test('My Shifts while loading shows only the loading indicator', async () => {
    await draw({ showTabView: undefined, showMyTabView: true, isLoading: true });
    expect(screen.getByText('checking for shifts...')).toBeTruthy();
    expect(screen.queryByText('Refresh List')).toBeNull();
  });
});
