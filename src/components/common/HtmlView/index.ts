export { HtmlView, type HtmlTagStyles } from './HtmlView';
export { parseHtml, safeLinkUrl, type HtmlNode, type AttributeRewrite } from './sanitize';
