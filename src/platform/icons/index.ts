// Each set holds only the glyphs the source names (`npm run icons`), under a font name of its own
// so no full set's font is taken for it. A font loads with the first scene that draws from it.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import { iconFontFiles } from './fonts';
import map from './glyphs.json';

export type IconSetName = keyof typeof map.glyphs;

const set = <S extends IconSetName>(name: S) =>
  createIconSet(
    map.glyphs[name] as Record<keyof (typeof map.glyphs)[S] & string, number>,
    `${name}-subset`,
    iconFontFiles[name],
  );

export const Ionicons = set('Ionicons');
export const MaterialIcons = set('MaterialIcons');
export const Feather = set('Feather');
export const FontAwesome = set('FontAwesome');

const sets = { Ionicons, MaterialIcons, Feather, FontAwesome };

/**
 * Fetches every set's font now. A font fetched only when its first glyph shows fails while the
 * signal is gone, and that glyph then stays blank, so once the first screen is up the rest are
 * fetched ahead. In a page a set's face may be declared already (the exported page declares the
 * ones its first drawing names), which the set counts as loaded: the page is asked to fetch it.
 */
export async function loadIconFonts(): Promise<void> {
  const page = typeof document !== 'undefined' ? document.fonts : undefined;
  await Promise.all(
    (Object.keys(sets) as IconSetName[]).map((name) =>
      sets[name]
        .loadFont()
        .then(() => page?.load(`1em "${name}-subset"`))
        .catch(() => undefined),
    ),
  );
}

/** A set, for a glyph name known to be in it. */
export type IconSet = ComponentType<{ name: string; size?: number; color?: string }>;
export type ResolvedIcon = { readonly Set: IconSet; readonly glyph: string };

const names = map.names as unknown as Record<string, readonly [IconSetName, string]>;

/** The set and glyph that draw a name the app uses, or null for a name not in the map. */
export function resolveIcon(name: string | undefined): ResolvedIcon | null {
  const entry = name ? names[name] : undefined;
  return entry ? { Set: sets[entry[0]] as IconSet, glyph: entry[1] } : null;
}

type FontLoading = { loadFont?: () => Promise<void>; getFontFamily?: () => string };

/** True once the face that draws a name is in: its glyph draws, not a blank box. */
export function iconLoaded(name: string): boolean {
  const set = resolveIcon(name)?.Set as FontLoading | undefined;
  const family = set?.getFontFamily?.();
  return !!family && Font.isLoaded(family);
}

/**
 * Brings in the face that draws a name before its first drawing (a scene shown without a signal
 * cannot fetch it then). Resolves whether it is in; never rejects, so a later call tries again.
 */
export async function preloadIcon(name: string): Promise<boolean> {
  if (iconLoaded(name)) return true;
  const set = resolveIcon(name)?.Set as FontLoading | undefined;
  try {
    await set?.loadFont?.();
  } catch {
    return false;
  }
  return iconLoaded(name);
}
