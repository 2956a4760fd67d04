/*
 * Drives the advert slot against a fake host, bridge and HTTP layer. A test builds its own run,
 * opens the slot with `OV_Ad.show()`, lets pending work finish, answers the waiting requests by
 * hand and lets the result settle. It then compares the slot's DOM, where images and markup land,
 * with the native calls the bridge recorded, where banners land. Some tests skip the requests and
 * call a mode's handler directly. Requests stay open until answered, so a test decides which
 * answer arrives, and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import type { FakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import type { GlobalState } from '../shell/index.ts';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 5_0 like Mac OS X) AppleWebKit/534.46';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
/**
 * The same id goes into the app's data, the keys of planted records and the expected request path;
 * if they differed, a planted record would not be found.
 */
const LID = 'lid1';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const IMAGE = { mode: 'image', data: { url: PNG, link: 'mailto:tips@example.com' } };
/**
 * The `data` object is expected as the single argument of the native `show` call, unchanged.
 */
const ADMOB = { mode: 'admob', data: { publisher_id: 'a14e', size: 'BANNER' } };
const HTML = { mode: 'custom_html', data: '<a href="https://example.com/advertise"><b>Your business here?</b></a>' };

interface AdRun {
  OV: GlobalState;
  host: FakeHost;
  bridge: FakeBridge;
  ad: typeof import('./ad-slot.ts');
  slot: HTMLElement;
}

/** A fresh run: the slot's module keeps its state for the page's life, so each test gets its own modules. */
async function adRun(
  options: { touch?: boolean; userAgent?: string; connection?: string; adPlugin?: boolean } = {},
): Promise<AdRun> {
  // Must come before the imports below: they then load one fresh set of modules that share their
  // state with each other. That is why the fakes' imports at the top of the file are types only.
  vi.resetModules();
  const { fakeHost } = await import('../../tests/fakes/host.ts');
  const { FakeBridge } = await import('../../tests/fakes/fake-bridge.ts');
  const shell = await import('../shell/index.ts');
  const { OV_data } = await import('../store/data.ts');
  const bridge = new FakeBridge();
  bridge.connection = options.connection ?? 'wifi';
  const touch = options.touch ?? true;
  // An explicit user agent wins; otherwise touch picks the iPhone, whose records end in `iphone`,
  // and no touch the desktop, whose records end in `web`.
  const host = fakeHost({ bridge, touch, userAgent: options.userAgent ?? (touch ? IPHONE : DESKTOP) });
  shell.createShell();
  const OV = shell.createGlobalState();
  OV.data = new OV_data('content.test', LID);
  document.body.innerHTML = '<aside id="ad"></aside>';
  const ad = await import('./ad-slot.ts');
  // The empty object only makes the plugin present. It has no `show` or `hide`, so native calls
  // are read from `bridge.execs`. With `adPlugin: false` the name stays free for
  // `registerAdPlugin`.
  if (options.adPlugin ?? true) bridge.registerPlugin('AdMobPlugin', {});
  return { OV, host, bridge, ad, slot: document.getElementById('ad')! };
}

/** Plants a stored record of the destination cache, stored `age` ms ago. */
function stored(run: AdRun, name: string, record: unknown, age = 0): void {
  // The key joins name and id, as in `ad/iphone:lid1`. The time is counted back from the fake
  // host's clock, so a record's age does not depend on how long the test takes.
  run.host.kv.entries.set(`${name}:${LID}`, { t: run.host.clock.time - age, d: record as never });
}

const adCalls = (run: AdRun) => run.bridge.execs.filter((e) => e.service === 'AdMobPlugin');

