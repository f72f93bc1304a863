/*
 * Renders the two approval screens against a real store and checks their texts, avatar, buttons
 * and confetti. Each test goes through `drawWith`, which builds a fresh store, fills in only the
 * user fields it was given and renders the screen under a Provider, so no user data carries over
 * between tests. Callbacks are recorded in local arrays, which shows how often they ran as well as
 * that they ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { configureStore } from '@/state/configureStore';
import { changeFirstName, setUserImage } from '@/state/user';
import { TimesheetApprovedScreen } from './TimesheetApprovedScreen';
import { TimesheetCoversheetScreen } from './TimesheetCoversheetScreen';

/**
 * Already formatted strings, as the screens print them without any parsing or arithmetic.
 */
const times = { billableHours: '07:30', checkinTime: 'Mar 5, 08:00 AM', checkoutTime: 'Mar 5, 04:00 PM' };

async function drawWith(ui: ReactElement, user: { first_name?: string; photo?: string } = {}) {
  const store = configureStore();
  // The type check, rather than a truthiness check, lets an empty first name reach the store,
  // which the greeting test with '' relies on.
  if (typeof user.first_name === 'string') store.dispatch(changeFirstName(user.first_name));
  if (typeof user.photo === 'string') store.dispatch(setUserImage(user.photo));
  await render(<Provider store={store}>{ui}</Provider>);
  return store;
}

describe('the supervisor’s "Timesheet Approved" screen', () => {
  test('thanks the supervisor, shows the times and breaks, and hands over', async () => {
    const moves: string[] = [];
    await drawWith(
      <TimesheetApprovedScreen
        {...times}
        breaksArray={[{ item: 'Break 1', duration: '00:60' }]}
        supervisorName="Sam"
        onNavigateCoversheetScreen={() => moves.push('coversheet')}
      />,
    );
    expect(screen.getByText('Timesheet Approved')).toBeTruthy();
    expect(screen.getByText('07:30')).toBeTruthy();
    expect(screen.getByText('Billable Hours')).toBeTruthy();
    // The duration "00:60" has no hours and 60 minutes, so the chip reads 60 min.
    expect(screen.getByText('Break 1: 60 min')).toBeTruthy();
    expect(screen.getByText('Thanks Sam!')).toBeTruthy();
    expect(screen.getByText('Please pass the phone to')).toBeTruthy();
    // The button is found by its accessible name, so this also fails if the role or label is
    // dropped.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to Clinician App' }));
    expect(moves).toEqual(['coversheet']);
  });

  test('the Velmoran’s photo is the avatar when there is one', async () => {
    await drawWith(
      <TimesheetApprovedScreen
        {...times}
        breaksArray={[]}
        supervisorName="Sam"
        onNavigateCoversheetScreen={() => {}}
      />,
      { photo: 'https://img.velmora.test/u/7.jpg' },
    );
    // A stored photo address has to arrive at the image as a `uri` source.
    expect(screen.getByTestId('velmoran-avatar').props.source).toEqual({
      uri: 'https://img.velmora.test/u/7.jpg',
    });
  });

  test('without a photo the avatar is the placeholder picture', async () => {
    await drawWith(
      <TimesheetApprovedScreen
        {...times}
        breaksArray={[]}
        supervisorName="Sam"
        onNavigateCoversheetScreen={() => {}}
      />,
    );
    // A bundled picture has no `uri`, so the missing property shows that the placeholder is in
    // use.
    expect(screen.getByTestId('velmoran-avatar').props.source).not.toHaveProperty('uri');
    expect(screen.getByText('NO BREAKS')).toBeTruthy();
  });
});

describe('the Velmoran’s coversheet', () => {
  // The greeting is matched as one string, which for "Dana" exists only in the layout without a
  // notch; the notch layout splits it into two Text elements. The second row pins that an empty
  // name leaves the greeting without a name instead of printing "undefined".
  test.each([
    ['Dana', 'You’re all set, Dana'],
    ['', 'You’re all set, '],
  ])('first name %p greets with %p', async (first, greeting) => {
    await drawWith(<TimesheetCoversheetScreen {...times} breaksArray={[]} onFlowFinished={() => {}} />, {
      first_name: first,
    });
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText('APPROVED')).toBeTruthy();
    expect(screen.getByText('Payable Hours')).toBeTruthy();
    expect(screen.getByText('NO BREAKS')).toBeTruthy();
  });

  test('"Done" and "Request Mediation" both finish the flow', async () => {
    const finished: number[] = [];
    await drawWith(
      <TimesheetCoversheetScreen {...times} breaksArray={[]} onFlowFinished={() => finished.push(1)} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Request Mediation' }));
    // One entry per press: both buttons lead to the same callback, and neither press calls it
    // twice.
    expect(finished).toEqual([1, 1]);
  });

  test('one burst of 200 pieces, gone once it has fallen', async () => {
    // Fake timers must be in place before rendering, because the confetti starts its animation in
    // an effect on mount.
    jest.useFakeTimers();
    try {
      await drawWith(<TimesheetCoversheetScreen {...times} breaksArray={[]} onFlowFinished={() => {}} />);
      expect(screen.getAllByTestId('confetti-piece', { includeHiddenElements: true })).toHaveLength(200);
      await act(async () => {
        // The burst takes 600 ms and the fall 3600 ms, so 4200 ms in total; the extra 200 ms
        // leaves room for the last frame and the state change that removes the pieces.
        jest.advanceTimersByTime(600 + 3600 + 200);
      });
      expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    } finally {
      // Runs even when an expectation throws, so that fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
