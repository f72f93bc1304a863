// The three FontAwesome glyphs the sign-in pages draw, as an icon set of their own over the same
// font (registered under the same name): the set's full glyph map would otherwise ride in the first
// bundle for them.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, useEffect, useState, type ComponentProps } from 'react';

import { afterPageLoad, pageHasLoaded } from '../../../../platform/afterFirstDrawing';

const glyphs = { eye: 0xf06e, 'eye-slash': 0xf070, 'exclamation-circle': 0xf06a } as const;

export type FormGlyphName = keyof typeof glyphs;

const Glyphs = createIconSet(
  glyphs,
  'FontAwesome',
  // A font file is an asset: Metro gives its reference for `require`.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

/**
 * A glyph of the set. In a page it is put in once the page's load event has come: the set asks for
 * its font when it is first put in, and a font asked for sooner holds that event — and the scripts
 * that wait for it — back until the whole font has come. Until its font is in, a glyph shows
 * nothing either way.
 */
export function FormGlyph(props: ComponentProps<typeof Glyphs>) {
  const [loaded, setLoaded] = useState(pageHasLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void afterPageLoad().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ? createElement(Glyphs, props) : null;
}
