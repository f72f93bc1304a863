// Markup goes through `parseHtml`, so scripts, styles, event attributes and unsafe addresses never
// reach the screen.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { openURL } from '@/platform/linking';
import { HtmlFrame } from './HtmlFrame';
import {
  BLOCK_TAGS,
  INLINE_TAGS,
  inlineStyle,
  parseHtml,
  safeLinkUrl,
  type AttributeRewrite,
  type HtmlNode,
} from './sanitize';

/**
 * Maps a lower-case tag name to the look it gets. One entry may mix text and box properties; split
 * sorts them apart when the node is drawn.
 */
export type HtmlTagStyles = Partial<Record<string, TextStyle & ViewStyle>>;

export type HtmlViewProps = {
  /**
   * Null, undefined and the empty string give an empty tree, so only the outer View is drawn.
   */
  html: string | null | undefined;
  tagsStyles?: HtmlTagStyles;
  /**
   * The style that top-level text starts from. Each nested block copies it and lays its own text
   * properties over it.
   */
  baseStyle?: StyleProp<TextStyle>;
  /** The window width when absent. */
  imagesMaxWidth?: number;
  /**
   * Runs while parsing, before the attribute filter, so whatever it returns is still filtered.
   */
  alterAttributes?: AttributeRewrite;
  /** The system opens the link when absent. */
  onLinkPress?: (url: string) => void;
  /** What it adds is checked again. */
  transformTree?: (nodes: HtmlNode[]) => HtmlNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The starting look of each tag. A caller's tagsStyles is merged over it property by property, not
 * entry by entry.
 */
const DEFAULT_TAG_STYLES: HtmlTagStyles = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 11 },
  a: { color: '#2075BC', textDecorationLine: 'underline' },
  h1: { fontSize: 22, fontWeight: 'bold', marginVertical: 6 },
  h2: { fontSize: 19, fontWeight: 'bold', marginVertical: 5 },
  h3: { fontSize: 17, fontWeight: 'bold', marginVertical: 4 },
  h4: { fontSize: 15, fontWeight: 'bold', marginVertical: 3 },
  h5: { fontSize: 14, fontWeight: 'bold' },
  h6: { fontSize: 13, fontWeight: 'bold' },
  p: { marginVertical: 4 },
  blockquote: { marginLeft: 12, fontStyle: 'italic' },
  pre: { fontFamily: 'monospace' },
  code: { fontFamily: 'monospace' },
};

/** A Text run must not take these; a block box keeps them. */
const BOX_KEYS = new Set([
  'margin',
  'marginVertical',
  'marginHorizontal',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingVertical',
  'paddingHorizontal',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'borderWidth',
  'borderColor',
  'borderRadius',
  'backgroundColor',
]);

/**
 * Sorts one mixed style into what the View takes and what the Text takes. The h1 default gives box
 * { marginVertical: 6 } and text { fontSize: 22, fontWeight: 'bold' }; a tag without a style gives
 * two empty objects.
 */
function split(style: (TextStyle & ViewStyle) | undefined): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style ?? {})) (BOX_KEYS.has(k) ? box : text)[k] = v;
  return { box: box as ViewStyle, text: text as TextStyle };
}

/**
 * Reads a size attribute. "300" and "300px" both give 300, while a missing value, "auto", "0" and
 * "-5" give null, which sends the caller to its fallback size.
 */
const positive = (v: unknown): number | null => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
};

function HtmlImage({
  src,
  alt,
  width,
  height,
  maxWidth,
}: {
  src: string;
  alt?: string;
  /**
   * Null when the markup gives no usable width; the image then takes maxWidth.
   */
  width: number | null;
  height: number | null;
  maxWidth: number;
}) {
  // Height over width: 400 by 300 gives 0.75. If either side is missing it starts as null, which
  // makes the effect below measure the picture.
  const [ratio, setRatio] = useState<number | null>(width && height ? height / width : null);
  useEffect(() => {
    // Also ends the cycle after a measurement: setting the ratio runs this effect again, and it
    // stops here.
    if (ratio !== null) return;
    // Image.getSize cannot be cancelled, so the cleanup clears this flag and an answer that comes
    // too late is ignored.
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        // The width check keeps a zero-sized answer from putting Infinity or NaN into the height.
        // A failed measurement changes nothing, so the fallback ratio stays in use.
        if (live && w > 0) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, ratio]);
  // Never wider than the room given, with the height following the ratio. An 800 by 600 picture in
  // 360 is drawn 360 by 270; while the ratio is unknown, 0.5625 gives 360 by 202.5.
  const shownWidth = Math.min(width ?? maxWidth, maxWidth);
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt}
      resizeMode="contain"
      style={{ width: shownWidth, height: shownWidth * (ratio ?? 0.5625) }}
    />
  );
}

