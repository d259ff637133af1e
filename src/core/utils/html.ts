import DOMPurify from 'dompurify';
import { isWebAddress } from './webAddress';

/** What server HTML may reach outside itself. */
export interface ServerHtmlRules {
  /**
   * The consultation server's root ("https://host" or "https://host/prefix"): images load only
   * from below it (or from `data:`), and relative picture addresses are read against it. Without
   * a root only `data:` images stay.
   */
  root?: string;
}

/** The attribute that carries a link's web address once its `href` is gone. */
export const LINK_ATTR = 'data-href';

/**
 * Formatting properties a server text may keep (longhand names, as the browser expands a style
 * attribute). Everything else goes: positioning and stacking (position, inset, z-index,
 * transform, opacity, filters, …), and properties that load pictures (background-image,
 * list-style-image, border-image, content, cursor, mask, …).
 */
const KEPT_STYLE =
  /^(?:color|background-color|font(?:-[a-z-]+)?|text-(?:align(?:-last)?|indent|transform|decoration(?:-[a-z-]+)?|underline-offset|wrap(?:-[a-z]+)?)|letter-spacing|word-spacing|line-height|white-space(?:-collapse)?|word-break|overflow-wrap|word-wrap|vertical-align|(?:margin|padding)(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?|border(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?-(?:width|style|color)|border-(?:[a-z]+-)*radius|border-(?:collapse|spacing)|(?:min-|max-)?(?:width|height)|list-style-(?:type|position)|table-layout|caption-side|empty-cells|display|float|clear|tab-size)$/;

/** Values that name a picture or run something, whatever the property. */
const LOADING_VALUE = /url\s*\(|image-set|image\s*\(|element\s*\(|cross-fade|src\s*\(|expression/i;

/** Attributes that can make an element load or open an address. */
const ADDRESS_ATTRS = [
  'href',
  'src',
  'srcset',
  'xlink:href',
  'action',
  'formaction',
  'ping',
  'poster',
  'background',
  'data',
  'cite',
  'longdesc',
];

/** The rules of the sanitising under way (the hooks are synchronous). */
let current: ServerHtmlRules = {};

/** An address read against the root, or on its own when there is none. */
function resolve(value: string, root: string | undefined): URL | undefined {
  try {
    return root ? new URL(value.trim(), `${root}/`) : new URL(value.trim());
  } catch {
    return undefined;
  }
}

/** The picture address an image may load: `data:image/…`, or an address below the root. */
function allowedImage(src: string, root: string | undefined): string | undefined {
  const s = src.trim();
  if (/^data:image\//i.test(s)) return s;
  if (!root) return undefined;
  const u = resolve(s, root);
  const r = resolve(root, undefined);
  if (!u || !r || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.origin !== r.origin) return undefined;
  const base = r.pathname.replace(/\/+$/, '');
  return base === '' || u.pathname === base || u.pathname.startsWith(`${base}/`) ? u.href : undefined;
}

/** The style attribute with only the kept formatting, or nothing. */
function keptStyle(el: HTMLElement): string {
  const style = el.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (KEPT_STYLE.test(name) && !LOADING_VALUE.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** Strips what may leave the box from one element (after DOMPurify has filtered its attributes). */
function confine(node: Node): void {
  const el = node as Element;
  if (typeof el.getAttribute !== 'function') return;
  const { root } = current;

  if (el.hasAttribute('style')) {
    const style = keptStyle(el as HTMLElement);
    if (style) el.setAttribute('style', style);
    else el.removeAttribute('style');
  }

  const tag = el.tagName.toLowerCase();
  const href = el.getAttribute('href');
  const src = el.getAttribute('src');
  for (const a of ADDRESS_ATTRS) el.removeAttribute(a);
  if (tag === 'a' && href !== null) {
    // A link is inert text; an absolute web address opens through the in-app web page (see ServerHtml).
    const u = resolve(href, undefined);
    if (u && isWebAddress(u.href)) el.setAttribute(LINK_ATTR, u.href);
  }
  if (tag === 'img' && src !== null) {
    const allowed = allowedImage(src, root);
    if (allowed) el.setAttribute('src', allowed);
  }
}

/** The sanitiser of server HTML, made on first use (it needs a document). */
let purify: ReturnType<typeof DOMPurify> | undefined;
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (!purify) {
    purify = DOMPurify();
    purify.addHook('afterSanitizeAttributes', confine);
  }
  return purify;
}

/**
 * Server text made safe to render as HTML inside its box (`ServerHtml`): no scripts, event
 * attributes, forms, frames or media; no classes, ids of the page's own, or data attributes; no
 * positioning or stacking styles; links become inert text that carries its web address in
 * `data-href`; images only from below the server's root or from `data:`. Plain text passes
 * unchanged.
 */
export function sanitizeHtml(value: unknown, rules: ServerHtmlRules = {}): string {
  if (value === undefined || value === null) return '';
  current = rules;
  try {
    return sanitizer().sanitize(String(value), {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'style',
        'form',
        'input',
        'button',
        'select',
        'textarea',
        'iframe',
        'frame',
        'object',
        'embed',
        'audio',
        'video',
        'source',
        'track',
        'picture',
        'dialog',
        'map',
        'area',
        'template',
      ],
      FORBID_ATTR: ['class', 'target', 'popover', 'autofocus', 'tabindex', 'contenteditable', 'draggable', 'accesskey'],
      ALLOW_DATA_ATTR: false,
      SANITIZE_NAMED_PROPS: true,
    });
  } finally {
    current = {};
  }
}

/** Text with every tag removed, by the pattern "<.+?>" (a tag never spans a line break). */
export function stripTags(text: string): string {
  return text.replace(/<.+?>/g, '');
}
