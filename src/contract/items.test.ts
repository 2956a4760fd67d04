// @vitest-environment node
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DESTINATION, GOOD, OTHER_LID } from './contract.fixture.ts';
import { type Chapter, type Poi, validateDestination } from './forms.ts';
import { ITEM_LIST, type ITEMS, itemFor, packagedNames, validateItem } from './items.ts';
import type { Infer } from './schema.ts';

const pois = GOOD.pois as Record<string, unknown>[];
const poi = pois[0]!;
/**
 * The good record stays first, so a problem has to be reported at index 1; a checker that always
 * named the first element would fail these rows.
 */
const withPoi = (change: Record<string, unknown>) => [poi, { ...poi, ...change }];
/**
 * Takes the key out altogether instead of setting it to null, because adu may be null and only its
 * absence gives "missing".
 */
const withoutKey = (record: Record<string, unknown>, key: string) => {
  const { [key]: _, ...rest } = record;
  return rest;
};

describe('item forms', () => {
  // The keys of GOOD are full data names, so each sample also goes through itemFor's pattern match
  // before its form is tried.
  it.each(Object.entries(GOOD))('accepts a good %s', (name, data) => {
    expect(validateItem(name, data)).toBeNull();
  });

  // Each row is a data name, data with a fault, and the start of the expected problem. The
  // duplicate currency row appends a second EUR to the two good rates, so uniqueBy has to report
  // the later one, at index 2.
  it.each([
    ['pois', {}, 'pois: expected a list, got an object'],
    ['pois', withPoi({ lat: null }), 'pois[1].lat: expected a number or a decimal text, got null'],
    ['pois', withPoi({ lon: '138,9' }), 'pois[1].lon: expected a number or a decimal text, got a string'],
    ['pois', [withoutKey(poi, 'title')], 'pois[0].title: missing'],
    ['pois', [withoutKey(poi, 'adu')], 'pois[0].adu: missing'],
    ['pois', withPoi({ phones: ['+61', 7] }), 'pois[1].phones[1]: expected a string, got a number'],
    ['pois', withPoi({ parent_categories: 'Wineries' }), 'pois[1].parent_categories: expected a list'],
    ['pois', withPoi({ colour: 'red' }), 'pois[1].colour: unexpected key'],
    ['guide_toc', [{ name: 'A', id: '../x' }], 'guide_toc[0].id: expected an id of letters'],
    ['guide_section/abc', [{ body: '', id: 'd' }], 'guide_section/abc[0].title: missing'],
    ['video', [{ ...(GOOD.video as object[])[0], duration: 1.5 }], 'video[0].duration: expected a whole number'],
    ['video', [{ ...(GOOD.video as object[])[0], uploaded_at: '4/9/2010' }], 'video[0].uploaded_at: expected a date'],
    ['video', [{ ...(GOOD.video as object[])[0], uploaded_at: '2010-13-04' }], 'video[0].uploaded_at: expected a date'],
    ['news_and_links', [{ label: 'x' }], 'news_and_links[0].url: missing'],
    ['specials', [{ title: 'x' }], 'specials[0].desc: missing'],
    ['daily_deals', [{ desc: '', cost: 10 }], 'daily_deals[0].cost: expected a string, got a number'],
    ['offline_ad/web', { mode: 'image', data: { url: 'x' } }, 'offline_ad/web.data.link: missing'],
    ['ad/ipad', { mode: 'custom_html', data: { html: 'x' } }, 'ad/ipad.data: expected a string, got an object'],
    ['ad/web', { data: 'x' }, 'ad/web.mode: missing'],
    ['app_id', { id: 42 }, 'app_id.id: expected a string, got a number'],
    ['currency_rates/AUD', [{ name: 'Euro', code: 'eur', rate: 1 }], 'currency_rates/AUD[0].code: expected a three'],
    ['currency_rates/AUD', [{ name: 'Euro', code: 'EUR', rate: 0 }], 'currency_rates/AUD[0].rate: expected a rate'],
    [
      'currency_rates/AUD',
      [...(GOOD['currency_rates/AUD'] as object[]), { name: 'Euro again', code: 'EUR', rate: 1 }],
      'currency_rates/AUD[2].code: "EUR" appears twice',
    ],
    [
      'phrases',
      [{ english: { writing: 'Hi', audio: '' } }],
      'phrases[0].english: expected the key to be a language code',
    ],
    ['phrases', [{ 'zh-CN': { writing: 'x' } }], 'phrases[0]["zh-CN"].audio: missing'],
    ['languages', [{ code: 'EN', name: 'English' }], 'languages[0].code: expected a language code'],
    ['twitter_ignores', { keywords: [7], users: [] }, 'twitter_ignores.keywords[0]: expected a string, got a number'],
    ['twitter_ignores', { keywords: [] }, 'twitter_ignores.users: missing'],
    [`app_url/${OTHER_LID}/android`, { url: 7 }, `app_url/${OTHER_LID}/android.url: expected a string`],
  ])('refuses a bad %s', (name, data, problem) => {
    // The problem text is matched as a prefix, which lets rows leave out the end of a long
    // message. Its special characters are escaped first; otherwise the [1] in "pois[1].lat" would
    // be read as a character class and match a plain 1.
    expect(validateItem(name, data)).toMatch(new RegExp(`^${problem.replace(/[[\]().*+?^$\\|]/g, '\\$&')}`));
  });

  it('accepts ignore keywords that are no valid pattern, which the search skips one by one', () => {
    // The keywords form only asks for texts, so an unclosed group passes here and doesn't cost the
    // app the rest of the list.
    expect(validateItem('twitter_ignores', { keywords: ['(unclosed', '(a+)+$', 'spam'], users: [] })).toBeNull();
  });

  it('keeps records open only where the app keeps more than it reads', () => {
    // appUrlForm is built with true as its second argument and so takes the extra name key, while
    // linkForm is closed and refuses note.
    expect(validateItem(`app_url/${OTHER_LID}/ios`, { url: '', name: 'Kanazawa' })).toBeNull();
    expect(validateItem('news_and_links', [{ label: 'x', url: 'y', note: 'z' }])).toBe(
      'news_and_links[0].note: unexpected key',
    );
  });

  it.each([
    ['pois', 'pois'],
    ['guide_section/0a1b', 'guide_section/<id>'],
    ['currency_rates/JPY', 'currency_rates/<CODE>'],
    ['offline_ad/iphone', 'offline_ad/<platform>'],
    [`app_url/${OTHER_LID}/android`, 'app_url/<lid>/<platform>'],
  ])('finds the form of %s', (name, label) => {
    // The patterns are anchored at both ends, so "offline_ad/iphone" can't fall to the ad row
    // although it contains "ad/iphone".
    expect(itemFor(name)?.label).toBe(label);
  });

  // Near misses of real names: a plural, a lowercase currency code, an unlisted platform, a lid
  // that is too short, a trailing part, and a missing platform.
  it.each(['guide_sections/x', 'currency_rates/aud', 'ad/blackberry', 'app_url/123/ios', 'pois/extra', 'ad'])(
    'has no form for %s',
    (name) => {
      expect(itemFor(name)).toBeUndefined();
      // An empty list would fit several of the forms, so this also shows that an unknown name is
      // refused before any form is run.
      expect(validateItem(name, [])).toBe(`${name}: no data item has this name`);
    },
  );
});

