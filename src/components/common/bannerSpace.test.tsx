/*
 * Checks the banner arithmetic as a table, then the same numbers through mounted components.
 * Layout events are fired by hand, because the test renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BannerClearance,
  BannerSpaceProvider,
  FloatingBannerSlot,
  placeBanner,
  SceneBottomControls,
} from './bannerSpace';

// Third row: 45 + 64 + 8 puts the bottom at 117, and 117 + 48 - 45 + 8 leaves a clearance of 128.
test.each([
  // under the scene, banner height, bottom controls → bottom, clearance
  ['no banner: nothing to leave', 45, 0, 0, 60, 0],
  ['a banner over a plain scene', 45, 48, 0, 60, 71],
  ['a banner above a 64-high comment bar', 45, 48, 64, 117, 128],
  ['controls lower than the usual place', 45, 48, 4, 60, 71],
])('%s', (_name, under, banner, controls, bottom, clearance) => {
  expect(placeBanner(under, banner, controls)).toEqual({ bottom, clearance, controls });
});

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

test('bottom controls lift the banner while they show; a list above them leaves only the rest', async () => {
  const view = (controls: boolean) => (
    <BannerSpaceProvider underScene={45} bannerHeight={48}>
      <FloatingBannerSlot onHeight={() => undefined}>
        <Text>banner</Text>
      </FloatingBannerSlot>
      <BannerClearance aboveControls />
      {controls ? (
        <SceneBottomControls>
          <Text testID="controls">Add a Comment</Text>
        </SceneBottomControls>
      ) : null}
    </BannerSpaceProvider>
  );
  const { rerender } = await render(view(true));
  // SceneBottomControls listens for layout on the View around its children, hence the parent.
  await fireEvent(screen.getByTestId('controls').parent!, 'layout', layout(64));
  expect(screen.getByTestId('floating-banner-slot')).toHaveStyle({ bottom: 117 });
  // The full clearance of 128 less the 64 the controls already take up.
  expect(screen.getByTestId('banner-clearance')).toHaveStyle({ height: 64 });
  // Unmounting the controls must reset their height to 0, which returns the banner to 60.
  await rerender(view(false));
  expect(screen.getByTestId('floating-banner-slot')).toHaveStyle({ bottom: 60 });
});