/** Lets the store, the packaged file and the slot's content module answer. */
async function settled(): Promise<void> {
  // One round is not enough: a store read can lead to an import, and the import to a draw. The
  // rounds do not wait for HTTP requests, which stay open until a test answers them.
  for (let i = 0; i < 5; i++) {
    await settle();
    await vi.dynamicImportSettled();
  }
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('platform key', () => {
  // Without touch the device does not matter. With touch, an iPod shares the iPhone's key, and a
  // device that is unknown or undefined falls back to `android`.
  it.each([
    [false, 'browser', 'web'],
    [false, 'iphone', 'web'],
    [true, 'ipad', 'ipad'],
    [true, 'iphone', 'iphone'],
    [true, 'ipod', 'iphone'],
    [true, 'android', 'android'],
    [true, 'browser', 'android'],
    [true, undefined, 'android'],
  ] as const)('touch %s, device %s: "%s"', async (touch, device, key) => {
    const { platformKey } = await import('./ad-slot.ts');
    expect(platformKey(touch, device)).toBe(key);
  });
});

describe('the two requests of an opening', () => {
  it('an iPhone offline on its first run shows the packaged image; a stored online advert is ignored', async () => {
    const run = await adRun({ connection: 'none' });
    // Planted with age 0, so it cannot be passed over for being old; only the missing connection
    // rules it out.
    stored(run, 'ad/iphone', ADMOB);
    run.ad.OV_Ad.show();
    await settled();
    run.host.http.find('localJSON', 'data/offline_ad/iphone.json').answer(IMAGE);
    await settled();
    expect(run.slot.querySelector('img')?.getAttribute('src')).toBe(PNG);
    expect(run.slot.querySelector('a')?.getAttribute('href')).toBe('mailto:tips@example.com');
    expect(run.ad.OV_Ad.mode).toBe('image');
    // The image's "hide" only: the stored banner was never shown.
    expect(adCalls(run)).toEqual([{ service: 'AdMobPlugin', action: 'hide', args: [] }]);
  });

  it.each([
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 5_0 like Mac OS X) AppleWebKit/534.46', 'ipad'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 4.0.4) AppleWebKit/534.30', 'android'],
  ])('%s offline with an empty store shows nothing: no packaged advert ships for it', async (_d, userAgent, key) => {
    const run = await adRun({ connection: 'none', userAgent });
    run.ad.OV_Ad.show();
    await settled();
    // The build has no such file: reading it fails.
    run.host.http.find('localJSON', `data/offline_ad/${key}.json`).fail();
    await settled();
    expect(run.slot.childNodes).toHaveLength(0);
    // Compares the whole list, not just the ad plugin's calls: a failed read must not even send
    // the `hide` that goes with showing an image.
    expect(run.bridge.execs).toEqual([]);
  });

  it('online, a stored advert younger than a day is applied at each opening and the server is not asked', async () => {
    const run = await adRun();
    // 3,600,000 ms is one hour, well within the day. The offline record is planted as well, so
    // both of the opening's records are in the store.
    stored(run, 'ad/iphone', ADMOB, 3_600_000);
    stored(run, 'offline_ad/iphone', IMAGE, 3_600_000);
    for (let opening = 0; opening < 2; opening++) {
      run.ad.OV_Ad.show();
      await settled();
      run.ad.OV_Ad.hide();
    }
    expect(adCalls(run)).toEqual([
      { service: 'AdMobPlugin', action: 'show', args: [ADMOB.data] },
      { service: 'AdMobPlugin', action: 'hide', args: [] },
      { service: 'AdMobPlugin', action: 'show', args: [ADMOB.data] },
      { service: 'AdMobPlugin', action: 'hide', args: [] },
    ]);
    // The leading slash matters: `offline_ad/iphone` does not contain `/ad/iphone`, so only
    // requests for the online advert are counted.
    expect(run.host.http.requests.filter((r) => r.url.includes('/ad/iphone'))).toEqual([]);
    // A banner is drawn by the native plugin, so the slot's own DOM stays empty.
    expect(run.slot.childNodes).toHaveLength(0);
  });

  it('online with nothing stored, the server answer is applied', async () => {
    const run = await adRun();
    run.ad.OV_Ad.show();
    await settled();
    run.host.http.find('namedCall', `/phonegap/location_data/${LID}/ad/iphone?cb=ov_ad_iphone`).answer(ADMOB);
    await settled();
    expect(adCalls(run)).toEqual([{ service: 'AdMobPlugin', action: 'show', args: [ADMOB.data] }]);
  });

  it('the preview counts as online: only "ad/web" is applied, and there is no native call', async () => {
    const run = await adRun({ touch: false });
    run.ad.OV_Ad.show();
    await settled();
    // In the preview the offline record is asked for by a `namedCall` too, where a phone reads a
    // packaged file through `localJSON`; the last check confirms that no such file was requested.
    run.host.http.find('namedCall', 'offline_ad/web').answer(IMAGE);
    run.host.http.find('namedCall', '/ad/web').answer(HTML);
    await settled();
    expect(run.slot.querySelector('b')?.textContent).toBe('Your business here?');
    expect(run.slot.querySelector('img')).toBeNull();
    expect(run.host.http.pending('localJSON')).toEqual([]);
  });

  it('the connection at each delivery decides: a phone that went offline takes the packaged advert', async () => {
    const run = await adRun();
    run.ad.OV_Ad.show();
    await settled();
    // The requests went out while the phone was on wifi. Changing the connection only now shows
    // that it is looked up when an answer arrives, not when the slot opens.
    run.bridge.connection = 'none';
    run.host.http.find('localJSON', 'offline_ad/iphone').answer(IMAGE);
    await settled();
    expect(run.slot.querySelector('img')).not.toBeNull();
  });

  it('a delivery after home closed only records its mode; hide then removes that banner', async () => {
    const run = await adRun();
    run.ad.OV_Ad.show();
    // Closes home before any answer is in, so the delivery below finds the slot closed.
    run.ad.OV_Ad.hide();
    await settled();
    run.host.http.find('namedCall', '/ad/iphone').answer(ADMOB);
    await settled();
    expect(run.ad.OV_Ad.mode).toBe('admob');
    expect(adCalls(run)).toEqual([]);
    // This second `hide` goes by the recorded mode, so the native call is sent although the banner
    // was never shown.
    run.ad.OV_Ad.hide();
    expect(adCalls(run)).toEqual([{ service: 'AdMobPlugin', action: 'hide', args: [] }]);
  });
});

