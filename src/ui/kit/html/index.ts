export { HtmlView, type HtmlViewProps } from './HtmlView';
export { cutText, decodeEntities, visibleLength } from './entities';
export {
  parseHtml,
  safeHref,
  textOf,
  withoutHiddenContent,
  type HtmlNode,
  type HtmlTag,
} from './parseHtml';
