/*
 * Defines the colours, fonts, spacing and text sizes used for styling, all worked out once at load
 * and then frozen. Status scales are calculated from one base colour per status and merged with a
 * handwritten neutral scale into a palette keyed by token. Names in `colors` hold either a real
 * colour or such a token, and `themeColor` turns both into something a style can use. The palette
 * is filled in steps that read earlier entries, so the order of those statements matters.
 */
import { Platform, StatusBar } from 'react-native';

/** Deep-frozen: the theme is shared by every screen. */
function deepFreeze<T>(value: T): T {
  // Nested records such as `colors` and `margin` are frozen through the theme that holds them, so
  // they need no freeze of their own.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  return value;
}

/**
 * Feeds many entries of `colors` as well as 'color-basic-800' and 'text-basic-color', so a change
 * here moves both the named colours and the palette.
 */
const navy = '#001936';
const violet = '#6d57ff';
const green = '#079a63';
const red = '#f82e00';
const orange = '#fda86b';
const blue = '#1f83ff';
const offWhite = '#fdfcfc';
const lightGrey = '#eff1f6';
const border = '#dee2ed';
/**
 * 'color-basic-700' repeats this colour as its own literal, and 'color-basic-400' does the same
 * for `border`. Changing the constant does not change those scale entries.
 */
const secondary = '#607592';
const accent = 'rgb(227,63,101)';

// Screens and status tables name some colours by token ("text-basic-color"); `themeColor` resolves them.

type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without '#': '#079a63' gives [7, 154, 99]. The short form does
 * not work, as '#fff' leaves nothing for the last pair and yields NaN.
 */
function parseHex(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as unknown as Rgb;
}

/**
 * Rounds the fractions left by `mix` and pads to two digits, so 7 becomes '07' and the result
 * keeps its six digits. Nothing is clamped: channels must already lie between 0 and 255.
 */
function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Moves each channel in a straight line from a to b: 0 gives a, 1 gives b. Amounts between 0 and 1
 * keep the channels in range for `toHex`.
 */
function mix(a: Rgb, b: Rgb, amountOfB: number): Rgb {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * amountOfB) as unknown as Rgb;
}

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/** 100-900 and transparent-100…600 of one status, from its 500 shade. */
function statusScale(status: string, base500: string): Record<string, string> {
  const base = parseHex(base500);
  const scale: Record<string, string> = {};
  // Shares of white to mix in. For the success base [7, 154, 99], 0.88 gives [225.24, 242.88,
  // 236.28], which becomes '#E1F3EC'. The 500 step mixes in nothing and so is the base itself, in
  // upper case.
  const tints = { 100: 0.88, 200: 0.72, 300: 0.54, 400: 0.3, 500: 0 } as const;
  for (const [step, amount] of Object.entries(tints))
    scale[`color-${status}-${step}`] = toHex(mix(base, white, amount));
  // 600 is the status tags' text on their pale 200 fill: dark enough for 4.5:1 there.
  const shades = { 600: 0.28, 700: 0.36, 800: 0.46, 900: 0.6 } as const;
  // Mixing towards black scales the channels down: at 0.28 the success base keeps 72 percent and
  // becomes '#056F47'.
  for (const [step, amount] of Object.entries(shades))
    scale[`color-${status}-${step}`] = toHex(mix(base, black, amount));
  // Opacity rises by 0.08 per step, from 0.08 to 0.48, so 'color-success-transparent-200' is
  // 'rgba(7, 154, 99, 0.16)'. `toFixed` keeps floating-point tails out of the text.
  for (let step = 1; step <= 6; step += 1) {
    scale[`color-${status}-transparent-${step}00`] = `rgba(${base.join(', ')}, ${(0.08 * step).toFixed(2)})`;
  }
  // Must follow the tint loop, which creates the 500 entry copied here.
  scale[`color-${status}-default`] = scale[`color-${status}-500`];
  return scale;
}

/**
 * Written by hand, not calculated: it runs on to 1100, and its default equals the 600 shade, where
 * the status scales use 500. The transparent entries are that same 600 colour at rising opacity.
 */
