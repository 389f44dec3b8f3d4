export { HtmlView, type HtmlViewProps } from './HtmlView';
export { cutText, decodeEntities, visibleLength } from './entities';
export { parseHtml, safeHref, textOf, type HtmlNode, type HtmlTag } from './parseHtml';