describe('the item table', () => {
  // Two sections show that one row can yield several names in order, and JPY differs from the AUD
  // of the fixture, so a currency fixed in the table would show up.
  const build = { currency: 'JPY', sections: ['a1', 'b2'] };

  it('has a good sample of every item, so every form is tried', () => {
    // A row added to ITEMS without a sample in GOOD fails here, and the label passed to expect
    // says which one.
    for (const item of ITEM_LIST)
      expect(
        Object.keys(GOOD).some((name) => item.pattern.test(name)),
        item.label,
      ).toBe(true);
  });

  it.each(ITEM_LIST.map((item) => [item.label, item] as const))('names %s by names its pattern accepts', (_, item) => {
    // A label such as "ad/<platform>" doesn't match its own pattern, so namesOf's fallback to the
    // label would yield a name that no item accepts.
    if (item.label.includes('<')) expect(item.names, 'a label with placeholders lists its names').toBeDefined();
    // Comparing by identity catches overlapping patterns too, since itemFor answers the first row
    // that matches. For app_url names gives an empty list, so the loop has nothing to check.
    for (const name of item.names?.(build) ?? [item.label]) expect(itemFor(name)).toBe(item);
  });

  it('types each item as its form accepts it (checked by the type checker)', () => {
    // These lines do nothing when the test runs; a mismatch only shows up when the file is type
    // checked. They rely on `satisfies` in items.ts, as annotating ITEMS with Item would turn the
    // record types into unknown.
    expectTypeOf<Infer<typeof ITEMS.pois.schema>>().toEqualTypeOf<Poi[]>();
    expectTypeOf<Infer<typeof ITEMS.guide_section.schema>>().toEqualTypeOf<Chapter[]>();
    expectTypeOf<Poi['lat']>().toEqualTypeOf<number | string>();
    expectTypeOf<Poi['categories']>().toEqualTypeOf<string[] | null | undefined>();
    expectTypeOf<Chapter>().toEqualTypeOf<{ body: string; title: string; id: string }>();
  });

  it('ships the packaged items of each scope, sections and rates for this destination only', () => {
    // The order counts: names follow the table, with the two sections expanded in place. The rows
    // specials, daily_deals, ad and app_id are absent because they are not packaged, and
    // offline_ad gives only the two platforms a build ships.
    expect(packagedNames('location', build)).toEqual([
      'pois',
      'guide_toc',
      'guide_section/a1',
      'guide_section/b2',
      'video',
      'news_and_links',
      'offline_ad/iphone',
      'offline_ad/web',
    ]);
    // One rates name comes out, for the build's own currency; twitter_ignores and app_url are
    // global too but not packaged.
    expect(packagedNames('global', build)).toEqual(['currency_rates/JPY', 'phrases', 'languages']);
  });
});

describe('destination form', () => {
  it('accepts the configuration values', () => {
    expect(validateDestination(DESTINATION)).toBeNull();
  });

  it.each([
    [{ ...DESTINATION, lid: 'ABC' }, 'destination.lid: expected 24 lowercase hexadecimal digits, got "ABC"'],
    [{ ...DESTINATION, lat: '-34.5' }, 'destination.lat: expected a number, got a string'],
    [{ ...DESTINATION, theme: 'red' }, 'destination.theme: unexpected key'],
    [withoutKey(DESTINATION, 'ga_id'), 'destination.ga_id: missing'],
  ])('refuses %j', (data, problem) => {
    // Here the whole message has to be equal, unlike the prefix match for items, so a change of
    // wording in the schema's messages shows up in this table.
    expect(validateDestination(data)).toBe(problem);
  });
});
