// Server HTML as a tree of allowed nodes, parsed without running or fetching anything and drawn by
// our own renderer, so anything not allowed here does not exist.
import { readMarkup, type MarkupEvents } from '@/platform/html';

export type HtmlAttrs = Record<string, string>;

/**
 * In trees from parseHtml, tags are lower case and neighbouring pieces of text are joined into one
 * node.
 */
export type HtmlNode =
  { type: 'text'; text: string } | { type: 'element'; tag: string; attrs: HtmlAttrs; children: HtmlNode[] };

/**
 * Gets the lower-case tag and a copy of the attributes. It can change attributes but not the tag,
 * and its result still goes through keepAttrs.
 */
export type AttributeRewrite = (tag: string, attrs: HtmlAttrs) => HtmlAttrs;

/**
 * This set and BLOCK_TAGS decide both what survives and how it is drawn: members here join a text
 * run, members of the other get a view of their own. A new tag belongs in exactly one.
 */
export const INLINE_TAGS: ReadonlySet<string> = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'span',
  'small',
  'sub',
  'sup',
  'code',
  'br',
  'font',
]);

export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'img',
  'iframe',
]);

/**
 * Unwrapping these like other unknown elements would put their inner text, such as a script's
 * source, on the screen.
 */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'textarea',
  'select',
  'button',
  'form',
  'input',
  'frameset',
  'frame',
  'link',
  'meta',
  'base',
]);

/** Every attribute not listed (on*, srcdoc, formaction, …) is dropped. */
const ALLOWED_ATTRS: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  iframe: ['src', 'width', 'height', 'title'],
  font: ['color'],
};
/**
 * Kept as raw text in the tree; inlineStyle filters it when the node is drawn.
 */
const COMMON_ATTRS = ['style'];

const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
const IMAGE_SCHEMES = ['http:', 'https:'];
/**
 * Narrower than images and links: a frame over plain http is refused.
 */
const FRAME_SCHEMES = ['https:'];

/**
 * Browsers skip control characters and blanks inside a scheme ("java\tscript:"), so control
 * characters refuse the address and blanks are ignored; a relative address is refused.
 */
export function safeUrl(raw: unknown, schemes: readonly string[] = LINK_SCHEMES): string | null {
  if (typeof raw !== 'string') return null;
  const url = raw.trim();
  // Runs after the trim, so a line break around the address is forgiven while one inside it
  // refuses the whole address.
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  // Blanks are removed only to read the scheme: "java script:" is seen as "javascript:" and
  // refused. The address returned keeps its inner blanks. "/page" has no scheme and gives null.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(/\s/g, ''));
  if (!scheme || !schemes.includes(scheme[1].toLowerCase() + ':')) return null;
  return url;
}

export const safeLinkUrl = (raw: unknown) => safeUrl(raw, LINK_SCHEMES);
export const safeImageUrl = (raw: unknown) => safeUrl(raw, IMAGE_SCHEMES);
export const safeFrameUrl = (raw: unknown) => safeUrl(raw, FRAME_SCHEMES);

/**
 * Builds a new attribute set from the allowed names. Null means the element is pointless without
 * its address, so the caller drops it with its content; a link only loses its href and keeps its
 * words.
 */
function keepAttrs(tag: string, attrs: HtmlAttrs): HtmlAttrs | null {
  const allowed = [...(ALLOWED_ATTRS[tag] ?? []), ...COMMON_ATTRS];
  const out: HtmlAttrs = {};
  for (const name of allowed) {
    const value = attrs[name];
    // A rewrite may hand back numbers or undefined despite its type; only strings go on.
    if (typeof value === 'string') out[name] = value;
  }
  if (tag === 'a') {
    const href = safeLinkUrl(out.href);
    if (href) out.href = href;
    else delete out.href;
  }
  if (tag === 'img') {
    const src = safeImageUrl(out.src);
    if (!src) return null;
    out.src = src;
  }
  if (tag === 'iframe') {
    const src = safeFrameUrl(out.src);
    if (!src) return null;
    out.src = src;
  }
  return out;
}

export interface ParseOptions {
  rewriteAttributes?: AttributeRewrite;
}

