// Every PNG of the app's image folder: what each file shows, where it lies and its size in pixels.
import { appIconSvg } from '../host/artwork.ts';
import { type GlyphSource, mdi, tabler, tablerFilled } from './icon-sets.ts';
import { badge, bare, marker, standardPin, standardShadow, tile } from './shapes.ts';
import { coverArt, hereArt, playArt, switchArt } from './ui-art.ts';

/** One image of the app: its path under the image folder, its SVG and its pixel size. */
export interface AppImage {
  /**
   * Relative, with forward slashes; scripts/images/make.ts joins it to images/app and creates
   * missing folders. Paths must be unique, because files are written in list order and a later
   * image would replace an earlier one of the same path.
   */
  path: string;
  /**
   * Scaled to the width below when rendered, so one drawing can serve several sizes: standardPin()
   * gives both the 25 × 41 and the 50 × 82 marker.
   */
  svg: string;
  width: number;
  /**
   * The rendering is stretched to exactly this height, not cropped, so a width and height out of
   * proportion to the SVG distort the picture.
   */
  height: number;
}

/**
 * Colours the nav tiles only. The offline advert's gradient spells out the same value itself, so a
 * change here does not reach that banner.
 */
const BRAND = '#7b1e3a';

/**
 * The keys double as prefixes of the POI_ICONS names, so both must be spelled alike,
 * "accomodation" with one m included. Respelling that key here alone would turn accomodation_hotel
 * to the fallback red of colorOf and leave the accomodation row of CATEGORIES without a colour,
 * which its "!" hides from the type checker.
 */
const PARENT_COLORS: Record<string, string> = {
  attractions: '#3b8b45',
  eating: '#d9752b',
  accomodation: '#2f6db5',
  going_out: '#8e44ad',
  services: '#138d90',
  transport: '#56657a',
};

/** The picker rows and category buttons: file name (without ".png"), glyph and colour. */
const CATEGORIES: [string, GlyphSource, string][] = [
  ['all', tabler('layout-grid'), '#4a4a4a'],
  ['accomodation', tabler('bed'), PARENT_COLORS.accomodation!],
  ['attractions', tabler('camera'), PARENT_COLORS.attractions!],
  ['eating', tabler('tools-kitchen-2'), PARENT_COLORS.eating!],
  ['going_out', tabler('music'), PARENT_COLORS.going_out!],
  ['services', tabler('info-circle'), PARENT_COLORS.services!],
  ['transport', tabler('bus'), PARENT_COLORS.transport!],
  ['tour', tabler('headphones'), '#b03a2e'],
];

/** The icon names that POI records carry, with the glyph each one shows. */
export const POI_ICONS: Record<string, GlyphSource> = {
  attractions_activities: tabler('bike'),
  attractions_winery: tabler('glass-full'),
  attractions_town: tabler('building-community'),
  attractions_gallery: tabler('palette'),
  attractions_shopping: tabler('shopping-bag'),
  attractions_district: tabler('building-arch'),
  attractions_park: tabler('trees'),
  eating_restaurant: tabler('tools-kitchen-2'),
  eating_5_star_restaurant: tabler('chef-hat'),
  eating_pub: tabler('beer'),
  accomodation_hotel: tabler('bed'),
  accomodation_5_star_hotel: tabler('crown'),
  accomodation_b_and_b: tabler('home-heart'),
  accomodation_apartment: tabler('building'),
  accomodation_hostel_pensionne: tabler('backpack'),
  services_tourist_information: tabler('info-circle'),
  transport_airport: tabler('plane'),
  // Places with no icon of their own show their category's.
  going_out_venue: tabler('music'),
  transport_station: tabler('bus'),
};

/**
 * Finds the parent whose key plus "_" starts the name: going_out_venue matches going_out and gets
 * #8e44ad. A name without a parent, such as "default", finds nothing, looks up the key '' instead
 * and ends at #c0392b. No key plus "_" starts another key, so the order of PARENT_COLORS does not
 * matter.
 */
const colorOf = (iconName: string) =>
  PARENT_COLORS[Object.keys(PARENT_COLORS).find((p) => iconName.startsWith(`${p}_`)) ?? ''] ?? '#c0392b';

/**
 * File name under nav/ and glyph; the tiles share BRAND, so a row needs no colour. tabler() only
 * records a name, and the icon file is read when the glyph is drawn, so a misspelt glyph name does
 * not fail at this table.
 */
const NAV: [string, GlyphSource][] = [
  ['guide', tabler('book')],
  ['map', tabler('map')],
  ['video', tabler('movie')],
  ['deals', tabler('tag')],
  ['news_and_links', tabler('news')],
  ['twitter', tabler('brand-twitter')],
  ['more', tabler('dots')],
];

/**
 * Each row brings its own colour, unlike NAV. The star comes from the set's separate "filled"
 * folder and is painted by fill instead of stroke, so its name must exist there.
 */
const SHARE: [string, GlyphSource, string][] = [
  ['rate_app', tablerFilled('star'), '#e0a100'],
  ['like', tabler('thumb-up'), '#3b5998'],
  ['follow', tabler('user-plus'), '#1d9bf0'],
  ['newsletter', tabler('mail-opened'), '#d9752b'],
  ['email', tabler('mail'), '#56657a'],
  ['sms', tabler('message'), '#2e9e4f'],
  ['tweet', tabler('brand-twitter'), '#1d9bf0'],
  ['facebook', tabler('brand-facebook'), '#3b5998'],
];

