// One good record of every data item and a destination's configuration values, shared by the tests of the
// contract, the server and the build.

export const LID = '0123456789abcdef01234567';
/**
 * GOOD builds its app_url key from this value, and the app_url pattern accepts only 24 lowercase
 * hexadecimal digits, so a replacement has to keep that form. It differs from LID, the lid
 * DESTINATION carries.
 */
export const OTHER_LID = 'fedcba9876543210fedcba98';

/**
 * The tests break this record one key at a time, so it has to fit poiForm as it stands. It mixes
 * the accepted forms on purpose of coverage: lat is a number while lon is a decimal text, and the
 * empty email still counts as a string. The keys at, atp and adu may be null but not absent, which
 * is why they are spelled out. The second record in GOOD spreads this one and swaps null for
 * values in at and atp, and a list for null in categories, so both sides of those nullable forms
 * are tried.
 */
const poi = {
  id: 'aaaaaaaaaaaaaaaaaaaaaaaa',
  address: '1 Main Street\r\nTanunda SA 5352',
  categories: ['Winery'],
  at: null,
  atp: null,
  description: '<p>Cellar door &amp; lunch.</p>',
  email: '',
  lat: -34.52,
  lon: '138.95',
  phones: ['+61 8 8563 0000'],
  title: 'Hill Winery ',
  website_url: 'http://example.com/',
  parent_categories: ['Attractions'],
  icon: 'attractions_winery',
  adu: null,
};

/** One record of every item form that fits it, by data name. */
export const GOOD: Readonly<Record<string, unknown>> = {
  pois: [poi, { ...poi, id: 'bbbbbbbbbbbbbbbbbbbbbbbb', categories: null, icon: '', at: ['Wine walk'], atp: 2 }],
  guide_toc: [{ name: 'Food &amp; Wine', id: 'cccccccccccccccccccccccc' }],
  'guide_section/cccccccccccccccccccccccc': [{ body: '<p>Text</p>', title: '', id: 'dddddddddddddddddddddddd' }],
  video: [
    {
      id: 'abcdefghijk',
      title: 'Harvest',
      description: 'Grapes.',
      author: '',
      duration: 89,
      uploaded_at: '2010-09-04',
      url: 'http://video.example/watch?v=abcdefghijk',
      views: 12,
    },
  ],
  news_and_links: [{ label: 'Local news', url: 'http://news.example/' }],
  specials: [{ title: 'Two for one', cost: '$10', desc: '<p>Deal</p>', image_url: '/system/images/ee/file/deal.jpg' }],
  daily_deals: [{ desc: '' }],
  'offline_ad/web': { mode: 'image', data: { url: 'data:image/png;base64,AAAA', link: 'mailto:tips@example.com' } },
  'ad/iphone': { mode: 'admob', data: { publisher: 'x' } },
  'ad/android': { mode: 'custom_html', data: '<b>Visit</b>' },
  app_id: { id: '123456789', created: 'whenever' },
  'currency_rates/AUD': [
    { name: 'Euro', code: 'EUR', rate: 0.61 },
    { name: 'US Dollar', code: 'USD', rate: 0.66 },
  ],
  phrases: [
    {
      en: { writing: 'Hello', audio: 'data/translation_audio/111111111111111111111111/audio/translation.mp3' },
      'zh-CN': { writing: '你好', audio: 'data/translation_audio/222222222222222222222222/audio/translation.mp3' },
    },
  ],
  languages: [
    { code: 'en', name: 'English' },
    { code: 'zh-TW', name: 'Traditional Chinese' },
  ],
  twitter_ignores: { keywords: ['spam', 'free\\s+stuff'], users: ['bot'] },
  [`app_url/${OTHER_LID}/ios`]: { url: 'itms-apps://example/app' },
};

/** The configuration values of the fixture destination. */
export const DESTINATION = {
  country: 'Australia',
  location: 'Barossa Valley',
  lid: LID,
  lat: -34.5,
  lng: 138.9,
  currency: 'AUD',
  lang: 'en',
  lang_name: 'English',
  twitter_tags: '#barossa',
  app_id: '',
  ga_id: 'UA-0-1',
};
