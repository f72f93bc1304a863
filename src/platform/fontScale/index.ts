import { createElement } from 'react';

let capped = false;

// defaultProps does not reach function components, so the exports are wrapped; an explicit
// prop still wins.
export function capFontScale(): void {
  if (capped) return;
  capped = true;
  // An ES namespace import would be a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ReactNative = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput'] as const) {
    const Original = ReactNative[name] as unknown as React.ComponentType<{ maxFontSizeMultiplier?: number }>;
    const Capped = (props: { maxFontSizeMultiplier?: number }) =>
      createElement(Original, { maxFontSizeMultiplier: 1, ...props });
    Capped.displayName = name;
    Object.assign(Capped, Original);
    try {
      Object.defineProperty(ReactNative, name, { configurable: true, enumerable: true, get: () => Capped });
    } catch {
      // A runtime whose exports are frozen keeps the system scale.
    }
  }
}