const basicScale: Record<string, string> = {
  'color-basic-100': '#FFFFFF',
  'color-basic-200': '#F7F8FB',
  'color-basic-300': '#EFF1F6',
  'color-basic-400': '#DEE2ED',
  'color-basic-500': '#C3CAD9',
  'color-basic-600': '#91A2C1',
  'color-basic-700': '#607592',
  'color-basic-800': navy,
  'color-basic-900': '#001129',
  'color-basic-1000': '#000B1C',
  'color-basic-1100': '#000610',
  'color-basic-default': '#91A2C1',
  'color-basic-transparent-100': 'rgba(145, 162, 193, 0.08)',
  'color-basic-transparent-200': 'rgba(145, 162, 193, 0.16)',
  'color-basic-transparent-300': 'rgba(145, 162, 193, 0.24)',
  'color-basic-transparent-400': 'rgba(145, 162, 193, 0.32)',
  'color-basic-transparent-500': 'rgba(145, 162, 193, 0.40)',
  'color-basic-transparent-600': 'rgba(145, 162, 193, 0.48)',
  'color-basic-control-transparent-100': 'rgba(255, 255, 255, 0.08)',
  'color-basic-control-transparent-200': 'rgba(255, 255, 255, 0.16)',
  'color-basic-control-transparent-300': 'rgba(255, 255, 255, 0.24)',
};

/**
 * A status added here gets a full scale and its five text tokens from the loops below. The base
 * must be a six-digit hex colour, because `parseHex` reads it.
 */
const statusBases = {
  primary: violet,
  success: green,
  info: blue,
  warning: '#E58A00',
  danger: red,
} as const;

/**
 * Copied, so the merges below leave `basicScale` as written.
 */
const palette: Record<string, string> = { ...basicScale };
for (const [status, base] of Object.entries(statusBases)) Object.assign(palette, statusScale(status, base));
// Has to run before the next loop, which reads 'text-disabled-color' from here.
Object.assign(palette, {
  'text-basic-color': navy,
  'text-alternate-color': '#FFFFFF',
  'text-control-color': '#FFFFFF',
  'text-disabled-color': 'rgba(145, 162, 193, 0.48)',
  'text-hint-color': secondary,
  'background-basic-color-1': '#FFFFFF',
  'background-basic-color-2': offWhite,
  'background-basic-color-3': lightGrey,
  'border-basic-color-3': border,
});
for (const status of Object.keys(statusBases)) {
  // Text on the light status backgrounds of the tags needs the darker shades to stay legible.
  palette[`text-${status}-color`] = palette[`color-${status}-600`];
  // Focus and active share the 700 shade, while hover goes to the lighter 500.
  palette[`text-${status}-focus-color`] = palette[`color-${status}-700`];
  palette[`text-${status}-hover-color`] = palette[`color-${status}-500`];
  palette[`text-${status}-active-color`] = palette[`color-${status}-700`];
  palette[`text-${status}-disabled-color`] = palette['text-disabled-color'];
}

/**
 * Frozen after the last write; an assignment to `palette` placed below this line would throw.
 */
export const themePalette: Readonly<Record<string, string>> = deepFreeze(palette);

/**
 * The colour for a palette token, or the value itself when it is an ordinary colour. Undefined
 * stays undefined, so a style built from a missing name keeps the runtime's default.
 */
export function themeColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  // A single lookup with a fallback: 'color-warning-500' gives '#E58A00' and '#123456' is returned
  // as it is. A misspelt token also comes back unchanged, so it reaches the style as text that is
  // no colour.
  return themePalette[value] ?? value;
}

/** The main colour of a control status ("primary", "utility-primary", "control", …). */
export function statusColor(status: string | undefined): string {
  // A missing status counts as primary, and the prefix is removed at the start of the name only:
  // 'utility-danger' becomes 'danger' and ends up as '#F82E00'.
  const name = (status ?? 'primary').replace(/^utility-/, '');
  // Answered before the lookup because the palette has no 'color-control-500'; without this line
  // the control status would turn out primary.
  if (name === 'control') return '#FFFFFF';
  // Takes 600, the same shade as the basic scale's default, instead of the paler 500.
  if (name === 'basic') return themePalette['color-basic-600'];
  // A name with no scale falls back to primary, so callers get a colour for any text.
  return themePalette[`color-${name}-500`] ?? themePalette['color-primary-500'];
}

// ---------------------------------------------------------------------------------------------
// Fonts
// ---------------------------------------------------------------------------------------------

