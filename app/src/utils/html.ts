import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { ElementType, parseDocument } from 'htmlparser2';
import { withoutPositioning } from './inlineStyle';

/** Server HTML as an element tree; text nodes carry `text` and an empty `name`. */
export interface RichNode {
  type: 'node' | 'text';
  name: string;
  attrs: Record<string, string>;
  children: RichNode[];
  text?: string;
}

const FIT_STYLE = 'style="width:100%;height:auto" ';

/** Makes every picture as wide as its container; our style comes first, so it wins over the picture's own. */
export function fitImages(html: string): string {
  return html.replace(/<img/gi, `<img ${FIT_STYLE}`);
}

/** Tags server HTML may keep; anything else is unwrapped to its content. */
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl',
  'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'source', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u',
  'ul', 'video',
]; // prettier-ignore

/** Tags dropped together with everything inside them. */
const DROPPED_TAGS = [
  'script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select',
  'textarea', 'template', 'noscript', 'noembed', 'noframes', 'plaintext', 'xmp', 'svg', 'math',
  'link', 'meta', 'base', 'title', 'head',
]; // prettier-ignore

const COMMON_ATTRS = ['style', 'title', 'align', 'width', 'height'];
const TAG_ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt'],
  td: ['colspan', 'rowspan', 'valign'],
  th: ['colspan', 'rowspan', 'valign'],
  col: ['span'],
  colgroup: ['span'],
  font: ['color', 'size'],
  ol: ['start', 'type'],
  video: ['src', 'poster', 'controls', 'preload', 'loop', 'muted', 'playsinline'],
  source: ['src', 'type'],
};
const ALLOWED_ATTRS = [...new Set([...COMMON_ATTRS, ...Object.values(TAG_ATTRS).flat()])];
const URL_ATTRS = new Set(['href', 'src', 'poster']);

/**
 * Whether an address may stay on an attribute. Links: web, mail, phone or relative; pictures:
 * web, relative or an inline raster picture; media: absolute web addresses only.
 */
export function isSafeUrl(tag: string, attr: string, value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const url = Array.from(value)
    .filter((c) => c > ' ' && c !== '\u007f')
    .join('');
  if (tag === 'video' || tag === 'source' || attr === 'poster') {
    return /^(?:https?:)?\/\/[^/]/i.test(url);
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https') return true;
  if (tag === 'a') return scheme === 'mailto' || scheme === 'tel';
  if (tag === 'img') return /^data:image\/(?:png|jpe?g|gif|webp);/i.test(url);
  return false;
}

function isAllowedAttr(tag: string, attr: string, value: string): boolean {
  if (!COMMON_ATTRS.includes(attr) && !TAG_ATTRS[tag]?.includes(attr)) return false;
  return !URL_ATTRS.has(attr) || isSafeUrl(tag, attr, value);
}

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ALLOWED_ATTRS,
  FORBID_CONTENTS: DROPPED_TAGS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  // The attribute list is shared by all tags; this narrows it per tag and checks addresses.
  instance.addHook('uponSanitizeAttribute', (node, event) => {
    if (!isAllowedAttr(node.nodeName.toLowerCase(), event.attrName, event.attrValue)) {
      event.keepAttr = false;
    } else if (event.attrName === 'style') {
      event.attrValue = withoutPositioning(event.attrValue);
      if (event.attrValue === '') event.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'a' && node.hasAttribute('href')) {
      // Links open outside the app's page stack and cannot reach back into it.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // A picture the server gave no text for is decoration to a screen reader, not an unnamed image.
    if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = instance;
  return instance;
}

/** Strips everything that could run code or leave the allow-list from server HTML. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, PURIFY_CONFIG);
}

/** Server HTML ready for the DOM: pictures fitted (unless the screen fits its own way), then sanitised. */
export function prepareHtml(html: string | null | undefined, fit = true): string {
  if (!html) return '';
  return sanitizeHtml(fit ? fitImages(html) : html);
}

type DomNode = ReturnType<typeof parseDocument>['children'][number];

function toRichNode(node: DomNode): RichNode | undefined {
  if (node.type === ElementType.Text) {
    return { type: 'text', name: '', attrs: {}, children: [], text: node.data };
  }
  if (node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style) {
    const children = node.children.map(toRichNode).filter((n): n is RichNode => n !== undefined);
    return { type: 'node', name: node.name, attrs: { ...node.attribs }, children };
  }
  // Comments, doctypes and processing instructions carry nothing to show.
  return undefined;
}

/** Parses HTML into an element tree (names and attribute names in lower case, entities decoded). */
export function htmlToNodes(html: string | null | undefined): RichNode[] {
  if (!html) return [];
  return parseDocument(html)
    .children.map(toRichNode)
    .filter((n): n is RichNode => n !== undefined);
}

function filterNode(node: RichNode): RichNode[] {
  if (node.type === 'text') return [node];
  const name = node.name.toLowerCase();
  if (DROPPED_TAGS.includes(name)) return [];
  const children = renderableNodes(node.children);
  if (!ALLOWED_TAGS.includes(name)) return children;
  const attrs: Record<string, string> = {};
  for (const [attr, value] of Object.entries(node.attrs)) {
    const key = attr.toLowerCase();
    if (!isAllowedAttr(name, key, value)) continue;
    const kept = key === 'style' ? withoutPositioning(value) : value;
    if (kept !== '' || key !== 'style') attrs[key] = kept;
  }
  return [{ type: 'node', name, attrs, children }];
}

/**
 * The part of an element tree that may be rendered: dangerous elements go with their content,
 * other unknown elements are replaced by their children, and attributes keep to the allow-list.
 */
export function renderableNodes(nodes: readonly RichNode[]): RichNode[] {
  return nodes.flatMap(filterNode);
}

/** Layout units (750 to the screen width) as CSS: "660rpx" → "calc(660 * var(--rpx))". */
export function rpxToCss(style: string): string {
  return style.replace(/(?<![\w.])(-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?)rpx\b/gi, 'calc($1 * var(--rpx))');
}
