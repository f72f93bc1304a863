/*
 * Checks that the error boundary recovers from a passing drawing failure and gives up on a lasting
 * one. A counter outside React decides how many draws throw, and the snackbar fake records what
 * the user would be told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getLastSnackbarText, getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { AppErrorBoundary, DRAW_FAILURE_TEXT } from './AppErrorBoundary';

// React retries a failed render once before it reaches a boundary, so a failure lasts two draws.
const failing = { draws: 0 };
function Fragile({ label }: { label: string }) {
  if (failing.draws > 0) {
    // eslint-disable-next-line react-hooks/immutability -- a deliberately impure failing view
    failing.draws -= 1;
    throw new Error('broken row');
  }
  return <Text>{label}</Text>;
}

/**
 * The counter lives above the boundary, so it survives when the boundary mounts its children
 * afresh, and the label shows which draw came through.
 */
function Harness() {
  const [n, setN] = useState(0);
  return (
    <>
      <Pressable onPress={() => setN(n + 1)} accessibilityRole="button">
        <Text>redraw</Text>
      </Pressable>
      <AppErrorBoundary>
        <Fragile label={`draw ${n}`} />
      </AppErrorBoundary>
    </>
  );
}

const AlwaysBroken = () => {
  throw new Error('always');
};

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    resetSnackbarFake();
    // React and the boundary both log caught errors; silencing them keeps expected failures out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a drawing failure shows the snackbar, keeps drawing the children, and shows it at every later draw', async () => {
    await render(<Harness />);
    expect(getLastSnackbarText()).toBeNull();

    // The draw and React's retry use up both failures, so the children mounted afresh succeed.
    failing.draws = 2;
    await fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByText('draw 1')).toBeTruthy();
    expect(getLastSnackbarText()).toBe(DRAW_FAILURE_TEXT);

    // The text is the same each time, so only a growing count proves that it was shown again.
    const shown = getSnackbarTexts().length;
    await fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByText('draw 2')).toBeTruthy();
    expect(getSnackbarTexts().length).toBeGreaterThan(shown);
  });

  test('children that fail at every draw end up not drawn instead of looping', async () => {
    await render(
      <AppErrorBoundary>
        <AlwaysBroken />
      </AppErrorBoundary>,
    );
    // The boundary draws nothing once its failure count passes 3, that is, after the fourth
    // failure.
    expect(screen.toJSON()).toBeNull();
    expect(getLastSnackbarText()).toBe(DRAW_FAILURE_TEXT);
  });
});