/** Unknown elements are unwrapped, dropped ones vanish with their content. Never throws. */
export function parseHtml(html: unknown, { rewriteAttributes }: ParseOptions = {}): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const root: HtmlNode[] = [];
  // Open elements, innermost last. Each entry holds the array that new children go into.
  const stack: { tag: string; children: HtmlNode[]; kept: boolean }[] = [
    { tag: '#root', children: root, kept: true },
  ];
  // How many elements are open inside a dropped one, itself included; above zero, nothing is added
  // to the tree.
  let dropDepth = 0;
  const top = () => stack[stack.length - 1];
  const events: MarkupEvents = {
    onopentag(rawName, rawAttrs) {
      const tag = rawName.toLowerCase();
      // While dropping, allowed tags are counted too, so their closing tags do not end the drop
      // early. A script inside an svg takes the depth to 2, and only the svg's close brings it
      // back to 0.
      if (dropDepth > 0 || DROPPED_WITH_CONTENT.has(tag)) {
        dropDepth += 1;
        return;
      }
      if (!INLINE_TAGS.has(tag) && !BLOCK_TAGS.has(tag)) {
        // Shares the parent's array, so the content lands where the unknown element stood. It is
        // still pushed, because its closing tag will pop one entry.
        stack.push({ tag, children: top().children, kept: false });
        return;
      }
      // A copy, so a rewrite that edits its argument cannot touch the reader's object, and a
      // rewrite that throws leaves these attributes in place.
      let attrs: HtmlAttrs = { ...rawAttrs };
      if (rewriteAttributes) {
        try {
          attrs = { ...rewriteAttributes(tag, attrs) };
        } catch {
          // A faulty rewrite keeps the original attributes rather than losing the message.
        }
      }
      // Must come after the rewrite, or an address put in by it would go unchecked.
      const kept = keepAttrs(tag, attrs);
      if (!kept) {
        dropDepth += 1;
        return;
      }
      const node: HtmlNode = { type: 'element', tag, attrs: kept, children: [] };
      top().children.push(node);
      // A frame's content is fallback markup the frame never shows.
      if (tag === 'iframe') dropDepth += 1;
      else stack.push({ tag, children: node.children, kept: true });
    },
    ontext(text) {
      if (dropDepth > 0 || text === '') return;
      const siblings = top().children;
      const last = siblings[siblings.length - 1];
      // Joins text that arrives in pieces or is split by an unwrapped element: "a" followed by "b"
      // in an unknown tag becomes one node "ab".
      if (last && last.type === 'text') last.text += text;
      else siblings.push({ type: 'text', text });
    },
    // Names are not compared: each close undoes one open, either a drop level or a stack entry.
    // That relies on the reader reporting opens and closes in pairs.
    onclosetag() {
      if (dropDepth > 0) {
        dropDepth -= 1;
        return;
      }
      // The root entry stays, so top() has an answer even after surplus closing tags.
      if (stack.length > 1) stack.pop();
    },
  };
  try {
    readMarkup(html, events);
  } catch {
    // Nodes built before the failure are kept and shown.
    return root;
  }
  return root;
}

const STYLE_PROPS: Record<string, string> = {
  color: 'color',
  'background-color': 'backgroundColor',
  'font-weight': 'fontWeight',
  'font-style': 'fontStyle',
  'text-decoration-line': 'textDecorationLine',
  'text-align': 'textAlign',
};

/**
 * Patterns cover the whole value, so nothing can trail an allowed one. Every property named in
 * STYLE_PROPS needs an entry here, or testing its value would throw.
 */
const STYLE_VALUES: Record<string, RegExp> = {
  color: /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i,
  backgroundColor: /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i,
  fontWeight: /^(normal|bold|[1-9]00)$/,
  fontStyle: /^(normal|italic)$/,
  textDecorationLine: /^(none|underline|line-through|underline line-through)$/,
  textAlign: /^(left|right|center|justify)$/,
};

/** Drops url(), expressions, positions and anything else not listed. */
export function inlineStyle(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof style !== 'string') return out;
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    // A piece without a colon, such as the empty one after a final semicolon, is skipped.
    if (at < 0) continue;
    const prop = STYLE_PROPS[declaration.slice(0, at).trim().toLowerCase()];
    const value = declaration
      .slice(at + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    // "color: red !important; position: fixed" gives { color: 'red' }. When a property is
    // repeated, the last accepted value wins.
    if (prop && STYLE_VALUES[prop].test(value)) out[prop] = value;
  }
  return out;
}
