/*
 * Renders a plain and an explicitly scaled Text to check that the cap is a default which a prop
 * can override.
 */
import { render, screen } from '@testing-library/react-native';

import { capFontScale } from './index';

test('texts default to a font scale cap of 1, and an explicit value still wins', async () => {
  capFontScale();
  // Taken after capFontScale has run, since an earlier destructuring would hold the unwrapped
  // Text.
  const { Text } = require('react-native');
  await render(
    <>
      <Text>plain</Text>
      <Text maxFontSizeMultiplier={2}>explicit</Text>
    </>,
  );
  expect(screen.getByText('plain').props.maxFontSizeMultiplier).toBe(1);
  expect(screen.getByText('explicit').props.maxFontSizeMultiplier).toBe(2);
});
