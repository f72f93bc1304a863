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

// Fetched ahead: a font fetched at its first glyph fails without signal and the glyph stays blank.
// A face the exported page declares counts as loaded to the set, so the page is asked too.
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

export type IconSet = ComponentType<{ name: string; size?: number; color?: string }>;
export type ResolvedIcon = { readonly Set: IconSet; readonly glyph: string };

const names = map.names as unknown as Record<string, readonly [IconSetName, string]>;

export function resolveIcon(name: string | undefined): ResolvedIcon | null {
  const entry = name ? names[name] : undefined;
  return entry ? { Set: sets[entry[0]] as IconSet, glyph: entry[1] } : null;
}

type FontLoading = { loadFont?: () => Promise<void>; getFontFamily?: () => string };

export function iconLoaded(name: string): boolean {
  const set = resolveIcon(name)?.Set as FontLoading | undefined;
  const family = set?.getFontFamily?.();
  return !!family && Font.isLoaded(family);
}

// Never rejects, so a later call tries again.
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
