// Every data item the app reads: its name, which content cache asks for it, how old a stored copy may be, whether
// a build ships it, and the form of its JSON. The cache's callers, the content server, the build, the export and
// check-content all read this table, so none of them spells a name, scope or age of its own.
//
// To add an item: give its record a form in forms.ts (with a `type X = Infer<typeof xForm>` beside the others),
// add one row to ITEMS below, and a good sample to contract.fixture.ts. `label` is the name as messages show it,
// with <placeholders> for its variable parts; `pattern` accepts exactly the names the app asks for; a label with
// placeholders also needs `names`, the concrete names a build of a destination knows (none for the other
// destinations' app_url). The server then serves the item, check-content asks each destination for its names,
// and, with `packaged: true`, the build ships them in data/.
import {
  advertForm,
  appIdForm,
  appUrlForm,
  chapterForm,
  currencyRateForm,
  dealForm,
  languageForm,
  linkForm,
  phraseForm,
  poiForm,
  tocEntryForm,
  twitterIgnoresForm,
  videoForm,
} from './forms.ts';
import { list, type Schema, uniqueBy } from './schema.ts';

/** Which content cache asks for an item: the destination's ("location", `data` of OV) or the shared one ("global", `gdata`). */
export type Scope = 'location' | 'global';

/** What a build of one destination knows when it works out concrete data names. */
export interface BuildNames {
  /** The destination's currency code. */
  currency: string;
  /** The section ids of the destination's contents (guide_toc), in order. */
  sections: readonly string[];
}

