/*
 * Rewrites a parsed HTML tree: one-character gaps after an element become transparent hyphens, and
 * nested spans take over the style of a span above them. facilityTree starts walk at the top
 * level, and walk recurses with the chain of rewritten ancestors, so styles add up on the way
 * down. Elements are copied, and the input tree is left as it was.
 */
import type { HtmlNode } from '@/components/common/HtmlView';

type Element = Extract<HtmlNode, { type: 'element' }>;

/** A one-character gap after a closing tag stays visible as a transparent hyphen. */
const hyphen = (): HtmlNode => ({
  type: 'element',
  tag: 'span',
  attrs: { style: 'color: transparent' },
  children: [{ type: 'text', text: '-' }],
});

/**
 * The lookahead keeps a style that already says text-decoration-line from getting the suffix
 * twice.
 */
const decorationLine = (style: string | undefined) =>
  typeof style === 'string' ? style.replace(/text-decoration(?!-line)/i, 'text-decoration-line') : style;

function walk(nodes: HtmlNode[], parents: Element[], closedBehind: boolean): HtmlNode[] {
  return nodes.map((node, i) => {
    if (node.type === 'text') {
      const afterClose = i > 0 ? nodes[i - 1].type === 'element' : false;
      // A text with no later sibling and no open parent ends the document, so it stays as it is.
      const tagFollows = i < nodes.length - 1 || parents.length > 0 || closedBehind;
      return afterClose && tagFollows && node.text.length === 1 && node.text !== '\n' ? hyphen() : node;
    }
    let attrs = node.attrs;
    if (node.tag === 'span') {
      const own = decorationLine(attrs.style) ?? '';
      const parent = parents[parents.length - 1];
      const grand = parents[parents.length - 2];
      // The search goes up two levels at most: a span inside a b inside a span still inherits.
      const from = parent?.tag === 'span' ? parent : grand?.tag === 'span' ? grand : undefined;
      // A bare blank would run the parent's last value into ours.
      const style = from ? [from.attrs.style, own].filter(Boolean).join('; ') : own;
      attrs = style ? { ...attrs, style } : attrs;
    }
    // The copy joins the parent chain before its children are walked, so they read the merged
    // style and not the node's own.
    const copy: Element = { ...node, attrs };
    copy.children = walk(node.children, [...parents, copy], false);
    return copy;
  });
}

export const facilityTree = (nodes: HtmlNode[]): HtmlNode[] => walk(nodes, [], false);
