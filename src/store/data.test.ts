import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { callbackName } from '../contract/names.ts';
import { type DataReceiver, OV_data } from './data.ts';
import { NOT_STALE, STALE_UNAGED, type Staleness, staleBy } from './staleness.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const SERVER = 'content.test:8787';

let fake: FakeHost;
let data: OV_data;
let gdata: OV_data;
let got: [unknown, boolean, Staleness][];
const receiver: DataReceiver = (...delivery) => got.push(delivery);

function setUp(touch: boolean): void {
  fake = fakeHost({ touch });
  data = new OV_data(SERVER, '7');
  gdata = new OV_data(SERVER, 'global');
  got = [];
}

beforeEach(() => setUp(false));

function stored(key: string, age: number, d: unknown): void {
  fake.kv.entries.set(key, { t: fake.clock.time - age, d });
}

const now = () => fake.clock.time;
const namedCalls = () => fake.http.pending('namedCall');

describe('get with a stored copy', () => {
  it.each([
    ['within the maximum age', DAY, 2 * HOUR, NOT_STALE],
    ['exactly the maximum age old', HOUR, HOUR, NOT_STALE],
    ['older than the maximum age', HOUR, 2 * HOUR, staleBy(2 * HOUR)],
    ['with a maximum age below a millisecond', 0.864, 1, staleBy(1)],
    ['kept for ever (-1)', -1, 400 * DAY, NOT_STALE],
    ['read without keeping (0)', 0, 400 * DAY, NOT_STALE],
    ['with another maximum age not above 0', -2, 400 * DAY, NOT_STALE],
  ])('%s', async (_case, maxAge, age, staleness) => {
    stored('guide_toc:7', age, ['old']);
    data.get('guide_toc', maxAge, receiver);
    await settle();
    expect(got).toEqual([[['old'], false, staleness]]);
    if (staleness.kind === 'notStale') {
      expect(namedCalls()).toHaveLength(0);
      return;
    }
    fake.clock.advance(10);
    fake.http.find('namedCall', '/guide_toc').answer(['new']);
    await settle();
    expect(got[1]).toEqual([['new'], true, NOT_STALE]);
    expect(fake.kv.entries.get('guide_toc:7')).toEqual({ t: now(), d: ['new'] });
  });

  it('delivers only the stored copy while the server does not answer (offline)', async () => {
    stored('specials:7', 3 * DAY, [{ id: 1 }]);
    data.get('specials', 6 * HOUR, receiver);
    await settle();
    expect(got).toEqual([[[{ id: 1 }], false, staleBy(3 * DAY)]]);
    expect(namedCalls()).toHaveLength(1);
  });
});

describe('get without a stored copy', () => {
  it.each([
    [DAY, true],
    [-1, true],
    [0, false],
    [-2, false],
  ])('with maximum age %s fetches, and stores the answer: %s', async (maxAge, keeps) => {
    data.get('daily_deals', maxAge, receiver);
    await settle();
    expect(got).toEqual([]);
    fake.http.find('namedCall', '/daily_deals').answer([{ id: 2 }]);
    await settle();
    expect(got).toEqual([[[{ id: 2 }], true, NOT_STALE]]);
    expect(fake.kv.entries.get('daily_deals:7')).toEqual(keeps ? { t: now(), d: [{ id: 2 }] } : undefined);
  });

  it.each([
    ['data null', { t: 1, d: null }],
    ['data false', { t: 1, d: false }],
    ['data 0', { t: 1, d: 0 }],
    ['an empty text', { t: 1, d: '' }],
    ['a record without data', { t: 1 }],
    ['a value that is no record', 'pois'],
  ])('counts a stored entry with %s as no copy', async (_case, value) => {
    fake.kv.entries.set('pois:7', value);
    data.get('pois', DAY, receiver);
    await settle();
    expect(got).toEqual([]);
    expect(namedCalls()).toHaveLength(1);
  });

  it('counts an empty list as a copy', async () => {
    stored('pois:7', HOUR, []);
    data.get('pois', DAY, receiver);
    await settle();
    expect(got).toEqual([[[], false, NOT_STALE]]);
    expect(namedCalls()).toHaveLength(0);
  });

  it('treats a record without a time as a packaged copy: stale, and refreshed', async () => {
    fake.kv.entries.set('pois:7', { d: [1] });
    data.get('pois', DAY, receiver);
    await settle();
    expect(got).toEqual([[[1], false, staleBy(now())]]);
    expect(namedCalls()).toHaveLength(1);
  });
});

