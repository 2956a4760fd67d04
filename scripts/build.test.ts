// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RELEASE } from './build/settings.fixture.ts';
import { buildDestination } from './build.ts';

/** Release settings, each given as the environment gives them, so that no settings file of the machine counts. */
function release(change: Partial<typeof RELEASE> = {}): void {
  // The key `data_host` becomes `ORVANTA_DATA_HOST`. Values in `change` are spread last, so they
  // replace the fixture's.
  for (const [key, value] of Object.entries({ ...RELEASE, ...change }))
    vi.stubEnv(`ORVANTA_${key.toUpperCase()}`, value);
}

beforeEach(() => {
  // Clears the settings stubbed by the test before, so a refused host can't reach the next build.
  vi.unstubAllEnvs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a production build', () => {
  // Each case changes one setting and keeps the rest of the fixture, so the refusal can be put
  // down to that setting.
  it.each([
    ['a bare remote content host', { data_host: 'content.example.org' }, 'data_host'],
    ['a bare remote weather host', { weather_host: 'weather.example.org' }, 'weather_host'],
    ['a plain-HTTP tile template', { tile_url: 'http://{s}.tiles.example.org/{z}/{x}/{y}.png' }, 'tile_url'],
  ])('refuses %s and names the setting', async (_case, change, key) => {
    release(change);
    const out = mkdtempSync(join(tmpdir(), 'build-'));
    await expect(buildDestination('barossa', true, out)).rejects.toThrow(`${key} must use https`);
  });

  it("builds with https services, and the page's policy lists exactly their origins", async () => {
    release();
    const out = await buildDestination('barossa', true, mkdtempSync(join(tmpdir(), 'build-')));
    // The page's attribute holds its apostrophes escaped; they are turned back so the policy reads
    // as plain text.
    const page = readFileSync(join(out, 'index.html'), 'utf8').replaceAll('&#39;', "'");
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)![1]!;
    // Takes the directive by its name and the space after it, then keeps just the entries with a
    // scheme and host. Keywords such as `'self'` and bare schemes such as `data:` hold no `://`
    // and drop out.
    const sources = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))!
        .split(' ')
        .filter((s) => s.includes('://'));
    const services = [
      'https://content.example.org',
      'https://weather.example.org',
      'https://search.example.org',
      'https://api.example.org',
      'https://*.tiles.example.org',
    ];
    // `toEqual` compares order as well as content, so an extra, lost or moved origin fails here.
    expect(sources('connect-src')).toEqual(services);
    expect(sources('img-src')).toEqual([...services, 'https://pictures.example.org', 'https://img.example.org']);
    const config = readFileSync(join(out, 'config.js'), 'utf8');
    expect(config).toContain('OV.data_host = "content.example.org";');
    // The configuration script must also pass the scheme on, so that the app asks for its data
    // over https.
    expect(config).toContain('OV.data = new OV_data(OV.data_host, OV.lid, "https");');
  }, 60_000);
});