/** One data item of the app. */
export interface Item<T = unknown> {
  /** The data name, with <placeholders> for its variable parts, e.g. "guide_section/<id>". */
  label: string;
  /** Accepts exactly the data names of this item. */
  pattern: RegExp;
  scope: Scope;
  /**
   * The maximum age in milliseconds the screens pass to the content cache. Above 0 a stored copy is refreshed once
   * older; 0 keeps a stored copy for ever, and what `get` fetches is not stored.
   */
  maxAge: number;
  /** Whether a build ships it in data/; the screens then read it with `loadOrPreload`, otherwise with `get`. */
  packaged: boolean;
  /** The concrete names of this item in a build of a destination; the label itself when it has no placeholders. */
  names?: (build: BuildNames) => readonly string[];
  /** The form its JSON must have. */
  schema: Schema<T>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The ad platforms: "web" off touch devices, else the device kind. */
export const AD_PLATFORMS = ['web', 'ipad', 'iphone', 'android'] as const;
/** The ad platforms a build ships an offline advert for; the others show none until one is stored. */
const SHIPPED_AD_PLATFORMS = ['iphone', 'web'] as const;

// `satisfies` keeps each row's record type, so `ITEMS.pois.schema` accepts exactly `Poi[]`.
export const ITEMS = {
  pois: { label: 'pois', pattern: /^pois$/, scope: 'location', maxAge: DAY, packaged: true, schema: list(poiForm) },
  guide_toc: {
    label: 'guide_toc',
    pattern: /^guide_toc$/,
    scope: 'location',
    maxAge: HOUR,
    packaged: true,
    schema: list(tocEntryForm),
  },
  guide_section: {
    label: 'guide_section/<id>',
    pattern: /^guide_section\/[A-Za-z0-9_-]+$/,
    scope: 'location',
    maxAge: HOUR,
    packaged: true,
    names: ({ sections }) => sections.map((id) => `guide_section/${id}`),
    schema: list(chapterForm),
  },
  video: {
    label: 'video',
    pattern: /^video$/,
    scope: 'location',
    maxAge: DAY,
    packaged: true,
    schema: list(videoForm),
  },
  news_and_links: {
    label: 'news_and_links',
    pattern: /^news_and_links$/,
    scope: 'location',
    maxAge: DAY,
    packaged: true,
    schema: list(linkForm),
  },
  specials: {
    label: 'specials',
    pattern: /^specials$/,
    scope: 'location',
    maxAge: 6 * HOUR,
    packaged: false,
    schema: list(dealForm),
  },
  daily_deals: {
    label: 'daily_deals',
    pattern: /^daily_deals$/,
    scope: 'location',
    maxAge: 6 * HOUR,
    packaged: false,
    schema: list(dealForm),
  },
  offline_ad: {
    label: 'offline_ad/<platform>',
    pattern: /^offline_ad\/(?:web|ipad|iphone|android)$/,
    scope: 'location',
    maxAge: DAY,
    packaged: true,
    names: () => SHIPPED_AD_PLATFORMS.map((p) => `offline_ad/${p}`),
    schema: advertForm,
  },
  ad: {
    label: 'ad/<platform>',
    pattern: /^ad\/(?:web|ipad|iphone|android)$/,
    scope: 'location',
    maxAge: DAY,
    packaged: false,
    names: () => AD_PLATFORMS.map((p) => `ad/${p}`),
    schema: advertForm,
  },
  app_id: { label: 'app_id', pattern: /^app_id$/, scope: 'location', maxAge: 0, packaged: false, schema: appIdForm },
  currency_rates: {
    label: 'currency_rates/<CODE>',
    pattern: /^currency_rates\/[A-Z]{3}$/,
    scope: 'global',
    maxAge: DAY,
    packaged: true,
    // Only the destination's own currency ships; the others come from the server when picked.
    names: ({ currency }) => [`currency_rates/${currency}`],
    schema: uniqueBy('code', list(currencyRateForm)),
  },
  phrases: {
    label: 'phrases',
    pattern: /^phrases$/,
    scope: 'global',
    maxAge: DAY,
    packaged: true,
    schema: list(phraseForm),
  },
  languages: {
    label: 'languages',
    pattern: /^languages$/,
    scope: 'global',
    maxAge: DAY,
    packaged: true,
    schema: uniqueBy('code', list(languageForm)),
  },
  twitter_ignores: {
    label: 'twitter_ignores',
    pattern: /^twitter_ignores$/,
    scope: 'global',
    // So short that any stored copy is stale: the list is read on every visit and refreshed behind it.
    maxAge: 0.864,
    packaged: false,
    schema: twitterIgnoresForm,
  },
  app_url: {
    label: 'app_url/<lid>/<platform>',
    pattern: /^app_url\/[0-9a-f]{24}\/(?:ios|android)$/,
    scope: 'global',
    maxAge: DAY,
    packaged: false,
    // The other destinations' lids are not this build's to know.
    names: () => [],
    schema: appUrlForm,
  },
} satisfies Record<string, Item>;

/** Every item, in the table's order. */
export const ITEM_LIST: readonly Item[] = Object.values(ITEMS);

/** The item the data name `name` belongs to, or undefined when the app asks for no item of that name. */
export function itemFor(name: string): Item | undefined {
  return ITEM_LIST.find((item) => item.pattern.test(name));
}

/** The concrete names of `item` in a build of a destination. */
export function namesOf(item: Item, build: BuildNames): readonly string[] {
  return item.names ? item.names(build) : [item.label];
}

/** The data names of `scope` that a build of a destination ships in data/, in the table's order. */
export function packagedNames(scope: Scope, build: BuildNames): string[] {
  return ITEM_LIST.filter((item) => item.packaged && item.scope === scope).flatMap((item) => namesOf(item, build));
}

/**
 * Checks the parsed JSON `data` of the item `name` against its form. Answers null when it fits, otherwise the first
 * problem as "<path>: <problem>" with the path rooted at the name (e.g. "pois[3].lat: expected a number, got null").
 */
export function validateItem(name: string, data: unknown): string | null {
  const item = itemFor(name);
  if (!item) return `${name}: no data item has this name`;
  return item.schema(data, name);
}