/**
 * Values that stay the same through one whole drawing pass, handed unchanged to each recursive
 * call. What varies by depth, such as the text style, travels as separate arguments.
 */
type Ctx = {
  tagStyles: HtmlTagStyles;
  maxWidth: number;
  onLink: (url: string) => void;
};

/**
 * Line breaks and indentation in the source become one space, as HTML text flow does; a visible
 * line break comes from a br node instead.
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ');

/**
 * Draws a node as part of a Text run. Children become nested Text, which inherits the style around
 * it in React Native, so only the node's own style is set here.
 */
function inline(node: HtmlNode, ctx: Ctx, key: string): ReactNode {
  if (node.type === 'text') return collapse(node.text);
  if (node.tag === 'br') return '\n';
  // The node's style attribute is spread last and wins over the tag's look. The tag's box
  // properties are left out.
  const own = { ...split(ctx.tagStyles[node.tag]).text, ...inlineStyle(node.attrs.style) } as TextStyle;
  const children = node.children.map((c, i) => inline(c, ctx, `${key}.${i}`));
  if (node.tag === 'a') {
    // A link without an allowed address keeps its words and look but gets neither the link role
    // nor a press handler.
    const href = safeLinkUrl(node.attrs.href);
    return (
      <Text
        key={key}
        style={own}
        role={href ? 'link' : undefined}
        onPress={href ? () => ctx.onLink(href) : undefined}
      >
        {children}
      </Text>
    );
  }
  if (BLOCK_TAGS.has(node.tag) && node.tag !== 'img' && node.tag !== 'iframe') {
    // A block inside a text run (a paragraph in a span) starts its own line.
    return (
      <Text key={key} style={own}>
        {'\n'}
        {children}
      </Text>
    );
  }
  // Images and frames are drawn by blocks alone, so inside a text run they add nothing.
  if (node.tag === 'img' || node.tag === 'iframe') return null;
  return (
    <Text key={key} style={own}>
      {children}
    </Text>
  );
}

const isInline = (n: HtmlNode) => n.type === 'text' || !BLOCK_TAGS.has(n.tag);

/**
 * Walks siblings in order, gathering neighbouring inline nodes into one Text and giving each block
 * element its own view. The text style is passed down by hand because a View does not hand text
 * styles to its children. The key prefix grows with depth and keeps React keys distinct.
 */
function blocks(nodes: HtmlNode[], ctx: Ctx, text: TextStyle, key: string, list?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Counts the li nodes among these siblings. Each nested list is a new call and starts again at
  // 1.
  let item = 0;
  const flush = () => {
    // Blank text between two block tags, usually source indentation, would otherwise show as an
    // empty line. Any element in the run, even a lone br, is enough to draw it.
    const shown = run.some((n) => n.type !== 'text' || n.text.trim() !== '');
    if (shown) {
      // The position in the output, marked with "t", cannot clash with the keys of blocks, which
      // use the plain sibling index.
      const at = out.length;
      out.push(
        <Text key={`${key}.t${at}`} style={text}>
          {run.map((n, i) => inline(n, ctx, `${key}.t${at}.${i}`))}
        </Text>,
      );
    }
    // Emptied even when nothing was drawn, or skipped blanks would lead the next run.
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isInline(node)) {
      run.push(node);
      return;
    }
    // Text gathered so far must be put out before the block that follows it, or the order on
    // screen would change.
    flush();
    // Text was taken by isInline above; this check narrows the type so that tag and attrs can be
    // read.
    if (node.type !== 'element') return;
    const k = `${key}.${i}`;
    if (node.tag === 'img') {
      out.push(
        <HtmlImage
          key={k}
          src={node.attrs.src}
          alt={node.attrs.alt}
          width={positive(node.attrs.width)}
          height={positive(node.attrs.height)}
          maxWidth={ctx.maxWidth}
        />,
      );
      return;
    }
    if (node.tag === 'iframe') {
      // A frame that asks for 800 in a room of 360 gets 360. Without a height of its own it is 203
      // high, which is 360 * 0.5625 rounded.
      const width = Math.min(positive(node.attrs.width) ?? ctx.maxWidth, ctx.maxWidth);
      out.push(
        <HtmlFrame
          key={k}
          src={node.attrs.src}
          title={node.attrs.title}
          width={width}
          height={positive(node.attrs.height) ?? Math.round(width * 0.5625)}
          onLinkPress={ctx.onLink}
        />,
      );
      return;
    }
    const { box, text: own } = split(ctx.tagStyles[node.tag]);
    const attrStyle = inlineStyle(node.attrs.style) as TextStyle;
    // Later spreads win: inherited text, then the tag's look, then the node's own style attribute.
    const childText = { ...text, ...own, ...attrStyle };
    // The list kind reaches direct children only, so an li wrapped in another element inside an ol
    // gets a bullet, not a number.
    const inner = blocks(
      node.children,
      ctx,
      childText,
      k,
      node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined,
    );
    // The third li of an ol shows "3. ". An li with no list around it falls to the bullet.
    if (node.tag === 'li') {
      item += 1;
      out.push(
        <View key={k} style={[styles.item, box]}>
          <Text style={childText}>{list === 'ol' ? `${item}. ` : '• '}</Text>
          <View style={styles.fill}>{inner}</View>
        </View>,
      );
      return;
    }
    out.push(
      <View key={k} style={[node.tag === 'ul' || node.tag === 'ol' ? styles.list : null, box]}>
        {inner}
      </View>,
    );
  });
  // Inline nodes after the last block are still waiting in the run.
  flush();
  return out;
}