/** The four Archivo faces, by the font names the styles use, with their CSS weights. */
export const fontFaces = deepFreeze({
  'Archivo-Regular': '400',
  'Archivo-Medium': '500',
  'Archivo-SemiBold': '600',
  'Archivo-Bold': '700',
} as const);

export type FontName = keyof typeof fontFaces;

/**
 * The weight is looked up from the face, so the two cannot drift apart. The cast keeps the literal
 * name and weight in the type.
 */
const font = <N extends FontName>(fontFamily: N) =>
  ({ fontFamily, fontWeight: fontFaces[fontFamily] }) as {
    readonly fontFamily: N;
    readonly fontWeight: (typeof fontFaces)[N];
  };

// ---------------------------------------------------------------------------------------------
// Spacing
// ---------------------------------------------------------------------------------------------

type SideSteps<P extends string> = Record<`${P}_${4 | 8 | 12 | 16 | 32}`, number>;

function sideSteps<P extends string>(prefix: P): SideSteps<P> {
  const steps: Record<string, number> = {};
  // This list and the numbers in `SideSteps` must be changed together. The cast on return hides a
  // mismatch from the compiler, so a step listed in the type alone would read as undefined.
  for (const step of [4, 8, 12, 16, 32]) steps[`${prefix}_${step}`] = step;
  return steps as SideSteps<P>;
}

const generalSteps = <P extends string>(prefix: P) =>
  ({
    [`${prefix}_xs`]: 4,
    [`${prefix}_s`]: 8,
    [`${prefix}_m`]: 12,
    [`${prefix}_l`]: 16,
    [`${prefix}_xl`]: 24,
  }) as Record<`${P}_${'xs' | 's' | 'm' | 'l' | 'xl'}`, number>;

/**
 * The prefixes differ, so no spread overwrites another: 5 general steps and 4 sides of 5 steps
 * make 25 entries.
 */
const margin = {
  ...generalSteps('margin'),
  ...sideSteps('ml'),
  ...sideSteps('mr'),
  ...sideSteps('mt'),
  ...sideSteps('mb'),
};

const padding = {
  ...generalSteps('padding'),
  ...sideSteps('pl'),
  ...sideSteps('pr'),
  ...sideSteps('pt'),
  ...sideSteps('pb'),
};

// ---------------------------------------------------------------------------------------------
// The theme
// ---------------------------------------------------------------------------------------------

const colors = {
  // dark navy
  dark: navy,
  bgBlue: navy,
  tabBgBlue: navy,
  filterItemBorder: navy,
  filterItemTintColor: navy,
  inactiveNavBgColor: navy,
  sectionText: navy,
  textGrey: navy,
  txtTextInput: navy,
  // violet
  primary: violet,
  textBlue: violet,
  backfill: violet,
  // green
  success: green,
  textDarkGreen: green,
  bgGreen: green,
  green,
  darkGreenText: green,
  // red
  danger: red,
  bgRed: red,
  textRed: red,
  bgDarkRed: red,
  redText: red,
  // orange
  withdraw: orange,
  textOrange: orange,
  bgYellow: orange,
  bgOrange: orange,
  // blue
  blue,
  bgDarkBlue: blue,
  muted: '#91a2c1',
  hint: secondary,
  textOffGrey: secondary,
  textLightGrey: secondary,
  textDarkGrey: secondary,
  labelGrey: '#878C97',
  // off-white
  sceneBackground: offWhite,
  modalBackground: offWhite,
  bgWhite: offWhite,
  bgOffWhite: offWhite,
  activeTabTintColor: offWhite,
  textWhite: offWhite,
  // light grey
  bgGrey: lightGrey,
  bgOffGrey: lightGrey,
  bgTextInput: lightGrey,
  modalBorder: border,
  borderLightGrey: border,
  borderDarkGrey: border,
  accent,
  inputUnderline: accent,
  inputLabel: accent,
  inputText: 'rgb(148,147,165)',
  activeNavBgColor: '#E7DDF9',
  activeNavTintColor: '#2075BC',
  inactiveNavTintColor: '#717174',
  textDisabled: '#0019363d',
  lightBlack: '#00193652',
  blackOpactiy: '#00193652',
  modalBackDropColor: 'rgba(0, 25, 54, 0.4784)',
  instantAccept: '#e3c7fb',
  instantAcceptText: '#9b39f1',
  loyaltyMemberButton: '#cf4e69',
  newFeatureBadgeColor: '#2dc4bb',
  black: '#000000',
  // palette tokens, resolved with `themeColor`
  loyaltySilverColor: 'color-basic-300',
  loyaltyGoldColor: 'color-warning-500',
  loyaltyPlatinumColor: 'color-basic-600',
  checkmarkSuccessColor: 'color-success-700',
  alertIconColor: 'color-warning-600',
  errorIconColor: 'color-danger-600',
  dividerLightGrayColor: 'color-basic-500',
  whiteIconColor: 'color-basic-100',
} as const;

