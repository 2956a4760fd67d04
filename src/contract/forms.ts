// The form of every data item the app reads, keyed by the pattern of its data name. The server, the build and the
// content checker all judge content by these, so a file that one accepts the others accept too.
import {
  anything,
  dictionary,
  either,
  list,
  matching,
  nullable,
  number,
  object,
  optional,
  refine,
  type Schema,
  string,
  tagged,
  uniqueBy,
} from './schema.ts';

/** Which content cache asks for an item: the destination's ("location") or the shared one ("global"). */
export type Scope = 'location' | 'global';

/** The form of one data item: which names it covers, who asks for it, and what its JSON must look like. */
export interface Form {
  /** The name pattern as the item table writes it, e.g. "guide_section/<id>". */
  label: string;
  scope: Scope;
  pattern: RegExp;
  schema: Schema;
}

const PARENT_CATEGORIES = new Set(['accomodation', 'attractions', 'eating', 'going out', 'services', 'transport']);
const LANGUAGE = /^[a-z]{2,3}(?:-[A-Z]{2})?$/;

const texts = list(string);
const decimal = either('a number or a decimal text', number, matching(/^-?\d+(?:\.\d+)?$/, 'a decimal text'));
const wholeNumber = refine(number, (n: number) => Number.isInteger(n) && n >= 0, 'a whole number of 0 or more');
const languageCode = matching(LANGUAGE, 'a language code such as "en" or "zh-CN"');
const sectionId = matching(/^[A-Za-z0-9_-]+$/, 'an id of letters, digits, "_" or "-"');
const compiles = (fragment: string) => {
  try {
    new RegExp(fragment, 'i');
    return true;
  } catch {
    return false;
  }
};

const poi = object({
  id: string,
  address: string,
  categories: optional(nullable(texts)),
  at: nullable(texts),
  atp: nullable(number),
  description: string,
  email: string,
  lat: decimal,
  lon: decimal,
  phones: texts,
  title: string,
  website_url: string,
  parent_categories: list(
    refine(
      string,
      (c: string) => PARENT_CATEGORIES.has(c.toLowerCase()),
      `one of ${[...PARENT_CATEGORIES].join(', ')}`,
    ),
  ),
  icon: optional(string),
  adu: nullable(string),
});

const deal = object({
  title: optional(string),
  image_url: optional(string),
  cost: optional(string),
  value: optional(string),
  formatted_expires_at: optional(string),
  source_name: optional(string),
  link: optional(string),
  desc: string,
});

// An advert's data is only looked at when present and not empty; its form follows the mode.
const advert = tagged(
  'mode',
  {
    image: object({ mode: string, data: optional(nullable(object({ url: string, link: string }))) }),
    custom_html: object({ mode: string, data: optional(nullable(string)) }),
  },
  object({ mode: string, data: optional(anything) }),
);

const forms: Form[] = [
  { label: 'pois', scope: 'location', pattern: /^pois$/, schema: list(poi) },
  {
    label: 'guide_toc',
    scope: 'location',
    pattern: /^guide_toc$/,
    schema: list(object({ name: string, id: sectionId })),
  },
  {
    label: 'guide_section/<id>',
    scope: 'location',
    pattern: /^guide_section\/[A-Za-z0-9_-]+$/,
    schema: list(object({ body: string, title: string, id: string })),
  },
  {
    label: 'video',
    scope: 'location',
    pattern: /^video$/,
    schema: list(
      object({
        id: string,
        title: string,
        description: string,
        author: string,
        duration: wholeNumber,
        uploaded_at: matching(/^\d{4}-\d{2}-\d{2}$/, 'a date as "2010-09-04"'),
        url: string,
        views: number,
      }),
    ),
  },
  {
    label: 'news_and_links',
    scope: 'location',
    pattern: /^news_and_links$/,
    schema: list(object({ label: string, url: string })),
  },
  { label: 'specials', scope: 'location', pattern: /^specials$/, schema: list(deal) },
  { label: 'daily_deals', scope: 'location', pattern: /^daily_deals$/, schema: list(deal) },
  {
    label: 'offline_ad/<platform>',
    scope: 'location',
    pattern: /^offline_ad\/(?:web|ipad|iphone|android)$/,
    schema: advert,
  },
  { label: 'ad/<platform>', scope: 'location', pattern: /^ad\/(?:web|ipad|iphone|android)$/, schema: advert },
  // The app stores the whole record, so a record may carry more than its id.
  { label: 'app_id', scope: 'location', pattern: /^app_id$/, schema: object({ id: optional(string) }, true) },
  {
    label: 'currency_rates/<CODE>',
    scope: 'global',
    pattern: /^currency_rates\/[A-Z]{3}$/,
    schema: uniqueBy(
      'code',
      list(
        object({
          name: string,
          code: matching(/^[A-Z]{3}$/, 'a three-letter currency code'),
          rate: refine(number, (n: number) => n > 0, 'a rate above 0'),
        }),
      ),
    ),
  },
  {
    label: 'phrases',
    scope: 'global',
    pattern: /^phrases$/,
    schema: list(dictionary(LANGUAGE, 'a language code', object({ writing: string, audio: string }))),
  },
  {
    label: 'languages',
    scope: 'global',
    pattern: /^languages$/,
    schema: list(object({ code: languageCode, name: string })),
  },
  {
    label: 'twitter_ignores',
    scope: 'global',
    pattern: /^twitter_ignores$/,
    schema: object({ keywords: list(refine(string, compiles, 'a regular-expression fragment')), users: texts }),
  },
  {
    label: 'app_url/<lid>/<platform>',
    scope: 'global',
    pattern: /^app_url\/[0-9a-f]{24}\/(?:ios|android)$/,
    schema: object({ url: string }, true),
  },
];

/** The form of the data item `name`, or undefined when the app asks for no item of that name. */
export function formFor(name: string): Form | undefined {
  return forms.find((form) => form.pattern.test(name));
}

/**
 * Checks the parsed JSON `data` of the item `name` against its form. Answers null when it fits, otherwise the first
 * problem as "<path>: <problem>" with the path rooted at the name (e.g. "pois[3].lat: expected a number, got null").
 */
export function validateItem(name: string, data: unknown): string | null {
  const form = formFor(name);
  if (!form) return `${name}: no data item has this name`;
  return form.schema(data, name);
}

const destinationForm = object({
  country: string,
  location: string,
  lid: matching(/^[0-9a-f]{24}$/, '24 lowercase hexadecimal digits'),
  lat: number,
  lng: number,
  currency: matching(/^[A-Z]{3}$/, 'a three-letter currency code'),
  lang: languageCode,
  lang_name: string,
  twitter_tags: string,
  app_id: string,
  ga_id: string,
});

/** Checks the parsed destination.json of a destination; answers null or the first problem, rooted at "destination". */
export function validateDestination(data: unknown): string | null {
  return destinationForm(data, 'destination');
}