describe('packaged files on a touch device', () => {
  beforeEach(() => setUp(true));

  it('first run: the packaged points, then the server points, each stored', async () => {
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    fake.http.find('localJSON', 'data/pois.json').answer([{ id: 'packaged' }]);
    await settle();
    expect(got).toEqual([[[{ id: 'packaged' }], false, STALE_UNAGED]]);
    expect(fake.kv.entries.get('pois:7')).toEqual({ t: 0, d: [{ id: 'packaged' }] });

    fake.clock.advance(500);
    fake.http.find('namedCall', '/phonegap/location_data/7/pois?cb=ov_pois').answer([{ id: 'server' }]);
    await settle();
    expect(got[1]).toEqual([[{ id: 'server' }], true, NOT_STALE]);
    expect(fake.kv.entries.get('pois:7')).toEqual({ t: now(), d: [{ id: 'server' }] });
  });

  it('second run two hours later: one delivery of the stored copy, no request', async () => {
    stored('pois:7', 2 * HOUR, [{ id: 'server' }]);
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    expect(got).toEqual([[[{ id: 'server' }], false, NOT_STALE]]);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('a stored packaged copy is stale for any maximum age and is refreshed', async () => {
    fake.kv.entries.set('phrases', { t: 0, d: { fr: [] } });
    gdata.loadOrPreload('phrases', DAY, receiver);
    await settle();
    expect(got).toEqual([[{ fr: [] }, false, staleBy(now())]]);
    expect(fake.http.pending('localJSON')).toHaveLength(0);
    expect(fake.http.find('namedCall').url).toBe(`http://${SERVER}/phonegap/global_data/phrases?cb=ov_phrases`);
  });

  it('stores the answer after a packaged copy whatever the maximum age', async () => {
    data.getPreloaded('video', 0, receiver);
    await settle();
    fake.http.find('localJSON', 'data/video.json').answer(['packaged']);
    fake.http.find('namedCall', '/video').answer(['server']);
    await settle();
    expect(fake.kv.entries.get('video:7')).toEqual({ t: now(), d: ['server'] });
  });

  it('without a packaged file and nothing stored: no delivery and no server request', async () => {
    data.loadOrPreload('offline_ad/ipad', DAY, receiver);
    await settle();
    fake.http.find('localJSON', 'data/offline_ad/ipad.json').fail();
    await settle();
    expect(got).toEqual([]);
    expect(namedCalls()).toHaveLength(0);
  });
});

describe('off touch devices (the web preview)', () => {
  it('never reads packaged files: with nothing stored the only delivery is the server copy', async () => {
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    fake.http.find('namedCall', '/pois').answer([1]);
    await settle();
    expect(got).toEqual([[[1], true, NOT_STALE]]);
    expect(fake.http.requests.map((r) => r.kind)).toEqual(['namedCall']);
  });

  it('getLocalJSON does nothing', async () => {
    data.getLocalJSON('pois', receiver);
    await settle();
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('server addresses and store keys', () => {
  it.each([
    [() => data, 'video', `http://${SERVER}/phonegap/location_data/7/video?cb=ov_video`, 'video:7'],
    [() => gdata, 'phrases', `http://${SERVER}/phonegap/global_data/phrases?cb=ov_phrases`, 'phrases'],
    [
      () => data,
      'guide_section/12',
      `http://${SERVER}/phonegap/location_data/7/guide_section/12?cb=ov_guide_section_12`,
      'guide_section/12:7',
    ],
    [() => data, 'pois?lang=fr', `http://${SERVER}/phonegap/location_data/7/pois?cb=ov_pois`, 'pois?lang=fr:7'],
    [
      () => gdata,
      'app_url/3/ios',
      `http://${SERVER}/phonegap/global_data/app_url/3/ios?cb=ov_app_url_3_ios`,
      'app_url/3/ios',
    ],
  ])('%#: "%s" is asked at its address and stored under its key', async (cache, name, url, key) => {
    cache().get(name, DAY, receiver);
    await settle();
    const request = fake.http.find('namedCall');
    expect(request.url).toBe(url);
    expect(request.callback).toBe(callbackName(name.split('?')[0]!));
    request.answer({ ok: 1 });
    await settle();
    expect(fake.kv.entries.get(key)).toEqual({ t: now(), d: { ok: 1 } });
  });

  it('keeps the two scopes apart in the suffix', () => {
    expect([data.sfx, gdata.sfx]).toEqual([':7', '']);
  });

  it('escapes what a content-supplied name carries', () => {
    data.getRemote('guide_section/a b#c&d', () => {});
    expect(fake.http.find('namedCall').url).toBe(
      `http://${SERVER}/phonegap/location_data/7/guide_section/a%20b%23c%26d?cb=ov_guide_section_a_b_c_d`,
    );
  });

  it.each([
    'guide_section/..',
    'guide_section/../../global_data/phrases',
    'guide_section/./x',
    '/pois',
    'guide_section//x',
    'guide_section/',
  ])('refuses "%s", which would leave its folder, with one log line', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp(true);
    data.getRemote(name, () => {});
    data.getLocalJSON(name, receiver);
    expect(fake.http.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
