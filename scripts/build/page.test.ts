/*
 * Tests how a page is stitched and how its configuration script is written. `destination` writes
 * page files into a fresh temporary folder for `stitchPage`, while `screensMarkup` reads the real
 * fragments under `src`, so the tests must run from the repository root. The configuration script
 * is checked as text and also by running it: `configure` executes it against a bare window object
 * and returns what its callback assigned.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DESTINATION } from '../../server/content/fixture.ts';
import { SCREENS_TEMPLATE_ID } from '../../src/contract/first-frame.ts';
import { configScript } from './config-script.ts';
import type { Destination } from './destination.ts';
import { screensMarkup, stitchPage } from './page.ts';

const CONFIG = { ...DESTINATION, location: 'Barossa <Valley> & "Co"' };
const LID = 'fca5fe21e8aecc4d01afc0fb';
const SETTINGS = {
  maker_like_url: 'https://m.social.example/o',
  maker_follow_url: 'https://m.twitter.example/o',
  social_share_url: 'https://m.social.example/sharer.php',
  newsletter_url: 'https://lists.example.com/subscribe/post?u=a&id=b',
};

/**
 * Each key is a file name and each value is written as JSON, so this suits only the .json page
 * files; `stitchPage` puts an empty string for an absent about.html or credits.html.
 */
function destination(page: Record<string, unknown>): Destination {
  const dir = mkdtempSync(join(tmpdir(), 'dest-'));
  mkdirSync(join(dir, 'page'));
  for (const [name, value] of Object.entries(page)) writeFileSync(join(dir, 'page', name), JSON.stringify(value));
  return { id: 'test', dir, config: CONFIG };
}

describe('the stitched page', () => {
  it('escapes every value it writes into markup', () => {
    // The skeleton holds only the markers under test. It has no first-frame-script marker, whose
    // block brings a real `<script>` tag and would defeat the first assertion below.
    const page = stitchPage(
      '<title>%TITLE%</title><h1>%LOCATION%</h1><meta content="%CSP%"><div><!-- gallery --></div><ol><!-- gallery-dots --></ol><ul><!-- nearby --></ul>',
      destination({
        'gallery.json': [
          {
            thumb: '/system/images/a/file/thumb_1.jpg"><script>',
            description: '<b>Vines</b>',
            credit: 'Image by A. License CC-BY 2.0',
          },
        ],
        'nearby.json': [{ name: 'Clare <Valley>', href: 'http://example.com/x"y', lid: LID }],
        'share.json': { email_subject: 's', email_body: 'b', sms: 's', tweet: 't', share_url: 'http://example.com/' },
      }),
      "script-src 'self'",
      SETTINGS,
    );
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<b>');
    // `escapeHtml` writes decimal character codes: `<` is 60 and `>` is 62, so `<Valley>` becomes
    // `&#60;Valley&#62;`.
    expect(page).toContain('<h1>Barossa &#60;Valley&#62; &#38; &#34;Co&#34;</h1>');
    expect(page).toContain('content="script-src &#39;self&#39;"');
    expect(page).toContain('<ol><li class="selected"></li></ol>');
    expect(page).toContain(
      `<li class="last"><a href="http://example.com/x&#34;y" rel="external" data-lid="${LID}">Clare &#60;Valley&#62;</a></li>`,
    );
  });
});

describe("the screens' markup", () => {
  it('puts the home page alone in the parsed page and every other page in the template', () => {
    const page = screensMarkup();
    const template = page.indexOf(`<template id="${SCREENS_TEMPLATE_ID}">`);
    expect(page.indexOf('<section id="home_page"')).toBeLessThan(template);
    // The last text ending in `_page"` belongs to the last screen, so the template must close
    // after it.
    expect(page.indexOf('</template>')).toBeGreaterThan(page.lastIndexOf('_page"'));
    for (const id of ['guide_page', 'map_page', 'weather_page', 'more_page']) {
      expect(page.indexOf(`id="${id}"`), id).toBeGreaterThan(template);
    }
  });
});

describe('the configuration script', () => {
  it('assigns the values in order and cannot be broken out of', () => {
    const script = configScript(
      'test',
      { ...CONFIG, location: '</script><script>alert(1)</script>' },
      'localhost:8081',
      {} as never,
    );
    // The closing tag may not appear in the text, yet the run below must give the location back
    // unchanged: the script has to encode the value, not strip it.
    expect(script).not.toContain('</script>');
    const order = [...script.matchAll(/OV\.(\w+) =/g)].map((m) => m[1]);
    expect(order).toEqual([
      'country',
      'location',
      'lid',
      'lat',
      'lng',
      'currency',
      'lang',
      'lang_name',
      'data_host',
      'data',
      'gdata',
      'twitter_tags',
      'app_id',
      'ga_id',
    ]);
    const applied = configure(script);
    expect(applied).toMatchObject({
      location: '</script><script>alert(1)</script>',
      data: { host: 'localhost:8081', scope: DESTINATION.lid, scheme: 'http' },
      gdata: { scope: 'global' },
    });
    // `toMatchObject` ignores extra properties, so the absence of `standalone` needs an assertion
    // of its own.
    expect(applied).not.toHaveProperty('standalone');
  });

  it("gives the content server's host as data_host and its scheme to the caches", () => {
    const applied = configure(configScript('test', CONFIG, 'https://content.example.org', {} as never));
    expect(applied).toMatchObject({
      data_host: 'content.example.org',
      data: { host: 'content.example.org', scheme: 'https' },
      gdata: { host: 'content.example.org', scheme: 'https' },
    });
  });

  it('marks a standalone build', () => {
    expect(configure(configScript('test', CONFIG, 'localhost:8081', {} as never, true))).toMatchObject({
      standalone: true,
    });
  });
});

/**
 * Stands in for the cache class the script constructs. It only keeps its arguments, and their
 * order (host, scope, scheme) must match the order in which the script passes them.
 */
class Cache {
  constructor(
    readonly host: string,
    readonly scope: string,
    readonly scheme: string,
  ) {}
}

/** The values the script's configuration block assigns. */
function configure(script: string): Record<string, unknown> {
  const applied: Record<string, unknown> = {};
  const win: { OV_configure?: (ov: object, cache: unknown) => void } = {};
  // `window` is a parameter here, so the script's assignment lands on `win` and no global is
  // touched. Running it only defines `OV_configure`; the values are assigned by the call that
  // follows.
  new Function('window', script)(win);
  win.OV_configure!(applied, Cache);
  return applied;
}
