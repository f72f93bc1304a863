// The FontAwesome glyphs the sign-in pages draw (the eye and the warning sign).
import { createElement, useEffect, useState, type ComponentProps } from 'react';

import { afterFirstDrawing, firstDrawingDone } from '@/utils/afterFirstDrawing';
import { FontAwesome as Glyphs } from '@/platform/icons';

export type FormGlyphName = ComponentProps<typeof Glyphs>['name'];

/**
 * A glyph of the set. In a page it is put in once the first drawing is on the screen: the set asks
 * for its font when it is first put in, and a font asked for sooner holds the page's load event —
 * and the scripts that wait for it — and the first scene's paint back until the whole font has
 * come. Until its font is in, a glyph shows nothing either way.
 */
export function FormGlyph(props: ComponentProps<typeof Glyphs>) {
  const [loaded, setLoaded] = useState(firstDrawingDone);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void afterFirstDrawing().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ? createElement(Glyphs, props) : null;
}
