// The forms of the records the app reads, and the types of those records derived from the same forms: what the
// server serves, the build ships and check-content passes is exactly what a screen is typed to read.
import {
  anything,
  dictionary,
  either,
  type Infer,
  list,
  matching,
  nullable,
  number,
  object,
  optional,
  refine,
  string,
  tagged,
} from './schema.ts';

/** A language code such as "en" or "zh-CN", as phrases and languages key them. */
export const LANGUAGE = /^[a-z]{2,3}(?:-[A-Z]{2})?$/;

const texts = list(string);
const decimal = either('a number or a decimal text', number, matching(/^-?\d+(?:\.\d+)?$/, 'a decimal text'));
const wholeNumber = refine(number, (n) => Number.isInteger(n) && n >= 0, 'a whole number of 0 or more');
const languageCode = matching(LANGUAGE, 'a language code such as "en" or "zh-CN"');
const currencyCode = matching(/^[A-Z]{3}$/, 'a three-letter currency code');
const sectionId = matching(/^[A-Za-z0-9_-]+$/, 'an id of letters, digits, "_" or "-"');

export const poiForm = object({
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
  // A parent category outside the picker's rows is kept: it still filters and is searched, it just has no row.
  parent_categories: texts,
  icon: optional(string),
  adu: nullable(string),
});

export const tocEntryForm = object({ name: string, id: sectionId });

export const chapterForm = object({ body: string, title: string, id: string });

export const videoForm = object({
  id: string,
  title: string,
  description: string,
  author: string,
  duration: wholeNumber,
  // A month and a day that exist, since the screens write the date out with the month's name.
  uploaded_at: matching(/^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])$/, 'a date as "2010-09-04"'),
  url: string,
  views: number,
});

export const linkForm = object({ label: string, url: string });

export const dealForm = object({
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
export const advertForm = tagged(
  'mode',
  {
    image: object({ mode: string, data: optional(nullable(object({ url: string, link: string }))) }),
    custom_html: object({ mode: string, data: optional(nullable(string)) }),
  },
  object({ mode: string, data: optional(anything) }),
);

// The app stores the whole record, so a record may carry more than its id.
export const appIdForm = object({ id: optional(string) }, true);

export const currencyRateForm = object({
  name: string,
  code: currencyCode,
  // JSON reads 1e999 as Infinity, so finiteness is checked too.
  rate: refine(number, (n) => Number.isFinite(n) && n > 0, 'a rate above 0 and finite'),
});

/** A recording's address: a path of the app's own files or a web address; it becomes a link's target, so no other scheme. */
export const RECORDING = /^(?:https?:\/\/|(?![A-Za-z][A-Za-z0-9+.-]*:))\S+$/;
const recording = matching(RECORDING, 'a relative path or an http(s) address');

export const phraseForm = dictionary(LANGUAGE, 'a language code', object({ writing: string, audio: recording }));

export const languageForm = object({ code: languageCode, name: string });

// A keyword that is not a valid or safe pattern is the search's to skip, so one bad entry keeps the other lists.
export const twitterIgnoresForm = object({
  keywords: texts,
  users: texts,
});

// A record without a link says the app is not released yet, as an empty link does.
export const appUrlForm = object({ url: optional(string) }, true);

/** The configuration values of a destination, as destination.json holds them and the global state carries them. */
export const destinationForm = object({
  country: string,
  location: string,
  lid: matching(/^[0-9a-f]{24}$/, '24 lowercase hexadecimal digits'),
  lat: number,
  lng: number,
  currency: currencyCode,
  lang: languageCode,
  lang_name: string,
  twitter_tags: string,
  app_id: string,
  ga_id: string,
});

export type Poi = Infer<typeof poiForm>;
export type TocEntry = Infer<typeof tocEntryForm>;
export type Chapter = Infer<typeof chapterForm>;
export type Video = Infer<typeof videoForm>;
export type Link = Infer<typeof linkForm>;
export type Deal = Infer<typeof dealForm>;
export type Advert = Infer<typeof advertForm>;
export type AppIdRecord = Infer<typeof appIdForm>;
export type CurrencyRate = Infer<typeof currencyRateForm>;
export type Phrase = Infer<typeof phraseForm>;
export type Language = Infer<typeof languageForm>;
export type TwitterIgnores = Infer<typeof twitterIgnoresForm>;
export type AppUrl = Infer<typeof appUrlForm>;
export type DestinationConfig = Infer<typeof destinationForm>;

/** Checks the parsed destination.json of a destination; answers null or the first problem, rooted at "destination". */
export function validateDestination(data: unknown): string | null {
  return destinationForm(data, 'destination');
}
