export { buildHtmlStyle, type HtmlStyleTable } from "./html_style";
export { isFetchableUrl, loadHtmlData } from "./load_html";
export { htmlToPlainText } from "./plain_text";
export { ReadHtml, type ReadHtmlProps } from "./read_html";
export { sanitizeHtml } from "./sanitize_html";