function HtmlViewInner({
  html,
  tagsStyles,
  baseStyle,
  imagesMaxWidth,
  alterAttributes,
  onLinkPress,
  transformTree,
  style,
  testID,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  // Parsing is repeated only when the markup or one of the two callbacks changes. Callers should
  // keep those functions stable, since a new one on each render means a new parse each time.
  const tree = useMemo(() => {
    const parsed = parseHtml(html, { rewriteAttributes: alterAttributes });
    if (!transformTree) return parsed;
    // Covers both the caller's transform and the recheck of its result; if either throws, the
    // parsed tree is shown.
    try {
      return recheck(transformTree(parsed));
    } catch {
      return parsed;
    }
  }, [html, alterAttributes, transformTree]);
  const tagStyles = useMemo(() => {
    const merged: HtmlTagStyles = { ...DEFAULT_TAG_STYLES };
    // Passing { h1: { color: 'red' } } keeps the default size 22 and bold and adds only the
    // colour.
    for (const [tag, s] of Object.entries(tagsStyles ?? {})) merged[tag] = { ...merged[tag], ...s };
    return merged;
  }, [tagsStyles]);
  const ctx: Ctx = {
    tagStyles,
    maxWidth: Math.max(1, imagesMaxWidth ?? width),
    // Both text links and frames report presses here.
    onLink: (url) => {
      // Addresses were checked when parsed; checked again, since a press handler is the last gate.
      const safe = safeLinkUrl(url);
      if (!safe) return;
      if (onLinkPress) onLinkPress(safe);
      else void openURL(safe);
    },
  };
  // Flattened to a plain object because blocks spreads it; an array or a registered style would
  // not spread into text properties.
  const base = StyleSheet.flatten(baseStyle) ?? {};
  return (
    <View style={style} testID={testID}>
      {blocks(tree, ctx, base, 'h')}
    </View>
  );
}

/**
 * memo compares props shallowly, so a style object or callback written inline by the parent
 * defeats it.
 */
export const HtmlView = memo(HtmlViewInner);

/** A reworked tree passes the same allow-list as parsed markup: unknown elements and unsafe addresses go. */
function recheck(nodes: HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  // The transform is the caller's code: anything but an array counts as empty, and null entries
  // are passed over.
  for (const node of Array.isArray(nodes) ? nodes : []) {
    if (!node) continue;
    if (node.type === 'text') {
      if (typeof node.text === 'string') out.push(node);
      continue;
    }
    const tag = String(node.tag).toLowerCase();
    // An element the allow-list does not know goes with its content (a script's text included).
    if (!INLINE_TAGS.has(tag) && !BLOCK_TAGS.has(tag)) continue;
    // The element is written out as empty markup and parsed again, so one set of attribute rules
    // serves both paths. No rewrite is passed, so alterAttributes does not run a second time.
    const attrs = parseHtml(`<${tag}${attrText(node.attrs)}></${tag}>`)[0];
    // The parser returns nothing for an image or frame whose address is refused, and the node goes
    // with it.
    if (!attrs || attrs.type !== 'element') continue;
    // Children are checked by recursion rather than through the markup string.
    out.push({ ...attrs, children: tag === 'iframe' ? [] : recheck(node.children) });
  }
  return out;
}

/**
 * Writes attributes back as markup. Names with anything but letters and hyphens are left out.
 * Ampersands are replaced before quotes; the other order would escape the ampersand of each new
 * quote entity again.
 */
const attrText = (attrs: Record<string, string> | undefined) =>
  Object.entries(attrs ?? {})
    .map(([k, v]) =>
      /^[a-z-]+$/i.test(k) ? ` ${k}="${String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"` : '',
    )
    .join('');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  list: { paddingLeft: 8 },
});
