// Markup from the content server goes through here before it reaches the page, and links taken from content are
// followed only with the schemes the app knows how to hand on.
import DOMPurify, { type Config } from 'dompurify';

/** The schemes a link from content may use. */
export const ALLOWED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market', 'itms-apps', 'twitter', 'geo'];

// DOMPurify's own shape: one of our schemes, or an address without any scheme (relative, "#", "/path").
const ALLOWED_URI = new RegExp(`^(?:(?:${ALLOWED_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i');

/** What a caller may narrow or widen in the sanitiser's element and attribute lists. */
export type SanitizeOptions = Pick<
  Config,
  'ALLOWED_TAGS' | 'ALLOWED_ATTR' | 'ADD_TAGS' | 'ADD_ATTR' | 'FORBID_TAGS' | 'FORBID_ATTR'
>;

/** The markup with scripts, handlers, styles that run code and links of other schemes removed. */
export function sanitizeHtml(markup: string, options: SanitizeOptions = {}): string {
  return DOMPurify.sanitize(markup, { ...options, ALLOWED_URI_REGEXP: ALLOWED_URI, RETURN_TRUSTED_TYPE: false });
}

/** Whether an address is absolute with one of the allowed schemes, read the way a browser would read it. */
export function isAllowedLink(href: string | null | undefined): boolean {
  if (!href) return false;
  // Browsers drop tabs and line breaks anywhere and control characters or blanks in front.
  const cleaned = href.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned.slice(start))?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}