/** Toolbar buttons, drawn white for the dark header and footer bars. */
const TOOLBAR: [string, GlyphSource][] = [
  ['view_map', tabler('map')],
  ['view_list', tabler('list')],
  ['locate', tabler('current-location')],
  ['search', tabler('search')],
  ['clear', tabler('x')],
  ['compose', tabler('pencil')],
  ['listen', tabler('headphones')],
];

/** The weather icons under their file names as the forecast's icon table writes them, with glyph and colour. */
export const WEATHER: [string, string, string][] = [
  ['Sunny', 'weather-sunny', '#f4b400'],
  ['Sunny Intervals', 'weather-partly-cloudy', '#f0a030'],
  ['White Cloud', 'weather-cloudy', '#b8c2cc'],
  ['Black Low Cloud', 'weather-cloudy', '#4b5563'],
  ['Mist', 'weather-hazy', '#9aa5b1'],
  ['Fog', 'weather-fog', '#7b8794'],
  ['Light Rain Showers', 'weather-partly-rainy', '#4a90d9'],
  ['Cloudy with Light Rain', 'weather-rainy', '#5b7fa6'],
  ['Heavy Rain Showers', 'weather-pouring', '#2f75c8'],
  ['Cloudy with Heavy Rain', 'weather-pouring', '#3d5573'],
  ['Sleet Showers', 'weather-partly-snowy-rainy', '#6ea8c9'],
  ['Cloudy with Sleet', 'weather-snowy-rainy', '#5a7a8f'],
  ['Light Snow Showers', 'weather-partly-snowy', '#8fb8d8'],
  ['Heavy Snow Showers', 'weather-snowy-heavy', '#7aa7cc'],
  ['Cloudy with Light Snow', 'weather-snowy', '#6f8fa8'],
  ['Cloudy with Heavy Snow', 'weather-snowy-heavy', '#4f6b82'],
  ['Thundery Showers', 'weather-partly-lightning', '#e08a00'],
  ['Thunderstorms', 'weather-lightning-rainy', '#5b4b8a'],
];

/**
 * Sets only the output size. Drawing helpers that take a size get it separately, which is why
 * calls below repeat the number, as in tile(g, BRAND, 96), 96; change both together.
 */
const square = (path: string, svg: string, size: number): AppImage => ({ path, svg, width: size, height: size });

/** Every image of the app's image folder. */
export function appImages(): AppImage[] {
  // One table row can yield several files: a category gives a 48 and a 24 pixel badge, a POI icon
  // an 18 × 24 marker and a 48 pixel button. The folder map-icons therefore mixes sizes: 8 badges,
  // 19 markers and default.png. Names go into paths unchanged, so the weather files keep their
  // spaces.
  return [
    ...NAV.map(([name, g]) => square(`nav/${name}.png`, tile(g, BRAND, 96), 96)),
    ...CATEGORIES.map(([name, g, c]) => square(`map-icons/${name}.png`, badge(g, c, 48), 48)),
    ...CATEGORIES.map(([name, g, c]) => square(`map-icons-small/${name}.png`, badge(g, c, 24), 24)),
    ...Object.entries(POI_ICONS).map(([name, g]) => ({
      path: `map-icons/${name}.png`,
      svg: marker(g, colorOf(name)),
      width: 18,
      height: 24,
    })),
    { path: 'map-icons/default.png', svg: marker(undefined, colorOf('default')), width: 18, height: 24 },
    ...Object.entries(POI_ICONS).map(([name, g]) =>
      square(`map-buttons/button_${name}.png`, tile(g, colorOf(name), 48), 48),
    ),
    square('i_am_here.png', hereArt(), 80),
    // The browser tab's icon in the preview.
    square('icon.png', appIconSvg(), 64),
    { path: 'leaflet/marker-icon.png', svg: standardPin(), width: 25, height: 41 },
    { path: 'leaflet/marker-icon-2x.png', svg: standardPin(), width: 50, height: 82 },
    square('leaflet/marker-shadow.png', standardShadow(), 41),
    ...WEATHER.map(([file, name, c]) => square(`weather/${file}.png`, bare(mdi(name), c, 128), 128)),
    ...SHARE.map(([name, g, c]) => square(`share/${name}.png`, tile(g, c, 48), 48)),
    ...TOOLBAR.map(([name, g]) => square(`toolbar/${name}.png`, bare(g, '#ffffff', 48), 48)),
    square('toolbar/pull_arrow.png', bare(tabler('arrow-down'), '#6b7280', 40, 2.4), 40),
    square('play.png', playArt(), 80),
    square('currency/arrow.png', bare(tabler('chevron-down'), '#4a4a4a', 24, 2.6), 24),
    square('currency/switch.png', switchArt('plain'), 64),
    square('currency/switch_pressed.png', switchArt('pressed'), 64),
    square('currency/switch_released.png', switchArt('released'), 64),
    { path: 'guide/cover.png', svg: coverArt(), width: 320, height: 460 },
  ];
}
