import { createElement } from 'react';

let capped = false;

/**
 * Caps the system's larger-text setting at 1 for every Text and TextInput. React Native has no
 * global default for it any more (defaultProps no longer reaches function components), so the
 * exports are replaced with thin wrappers that default the prop; an explicit prop still wins.
 */
export function capFontScale(): void {
  if (capped) return;
  capped = true;
  // The CommonJS exports object itself: an ES namespace import would be a copy.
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
      // A runtime whose exports are frozen keeps the system scale; nothing else depends on it.
    }
  }
}
