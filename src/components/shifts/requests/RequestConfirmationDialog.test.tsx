/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, withStandIn } from '@/testing/shiftStand';
import { RequestConfirmationDialog } from './RequestConfirmationDialog';

const stand = withStandIn();

test.each([
  ['a result', false, []],
  ['an error', true, ['Alert']],
])(
  '%s: OK stores message false, reloads the requests and clears the double-shift mark',
  async (_, error, extra) => {
    // The double-shift mark starts as true and the record starts open, so the false values checked
    // below can only come from pressing OK.
    const store = makeStore({
      shifts: {
        requestConfirmationDialog: { show: true, error, message: 'Accepted both shifts.' },
        forDoubleShift: true,
      },
    });
    await render(
      <Provider store={store}>
        <RequestConfirmationDialog />
      </Provider>,
    );
    expect(screen.getByText('Accepted both shifts.')).toBeTruthy();
    for (const text of extra) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    // The message goes back to false, not to an empty string.
    expect(store.getState().shifts).toMatchObject({
      requestConfirmationDialog: { show: false, error: false, message: false },
      forDoubleShift: false,
    });
    expect((await stand.server().control.requests()).map((r) => r.path)).toContain(
      '/api/v3/requested-shifts',
    );
  },
);