/**
 * Chosen once at load. On iOS the height of 20 is cancelled by the margin of -20; any other
 * platform takes the reported bar height, or 0 where none is given.
 */
const statusBar =
  Platform.OS === 'ios'
    ? { height: 20, marginTop: -20 }
    : { height: StatusBar.currentHeight ?? 0, marginTop: 0 };

/** Text categories of the themed text: size, line height and face. */
const textCategories = {
  h1: { fontSize: 36, lineHeight: 48, ...font('Archivo-Bold') },
  h2: { fontSize: 32, lineHeight: 40, ...font('Archivo-Bold') },
  h3: { fontSize: 28, lineHeight: 36, ...font('Archivo-Bold') },
  h4: { fontSize: 26, lineHeight: 32, ...font('Archivo-Bold') },
  h5: { fontSize: 22, lineHeight: 30, ...font('Archivo-Bold') },
  h6: { fontSize: 18, lineHeight: 24, ...font('Archivo-Bold') },
  s1: { fontSize: 15, lineHeight: 22, ...font('Archivo-SemiBold') },
  s2: { fontSize: 13, lineHeight: 20, ...font('Archivo-SemiBold') },
  p1: { fontSize: 15, lineHeight: 20, ...font('Archivo-Regular') },
  p2: { fontSize: 13, lineHeight: 18, ...font('Archivo-Regular') },
  c1: { fontSize: 12, lineHeight: 16, ...font('Archivo-Regular') },
  c2: { fontSize: 12, lineHeight: 16, ...font('Archivo-SemiBold') },
  label: { fontSize: 12, lineHeight: 16, ...font('Archivo-Bold') },
} as const;

export type TextCategory = keyof typeof textCategories;

/**
 * The `colors` entries that hold tokens have to pass through `themeColor` before they go into a
 * style. `fontNormal` equals `fontRegular` and `fontBoldThemed` equals `fontBold`, so changing one
 * of a pair breaks the tests that compare them.
 */
export const AppTheme = deepFreeze({
  colors,
  backgroundColors: { bg_white: '#fff' },
  borderColors: { lightGrey: '#dee2ed' },
  listview: {
    section: { background: '#F7F7F7', border: 'rgba(113,113,116,0.2)', text: '#545C6B' },
    row: { background: 'white', border: 'darkgray', text: '#545C6B', split: 'rgba(113,113,116,0.3)' },
  },
  fontRegular: font('Archivo-Regular'),
  fontNormal: font('Archivo-Regular'),
  fontMedium: font('Archivo-Medium'),
  fontSemiBold: font('Archivo-SemiBold'),
  fontBold: font('Archivo-Bold'),
  badgesFontBold: font('Archivo-SemiBold'),
  fontBoldThemed: font('Archivo-Bold'),
  margin,
  padding,
  styles: { statusBar },
  textCategories,
});

/** Colours of the older shared controls and forms; separate from `AppTheme.colors`. */
export const controlColors = deepFreeze({
  bgBlue: '#2075BC',
  bgWhite: '#FFFFFF',
  waitlist: '#DDE9FD',
  bgGrey: '#3B4672',
  red: '#a22',
  bgTextInput: 'rgba(112,134,173,0.1)',
  txtTextInput: '#2D374A',
  disabled: '#6c757d',
  lightBorder: 'rgba(113,113,116,0.3)',
  border: '#91A2C1',
  federalText: '#D2EEFF',
  txtMain: '#00a699',
  txtWhite: '#FFFFFF',
  txtGrey: '#555555',
} as const);
