import { createElement, useEffect, useState, type ComponentProps } from 'react';

import { afterFirstDrawing, firstDrawingDone } from '@/utils/afterFirstDrawing';
import { FontAwesome as Glyphs } from '@/platform/icons';

export type FormGlyphName = ComponentProps<typeof Glyphs>['name'];

/**
 * On the web it is put in after the first paint: the font it asks for would otherwise hold back
 * the page's load event, and the scripts waiting on it, until the whole font arrived.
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