describe('applying a record', () => {
  // Opens the slot in the preview and leaves its requests unanswered, so a handler called directly
  // has no delivery to compete with.
  async function showing(): Promise<AdRun> {
    const run = await adRun({ touch: false });
    run.ad.OV_Ad.show();
    return run;
  }

  // Skips the requests, the store and the connection check. The mode must have a handler of its
  // own; any other name throws here instead of reaching `unknown`.
  const apply = (run: AdRun, record: { mode: string; data: unknown }) =>
    run.ad.OV_AdModeHandlers[record.mode]!(record.data);

  it('after an image or markup no native call is sent on hide; after a banner "hide" is', async () => {
    for (const record of [IMAGE, HTML]) {
      const run = await showing();
      await settled();
      run.host.http.find('namedCall', '/ad/web').answer(record);
      await settled();
      // Drops the calls made while opening and drawing, so that only those caused by closing are
      // compared.
      run.bridge.execs.length = 0;
      run.ad.OV_Ad.hide();
      expect(adCalls(run)).toEqual([]);
    }
  });

  it('from image to banner the image stays under it; from banner to image the banner goes first', async () => {
    const run = await showing();
    apply(run, IMAGE);
    await settled();
    run.bridge.execs.length = 0;
    apply(run, ADMOB);
    await settled();
    expect(adCalls(run)).toEqual([{ service: 'AdMobPlugin', action: 'show', args: [ADMOB.data] }]);
    expect(run.slot.querySelector('img')?.getAttribute('src')).toBe(PNG);

    run.bridge.execs.length = 0;
    const other = { mode: 'image', data: { url: 'https://ads.example.com/b.png', link: 'https://example.com' } };
    // Nothing is awaited before the next two checks: the native `hide` goes out within the call
    // itself, while the drawing waits for the content module, so the old image is still there.
    apply(run, other);
    // The banner is gone before the slot changes.
    expect(adCalls(run)).toEqual([{ service: 'AdMobPlugin', action: 'hide', args: [] }]);
    expect(run.slot.querySelector('img')?.getAttribute('src')).toBe(PNG);
    await settled();
    expect(run.slot.querySelector('img')?.getAttribute('src')).toBe('https://ads.example.com/b.png');
  });

  it('the last of quick deliveries decides what the slot shows', async () => {
    const run = await showing();
    // Both records are applied before the content module has answered, so the markup must not be
    // drawn over the image once loading ends.
    apply(run, HTML);
    apply(run, IMAGE);
    await settled();
    expect(run.slot.querySelector('b')).toBeNull();
    expect(run.slot.querySelector('img')).not.toBeNull();
  });

  it.each([
    ['without data', { mode: 'image' }],
    ['with null data', { mode: 'admob', data: null }],
    ['with an empty text', { mode: 'custom_html', data: '' }],
    ['with an empty object', { mode: 'admob', data: {} }],
  ])('a record %s is ignored: the mode stays, nothing is sent or drawn', async (_case, record) => {
    const run = await adRun({ touch: false });
    // A usable record comes first, to give the slot a mode and content that the empty record could
    // wrongly replace.
    stored(run, 'ad/web', HTML);
    run.ad.OV_Ad.show();
    await settled();
    const before = run.slot.innerHTML;
    run.bridge.execs.length = 0;
    // Overwrites the same key with a record of age 0, so the second opening reads this one from
    // the store.
    stored(run, 'ad/web', record);
    run.ad.OV_Ad.show();
    await settled();
    expect(run.ad.OV_Ad.mode).toBe('custom_html');
    expect(run.slot.innerHTML).toBe(before);
    expect(run.bridge.execs).toEqual([]);
  });

  it('an unknown mode logs one line, however often it comes back, and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = await showing();
    apply(run, IMAGE);
    await settled();
    const before = run.slot.innerHTML;
    for (let i = 0; i < 3; i++) run.ad.OV_AdModeHandlers.unknown!({ clip: 'https://example.com/v.mp4' });
    expect(log.mock.calls).toEqual([['ad: Unknown data handler for: {"clip":"https://example.com/v.mp4"}']]);
    expect(run.slot.innerHTML).toBe(before);
    // Looks at `show` only, since drawing the image beforehand may have sent a `hide`.
    expect(run.bridge.execs.filter((e) => e.action === 'show')).toEqual([]);
  });

  it('a record of an unknown mode goes to the unknown handler', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = await showing();
    await settled();
    run.host.http.find('namedCall', '/ad/web').answer({ mode: 'video', data: { clip: 'v.mp4' } });
    await settled();
    // The handler receives the record's data without its mode, so the line does not name `video`;
    // the mode is still recorded, as the next check shows.
    expect(log).toHaveBeenCalledExactlyOnceWith('ad: Unknown data handler for: {"clip":"v.mp4"}');
    expect(run.ad.OV_Ad.mode).toBe('video');
  });

  it('a mode named after an object member is unknown, not run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = await showing();
    await settled();
    // Plain objects inherit `constructor`, so a bare lookup by mode would find a function and call
    // it. The data is not empty, as an empty record would be ignored before its mode mattered.
    run.host.http.find('namedCall', '/ad/web').answer({ mode: 'constructor', data: 'x' });
    await settled();
    expect(log).toHaveBeenCalledOnce();
  });
});

