// Every screen and overlay of the converter, the phrasebook, deals, videos, links, More and its pages, tweets and
// home's advert, in each profile: nothing is drawn past the screen's sides or scrolls wider than it, and every
// control the accessibility tree shows has a name. Each screen's picture is kept for people to look at.
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { loadBuildSettings } from '../../scripts/build/settings.ts';
import { openApp } from './app.ts';
import { installFakeHost } from './fake-host.ts';
import { frameShot } from './probes.ts';

// The stand-in's one account (server/standins/twitter-api.ts).
const USER = { name: 'orvanta_tester', password: loadBuildSettings({ production: false }).standin_tester_password! };

/** Taps on a touch profile, clicks in the desktop preview. */
function press(info: TestInfo, target: Locator): Promise<void> {
  return info.project.use.hasTouch ? target.tap() : target.click();
}

interface Screen {
  name: string;
  /** The start address that opens the screen, or the one the steps start from. */
  start: string;
  /** The page or overlay that must fit. */
  root: string;
  steps?: (page: Page, info: TestInfo) => Promise<void>;
  /** Rows the screen fetches after it opens, waited for so that their widths count too. */
  rows?: string;
  /** Reached only on a phone: the desktop preview says the screen needs one. */
  phoneOnly?: boolean;
}

/** An overlay that a press on `opener` brings up over the screen at `start`. */
const overlay = (name: string, start: string, root: string, opener: string): Screen => ({
  name,
  start,
  root,
  steps: (page, info) => press(info, page.locator(opener).first()),
});

const SCREENS: Screen[] = [
  { name: 'home-advert', start: '', root: 'ad' },
  { name: 'currency', start: '#currency_converter', root: 'currency_converter_page' },
  overlay('currency-picker', '#currency_converter', 'currency-list_page', '.currency_label.chosen'),
  { name: 'phrasebook', start: '#phrasebook', root: 'phrasebook_page', rows: '.phrases li' },
  overlay('language-picker', '#phrasebook', 'language_page', '#phrasebook_language'),
  { name: 'deals', start: '#deals', root: 'deals_page', rows: '.deals li' },
  overlay('deal-details', '#deals', 'deal_details_page', '#deals_page .details:visible'),
  { name: 'videos', start: '#video', root: 'video_page', rows: '.videos li' },
  overlay('video-details', '#video', 'video_details_page', '#videos_wrapper li a'),
  { name: 'links', start: '#news_and_links', root: 'news_and_links_page', rows: '.links li' },
  { name: 'more', start: '#more', root: 'more_page' },
  { name: 'settings', start: '#settings', root: 'settings_page' },
  { name: 'about', start: '#about', root: 'about_page' },
  { name: 'credits', start: '#credits', root: 'credits_page' },
  { name: 'nearby', start: '#close', root: 'close_page', rows: 'li a' },
  { name: 'share', start: '#share', root: 'share_page' },
  overlay('newsletter', '#share', 'share_newsletter_page', '#newsletter'),
  { name: 'tweets', start: '#twitter', root: 'twitter_page' },
  { ...overlay('tweet-login', '#twitter', 'twitter-login_page', '#all_login'), phoneOnly: true },
  {
    name: 'tweet-compose',
    start: '#twitter',
    root: 'twitter-compose_page',
    phoneOnly: true,
    steps: async (page, info) => {
      await press(info, page.locator('#all_login'));
      await page.locator('#twitter_name').fill(USER.name);
      await page.locator('#twitter_pass').fill(USER.password);
      await press(info, page.locator('#login_submit'));
      await expect(page.locator('#twitter-login_page')).toBeHidden();
      await press(info, page.locator('#all_tweet'));
    },
  },
];

/** What stands out of the screen's box: elements drawn past its left or right edge, and scrolling wider than it. */
function overflow(page: Page, root: string) {
  return page.evaluate((id) => {
    const screen = document.getElementById(id)!;
    const box = screen.getBoundingClientRect();
    const faults: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    for (const el of [screen, ...screen.querySelectorAll('*')]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.checkVisibility?.() === false) continue;
      if (r.left < box.left - 1 || r.right > box.right + 1)
        faults.push(`${name(el)} spans ${Math.round(r.left)}–${Math.round(r.right)}`);
      const style = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis')
        faults.push(`${name(el)} scrolls ${el.scrollWidth} in ${el.clientWidth}`);
    }
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) faults.push(`document scrolls ${doc.scrollWidth} in ${doc.clientWidth}`);
    return faults;
  }, root);
}

const CONTROLS = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'switch', 'tab', 'radio']);

/** The controls the browser's accessibility tree shows with no name, as "role #id.class". */
async function unnamed(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number }[];
  };
  const found: string[] = [];
  for (const node of nodes) {
    if (node.ignored || !CONTROLS.has(node.role?.value ?? '') || (node.name?.value ?? '').trim()) continue;
    const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId! })) as {
      node: { localName: string; attributes?: string[] };
    };
    found.push(`${node.role!.value} ${dom.localName} ${(dom.attributes ?? []).join(' ')}`);
  }
  await cdp.detach();
  return found;
}

test.describe('every screen fits and names its controls', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }, info) => {
      test.skip(!!screen.phoneOnly && !info.project.use.hasTouch, 'a phone screen');
      if (info.project.use.hasTouch) await installFakeHost(page);
      await openApp(page, screen.start);
      await screen.steps?.(page, info);
      const root = page.locator(`#${screen.root}`);
      await expect(root).toBeInViewport({ ratio: 1 });
      if (screen.rows) await expect(root.locator(screen.rows).first()).toBeVisible();
      await expect(root.locator('.loading:visible')).toHaveCount(0);
      await frameShot(page, info, screen.name);
      expect(await overflow(page, screen.root)).toEqual([]);
      expect(await unnamed(page)).toEqual([]);
    });
  }
});
