/*
 * Checks in the web variant that the ground is drawn before the scene's code runs, and that
 * `afterFirstDrawing` stays pending until then.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterFirstDrawing } from '@/utils/afterFirstDrawing';
import { drawFirstScreen, useFirstScene } from './index.web';

const settledAfter = async (wait: Promise<void>, ms: number) => {
  let settled = false;
  void wait.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
};

describe('the first scene in a page', () => {
  test('draws after the ground, its code run only then, and what waits for the first drawing waits for it', async () => {
    const seen: string[] = [];
    const run = jest.fn(() => {
      seen.push('code');
      return 'the login scene';
    });
    function Ground() {
      const scene = useFirstScene(run);
      seen.push(scene ? 'scene' : 'ground');
      return <Text>{scene ?? 'ground'}</Text>;
    }
    // Must come before the wait and the render, as it sets up the signal the scene gives once
    // shown. The empty callback leaves the drawing to `render`.
    drawFirstScreen(() => undefined);
    const drawn = afterFirstDrawing();
    expect(await settledAfter(drawn, 50)).toBe(false);

    await render(<Ground />);
    expect(screen.getByText('the login scene')).toBeTruthy();
    // Only the first three entries are compared, so further renders do not matter.
    expect(seen.slice(0, 3)).toEqual(['ground', 'code', 'scene']);
    await act(async () => {
      await drawn;
    });
  });
});
