export { HtmlView, type HtmlViewProps, type HtmlTagStyles } from './HtmlView';
export {
  parseHtml,
  safeUrl,
  safeLinkUrl,
  safeImageUrl,
  safeFrameUrl,
  inlineStyle,
  type HtmlNode,
  type HtmlAttrs,
  type AttributeRewrite,
} from './sanitize';