// What the sanitiser leaves of hostile markup, and where its links lead, is checked in the browser tests: this
// DOM cannot run the sanitiser.
describe('hostile adverts', () => {
  // URL parsers drop tabs, so a browser reads the last link as `javascript:`; comparing only the
  // start of the raw text would miss it.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a file link', 'file:///etc/passwd'],
    ['a link with a tab in its scheme', 'java\tscript:alert(1)'],
  ])('an image with %s shows the image with no link and logs the refusal', async (_case, link) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const run = await adRun({ touch: false });
    run.ad.OV_Ad.show();
    run.ad.OV_AdModeHandlers.image!({ url: PNG, link });
    await settled();
    expect(run.slot.querySelector('img')?.getAttribute('src')).toBe(PNG);
    expect(run.slot.querySelector('a')).toBeNull();
    // The click bubbles to the slot's listener, which finds no link around the image and so opens
    // nothing.
    run.slot.querySelector('img')!.click();
    expect(opened).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });

  it('tapping an image with an allowed link opens it through the system browser of a phone', async () => {
    const run = await adRun();
    const system = vi.fn();
    Object.assign(window, { cordova: { InAppBrowser: { open: system } } });
    try {
      run.ad.OV_Ad.show();
      run.ad.OV_AdModeHandlers.image!(IMAGE.data);
      await settled();
      // Clicks the image, not the anchor: the listener on the slot climbs to the nearest link and
      // passes on its `href` as written.
      run.slot.querySelector('img')!.click();
      expect(system.mock.calls).toEqual([['mailto:tips@example.com', '_system']]);
    } finally {
      // `window` outlives the run and resetting modules does not touch it, so the object has to go
      // even when a check fails.
      delete (window as { cordova?: unknown }).cordova;
    }
  });

  // A string has no `url` property, so the last case ends in the same early return as a missing
  // address, before the slot is touched.
  it.each([
    ['no address', { link: 'https://example.com' }],
    ['an address that is no text', { url: 42, link: 'https://example.com' }],
    ['no object at all', 'https://example.com/a.png'],
  ])('image data with %s draws nothing and logs a line', async (_case, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = await adRun({ touch: false });
    run.ad.OV_Ad.show();
    run.ad.OV_AdModeHandlers.image!(data);
    await settled();
    expect(run.slot.childNodes).toHaveLength(0);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('the ad plugin at host start-up', () => {
  it('registers a binding whose show and hide are plugin calls', async () => {
    // The name must be free here, because registration keeps a plugin that is already there.
    const run = await adRun({ adPlugin: false });
    run.ad.registerAdPlugin();
    const binding = run.bridge.plugin('AdMobPlugin') as { show(data: unknown): void; hide(): void };
    binding.show(ADMOB.data);
    binding.hide();
    expect(adCalls(run)).toEqual([
      { service: 'AdMobPlugin', action: 'show', args: [ADMOB.data] },
      { service: 'AdMobPlugin', action: 'hide', args: [] },
    ]);
  });

  it('leaves a plugin of that name in place', async () => {
    const run = await adRun();
    const own = { own: true };
    // Replaces the empty object from `adRun` with one that can be recognised by identity.
    run.bridge.registerPlugin('AdMobPlugin', own);
    run.ad.registerAdPlugin();
    expect(run.bridge.plugin('AdMobPlugin')).toBe(own);
  });

  it('shows a banner that arrived before the host was ready, while home is still open', async () => {
    const run = await adRun({ adPlugin: false });
    // The stored banner is applied while no plugin exists, so nothing can be sent yet. Registering
    // the plugin then sends the waiting `show` within the same call, with no further settling.
    stored(run, 'ad/iphone', ADMOB);
    run.ad.OV_Ad.show();
    await settled();
    expect(run.bridge.execs).toEqual([]);
    run.ad.registerAdPlugin();
    expect(adCalls(run)).toEqual([{ service: 'AdMobPlugin', action: 'show', args: [ADMOB.data] }]);
  });
});
