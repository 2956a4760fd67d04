// Markup from the content server goes through here before it reaches the page, with one profile for every sink
// (articles, captions, descriptions, labels, deals): text structure, images and links survive; nothing that can
// run, post, take a page's id or lay itself over the app does. Links taken from content are followed only with
// the schemes the app knows how to hand on.
import DOMPurify from 'dompurify';
import { LINK_SCHEMES } from '../contract/names.ts';

/** The schemes a link from content may use. */
export const ALLOWED_SCHEMES = LINK_SCHEMES;

// DOMPurify's own shape: one of our schemes, or an address without any scheme (relative, "#", "/path").
const ALLOWED_URI = new RegExp(`^(?:(?:${ALLOWED_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i');

/** Headings, paragraphs, lists, emphasis, images and links: what content may be built of. */
const CONTENT_TAGS = [
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'blockquote'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['b', 'i', 'em', 'strong', 'u', 's', 'small', 'sub', 'sup', 'abbr', 'cite', 'q', 'ruby', 'rt', 'rp'],
  ...['a', 'img'],
];

/**
 * The attributes content may carry. No `id` or `name` (a page's element could be shadowed), no `style` (a link
 * could cover the app), no `target` (links are opened by the app itself).
 */
const CONTENT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'lang', 'dir', 'class'];
/** The data attributes the screens read: a POI link's id, an article image's description and credit. */
const CONTENT_DATA = ['data-poi-id', 'data-desc', 'data-cred'];
/** The classes of content that the screens style or act on; every other class is dropped. */
const CONTENT_CLASSES = new Set(['poilink']);

const WEB = /^https?:/i;

/** A narrower choice of the profile's elements for a sink that takes less (phrases take inline markup only). */
export interface SanitizeOptions {
  ALLOWED_TAGS?: readonly string[];
}

type Purifier = typeof DOMPurify;

/** The purifier set to the profile with these elements, its hooks added. */
function configured(purifier: Purifier, tags: string[]): Purifier {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    const kept = data.attrValue.split(/\s+/).filter((c) => CONTENT_CLASSES.has(c));
    data.attrValue = kept.join(' ');
    if (!kept.length) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && WEB.test(node.getAttribute('href') ?? '')) node.setAttribute('rel', 'noopener');
  });
  purifier.setConfig({
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: [...CONTENT_ATTRIBUTES, ...CONTENT_DATA],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    // A form's or a control's words are no content either.
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'option', 'label', 'fieldset'],
    RETURN_TRUSTED_TYPE: false,
  });
  return purifier;
}

// Given its settings with each call, the purifier works them out afresh every time, most of a short call's cost
// (a contents list is a call per name); each purifier here is set once, the narrower ones on first use.
let full: Purifier | undefined;
const narrower = new Map<string, Purifier>();

/** The markup in the one content profile, optionally narrowed to fewer elements. */
export function sanitizeHtml(markup: string, options: SanitizeOptions = {}): string {
  if (!options.ALLOWED_TAGS) {
    full ??= configured(DOMPurify, CONTENT_TAGS);
    return full.sanitize(markup);
  }
  const tags = CONTENT_TAGS.filter((t) => options.ALLOWED_TAGS!.includes(t));
  const key = tags.join(' ');
  let purifier = narrower.get(key);
  if (!purifier) {
    purifier = configured(DOMPurify(window), tags);
    narrower.set(key, purifier);
  }
  return purifier.sanitize(markup);
}

/** Whether an address is absolute with one of the allowed schemes, read the way a browser would read it. */
export function isAllowedLink(href: string | null | undefined): boolean {
  const scheme = schemeOf(href);
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

/** The scheme of an address in lowercase, read the way a browser would read it, or undefined for none. */
export function schemeOf(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  // Browsers drop tabs and line breaks anywhere and control characters or blanks in front.
  const cleaned = href.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned.slice(start))?.[1]?.toLowerCase();
}
