// One import per set: the package's index pulls in every icon set's glyph map.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

type GlyphProps = { name: string; size?: number; color?: string; style?: TextStyle };
type IconSet = ComponentType<GlyphProps> & { glyphMap: Record<string, number | string> };

const ionicons = Ionicons as unknown as IconSet;
const materialIcons = MaterialIcons as unknown as IconSet;
const feather = Feather as unknown as IconSet;

/** Where to look a name up, in order. */
const iconSets: readonly IconSet[] = [ionicons, materialIcons, feather];

/**
 * The icon names the screens use come from an outline/filled naming scheme; most of them exist
 * under the same name in Ionicons, the rest are mapped to the nearest glyph here.
 */
const aliases: Readonly<Record<string, readonly [IconSet, string]>> = {
  'trash-2-outline': [ionicons, 'trash-outline'],
  'edit-outline': [ionicons, 'create-outline'],
  'edit-2-outline': [ionicons, 'pencil-outline'],
  'bell-outline': [ionicons, 'notifications-outline'],
  bell: [ionicons, 'notifications'],
  clock: [ionicons, 'time'],
  'clock-outline': [ionicons, 'time-outline'],
  'loader-outline': [feather, 'loader'],
  'alert-triangle-outline': [ionicons, 'warning-outline'],
  'alert-triangle': [ionicons, 'warning'],
  'done-all-outline': [ionicons, 'checkmark-done-outline'],
  'minus-circle-outline': [ionicons, 'remove-circle-outline'],
  'message-circle-outline': [ionicons, 'chatbubble-outline'],
  'message-square-outline': [ionicons, 'chatbox-outline'],
  'more-horizontal-outline': [ionicons, 'ellipsis-horizontal'],
  'more-vertical-outline': [ionicons, 'ellipsis-vertical'],
  'external-link-outline': [ionicons, 'open-outline'],
  'person-outline': [ionicons, 'person-outline'],
  'phone-outline': [ionicons, 'call-outline'],
  'email-outline': [ionicons, 'mail-outline'],
  'info-outline': [ionicons, 'information-circle-outline'],
  'plus-outline': [ionicons, 'add-outline'],
  'chevron-right-outline': [ionicons, 'chevron-forward-outline'],
  'chevron-left-outline': [ionicons, 'chevron-back-outline'],
  'arrow-ios-back-outline': [ionicons, 'chevron-back-outline'],
  'arrow-ios-forward-outline': [ionicons, 'chevron-forward-outline'],
};

export type ResolvedIcon = { readonly Set: IconSet; readonly glyph: string };

const cache = new Map<string, ResolvedIcon | null>();

/** The icon set and glyph that draw `name`, or null when no set knows it. */
export function resolveIcon(name: string | undefined): ResolvedIcon | null {
  if (!name) return null;
  const known = cache.get(name);
  if (known !== undefined) return known;
  let found: ResolvedIcon | null = null;
  const alias = aliases[name];
  if (alias) found = { Set: alias[0], glyph: alias[1] };
  else {
    const plain = name.replace(/-outline$/, '');
    for (const candidate of [name, plain]) {
      const Set = iconSets.find((set) => candidate in set.glyphMap);
      if (Set) {
        found = { Set, glyph: candidate };
        break;
      }
    }
  }
  cache.set(name, found);
  return found;
}

/** The icon fonts. */
export const iconFonts = { ...Ionicons.font, ...MaterialIcons.font, ...Feather.font };

/** Loads the icon fonts ahead of the first icon (a failure leaves each icon to load its own). */
export function loadIconFonts(): void {
  Font.loadAsync(iconFonts).catch(() => undefined);
}
