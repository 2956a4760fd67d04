/*
 * Checks the pure store-link functions with tables of input and expected result, needing no app
 * run or page. The same templates, built for one iOS store host, serve all the link cases.
 */
import { describe, expect, it } from 'vitest';
import { isStoreLink, rateAppLink, storePlatformOf, storeTemplates } from './store-links.ts';

const templates = storeTemplates('apps.example.com');

describe('the rate-app link', () => {
  it.each([
    ['iphone', 'itms-apps://apps.example.com/app/abc'],
    ['ipad', 'itms-apps://apps.example.com/app/abc'],
    ['browser', 'itms-apps://apps.example.com/app/abc'],
    ['android', 'market://details?id=abc'],
  ])('on %s is %s', (device, link) => {
    expect(rateAppLink(templates, device, 'abc')).toBe(link);
  });

  // Encoding turns "&" into %26 and "=" into %3D, so the id stays one value instead of adding a
  // second parameter to the query.
  it('keeps an odd id inside its query value', () => {
    expect(rateAppLink(templates, 'android', 'a&b=c')).toBe('market://details?id=a%26b%3Dc');
  });
});

describe('the store platform of a device', () => {
  // Here "browser" counts as Android, as does any device name not starting with "i"; only
  // rateAppLink makes the preview an exception.
  it.each([
    ['iphone', 'ios'],
    ['ipad', 'ios'],
    ['android', 'android'],
    ['browser', 'android'],
  ])('%s → %s', (device, platform) => {
    expect(storePlatformOf(device)).toBe(platform);
  });
});

describe('links that may open a store', () => {
  it.each([
    ['itms-apps://itunes.example.com/app/id900000111', true],
    ['market://details?id=com.example.app', true],
    ['https://play.example.com/store/apps/details?id=x', true],
    ['http://play.example.com/store/apps/details?id=x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['/phonegap/countries/x', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%s → %s', (link, allowed) => {
    expect(isStoreLink(link)).toBe(allowed);
  });
});
