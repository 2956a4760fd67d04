/*
 * Exercises `OV_data` on a fake host with its own key-value store, HTTP queue and clock. A typical
 * test puts a copy in the store, asks for an item, lets the look-up settle, answers the pending
 * request and then compares the deliveries in `got` with what the store holds. Two caches are
 * used: `data` for destination 7 and `gdata` for the global scope. Tests of packaged files call
 * `setUp` again with touch on, which replaces the host and both caches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { GOOD, OTHER_LID } from '../contract/contract.fixture.ts';
import { callbackName } from '../contract/names.ts';
import { type DataReceiver, OV_data } from './data.ts';
import { NOT_STALE, STALE_UNAGED, type Staleness, staleBy } from './staleness.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const SERVER = 'content.test:8787';

let fake: FakeHost;
let data: OV_data;
let gdata: OV_data;
/**
 * One entry per delivery, in order: the data, whether it came from the server, and how stale it
 * is.
 */
let got: [unknown, boolean, Staleness][];
const receiver: DataReceiver = (...delivery) => got.push(delivery);

function setUp(touch: boolean): void {
  fake = fakeHost({ touch });
  data = new OV_data(SERVER, '7');
  gdata = new OV_data(SERVER, 'global');
  got = [];
}

beforeEach(() => setUp(false));

/**
 * Stores a copy made `age` milliseconds ago; a negative age dates it ahead of the clock. The key
 * must carry the scope's suffix, such as ":7".
 */
function stored(key: string, age: number, d: unknown): void {
  fake.kv.entries.set(key, { t: fake.clock.time - age, d });
}

const now = () => fake.clock.time;
const namedCalls = () => fake.http.pending('namedCall');

/** A contents list that fits its form, told apart by its one entry's name. */
const toc = (name: string) => [{ name, id: 'cccccccccccccccccccccccc' }];
/** Deals that fit their form, told apart by their text. */
const deals = (desc: string) => [{ desc }];
const POIS = GOOD.pois as { id: string }[];
/**
 * Keeps the other fields of a valid point and pads the id with zeros to 24 characters, so "a"
 * becomes an "a" and 23 zeros and the record still fits its form.
 */
const poisWith = (id: string) => [{ ...POIS[0], id: id.padEnd(24, '0') }];

describe('get with a stored copy', () => {
  // A copy is stale only when older than the maximum age: one hour against one hour is still
  // fresh, 1 ms against 0.864 is not. With a maximum age of 0 or below, 400 days do not make it
  // stale.
  it.each([
    ['within the maximum age', DAY, 2 * HOUR, NOT_STALE],
    ['exactly the maximum age old', HOUR, HOUR, NOT_STALE],
    ['older than the maximum age', HOUR, 2 * HOUR, staleBy(2 * HOUR)],
    ['with a maximum age below a millisecond', 0.864, 1, staleBy(1)],
    ['kept for ever (-1)', -1, 400 * DAY, NOT_STALE],
    ['read without keeping (0)', 0, 400 * DAY, NOT_STALE],
    ['with another maximum age not above 0', -2, 400 * DAY, NOT_STALE],
  ])('%s', async (_case, maxAge, age, staleness) => {
    stored('guide_toc:7', age, toc('old'));
    data.get('guide_toc', maxAge, receiver);
    await settle();
    expect(got).toEqual([[toc('old'), false, staleness]]);
    // A fresh copy ends the matter: one delivery and no request. A stale one is delivered first
    // and then followed by the server's answer.
    if (staleness.kind === 'notStale') {
      expect(namedCalls()).toHaveLength(0);
      return;
    }
    // Time moves on between the request and the answer, so the stored time proves to be that of
    // the answer's arrival.
    fake.clock.advance(10);
    fake.http.find('namedCall', '/guide_toc').answer(toc('new'));
    await settle();
    expect(got[1]).toEqual([toc('new'), true, NOT_STALE]);
    expect(fake.kv.entries.get('guide_toc:7')).toEqual({ t: now(), d: toc('new') });
  });

  it('delivers only the stored copy while the server does not answer (offline)', async () => {
    stored('specials:7', 3 * DAY, [{ id: 1 }]);
    data.get('specials', 6 * HOUR, receiver);
    await settle();
    expect(got).toEqual([[[{ id: 1 }], false, staleBy(3 * DAY)]]);
    expect(namedCalls()).toHaveLength(1);
  });
});

// Here -1 and -2 part ways. Neither lets a stored copy go stale, but -1 stores a fetched answer,
// while 0 and -2 only deliver it.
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
    fake.http.find('namedCall', '/daily_deals').answer(deals('2'));
    await settle();
    expect(got).toEqual([[deals('2'), true, NOT_STALE]]);
    expect(fake.kv.entries.get('daily_deals:7')).toEqual(keeps ? { t: now(), d: deals('2') } : undefined);
  });

  // A copy counts only if it is a record whose data is truthy. Anything else is treated as nothing
  // stored: no delivery yet, and a request to the server.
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

  // An empty list is a real answer, such as a destination without points, and must not cause a
  // request each time it is read.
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
    // A missing time is read as 0, so the age is the whole clock value and exceeds the day
    // allowed.
    expect(got).toEqual([[[1], false, staleBy(now())]]);
    expect(namedCalls()).toHaveLength(1);
  });
});

describe('answers that do not have their form', () => {
  // The first four are empty values, the others have content of the wrong shape. None may replace
  // the good copy stored before the request.
  it.each<[string, unknown]>([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['an error record', { error: 'Internal error' }],
    ['a record where a list belongs', { 0: POIS[0] }],
    ['a list of records of the wrong shape', [{ id: 'x', lat: null }]],
  ])('%s is logged once, stored nowhere and delivered nowhere; the last good copy stays', async (_case, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stored('pois:7', 2 * DAY, POIS);
    data.get('pois', DAY, receiver);
    await settle();
    fake.http.find('namedCall', '/pois').answer(answer);
    await settle();
    expect(got).toEqual([[POIS, false, staleBy(2 * DAY)]]);
    // The old time stays as well as the data, so the copy is still stale and the next `get` asks
    // again.
    expect(fake.kv.entries.get('pois:7')).toEqual({ t: now() - 2 * DAY, d: POIS });
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toMatch(/^Content cache: refusing the server's answer for "pois": pois/);
  });

  // A refused packaged file ends the load just as a missing one does: the server request follows
  // only a packaged copy that was accepted.
  it('refuses a packaged file without its form, and asks the server nothing for it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp(true);
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    fake.http.find('localJSON', 'data/pois.json').answer({ error: 'not built' });
    await settle();
    expect(got).toEqual([]);
    expect(fake.kv.entries.has('pois:7')).toBe(false);
    expect(namedCalls()).toHaveLength(0);
  });
});

// A time three days ahead gives no usable age, hence `STALE_UNAGED` instead of a number. Counting
// it as fresh would hold back the refresh until the clock had caught up and the maximum age had
// passed as well.
describe('a stored copy dated ahead of the clock', () => {
  it('is stale, so it is refreshed', async () => {
    stored('pois:7', -3 * DAY, POIS);
    data.get('pois', DAY, receiver);
    await settle();
    expect(got).toEqual([[POIS, false, STALE_UNAGED]]);
    fake.http.find('namedCall', '/pois').answer(poisWith('c'));
    await settle();
    expect(fake.kv.entries.get('pois:7')).toEqual({ t: now(), d: poisWith('c') });
  });

  // A maximum age of 0 is decided before the date is looked at, so even a copy from the future is
  // not stale.
  it('is kept for ever by the maximum ages that keep copies for ever', async () => {
    stored('app_id:7', -3 * DAY, { id: '1' });
    data.get('app_id', 0, receiver);
    await settle();
    expect(got).toEqual([[{ id: '1' }, false, NOT_STALE]]);
  });
});

describe('packaged files on a touch device', () => {
  beforeEach(() => setUp(true));

  it('first run: the packaged points, then the server points, each stored', async () => {
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    fake.http.find('localJSON', 'data/pois.json').answer(poisWith('a'));
    await settle();
    expect(got).toEqual([[poisWith('a'), false, STALE_UNAGED]]);
    // Time 0 marks the copy as packaged. If the server never answers, the next run finds it older
    // than its maximum age and asks again.
    expect(fake.kv.entries.get('pois:7')).toEqual({ t: 0, d: poisWith('a') });

    fake.clock.advance(500);
    fake.http.find('namedCall', '/phonegap/location_data/7/pois?cb=ov_pois').answer(poisWith('b'));
    await settle();
    expect(got[1]).toEqual([poisWith('b'), true, NOT_STALE]);
    expect(fake.kv.entries.get('pois:7')).toEqual({ t: now(), d: poisWith('b') });
  });

  // The stored copy goes before the packaged file, so neither the file nor the server is asked
  // while it is fresh.
  it('second run two hours later: one delivery of the stored copy, no request', async () => {
    stored('pois:7', 2 * HOUR, [{ id: 'server' }]);
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    expect(got).toEqual([[[{ id: 'server' }], false, NOT_STALE]]);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('a stored packaged copy is stale for any maximum age and is refreshed', async () => {
    // Global items have no suffix, so the key is the bare name. As something is stored, the
    // packaged file is not read again; only the server is asked.
    fake.kv.entries.set('phrases', { t: 0, d: { fr: [] } });
    gdata.loadOrPreload('phrases', DAY, receiver);
    await settle();
    expect(got).toEqual([[{ fr: [] }, false, staleBy(now())]]);
    expect(fake.http.pending('localJSON')).toHaveLength(0);
    expect(fake.http.find('namedCall').url).toBe(`http://${SERVER}/phonegap/global_data/phrases?cb=ov_phrases`);
  });

  // A plain `get` with maximum age 0 would not store the answer. After a packaged copy it is
  // stored all the same, so that newer content takes that copy's place.
  it('stores the answer after a packaged copy whatever the maximum age', async () => {
    data.getPreloaded('video', 0, receiver);
    await settle();
    fake.http.find('localJSON', 'data/video.json').answer([]);
    fake.http.find('namedCall', '/video').answer(GOOD.video);
    await settle();
    expect(fake.kv.entries.get('video:7')).toEqual({ t: now(), d: GOOD.video });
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
  // With touch off, `loadOrPreload` goes straight to the server, and its answer is the first and
  // only delivery.
  it('never reads packaged files: with nothing stored the only delivery is the server copy', async () => {
    data.loadOrPreload('pois', DAY, receiver);
    await settle();
    fake.http.find('namedCall', '/pois').answer(POIS);
    await settle();
    expect(got).toEqual([[POIS, true, NOT_STALE]]);
    expect(fake.http.requests.map((r) => r.kind)).toEqual(['namedCall']);
  });

  it('getLocalJSON does nothing', async () => {
    data.getLocalJSON('pois', receiver);
    await settle();
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('server addresses and store keys', () => {
  // The caches are given as functions because the table is built before `beforeEach` has made
  // them. A slash in the name becomes an underscore in the callback. A query is dropped from the
  // address and the callback but kept in the key, so "pois?lang=fr" is stored apart from "pois".
  it.each([
    [() => data, 'video', `http://${SERVER}/phonegap/location_data/7/video?cb=ov_video`, 'video:7', GOOD.video],
    [() => gdata, 'phrases', `http://${SERVER}/phonegap/global_data/phrases?cb=ov_phrases`, 'phrases', GOOD.phrases],
    [
      () => data,
      'guide_section/12',
      `http://${SERVER}/phonegap/location_data/7/guide_section/12?cb=ov_guide_section_12`,
      'guide_section/12:7',
      GOOD['guide_section/cccccccccccccccccccccccc'],
    ],
    [() => data, 'pois?lang=fr', `http://${SERVER}/phonegap/location_data/7/pois?cb=ov_pois`, 'pois?lang=fr:7', POIS],
    [
      () => gdata,
      `app_url/${OTHER_LID}/ios`,
      `http://${SERVER}/phonegap/global_data/app_url/${OTHER_LID}/ios?cb=ov_app_url_${OTHER_LID}_ios`,
      `app_url/${OTHER_LID}/ios`,
      GOOD[`app_url/${OTHER_LID}/ios`],
    ],
  ])('%#: "%s" is asked at its address and stored under its key', async (cache, name, url, key, answer) => {
    cache().get(name, DAY, receiver);
    await settle();
    const request = fake.http.find('namedCall');
    expect(request.url).toBe(url);
    expect(request.callback).toBe(callbackName(name.split('?')[0]!));
    request.answer(answer);
    await settle();
    expect(fake.kv.entries.get(key)).toEqual({ t: now(), d: answer });
  });

  // The scheme is the third argument; the caches made without it ask over http.
  it("asks over the scheme of the build's content server", async () => {
    new OV_data(SERVER, '7', 'https').get('video', DAY, receiver);
    await settle();
    expect(fake.http.find('namedCall').url).toBe(`https://${SERVER}/phonegap/location_data/7/video?cb=ov_video`);
  });

  it('keeps the two scopes apart in the suffix', () => {
    expect([data.sfx, gdata.sfx]).toEqual([':7', '']);
  });

  // The slash between the parts stays, while space, "#" and "&" are percent-encoded in the path.
  // Otherwise "#" would cut off the address, callback included. In the callback name the same
  // characters become underscores.
  it('escapes what a content-supplied name carries', () => {
    data.getRemote('guide_section/a b#c&d', () => {});
    expect(fake.http.find('namedCall').url).toBe(
      `http://${SERVER}/phonegap/location_data/7/guide_section/a%20b%23c%26d?cb=ov_guide_section_a_b_c_d`,
    );
  });

  // A part that is "..", "." or empty gets the name refused; a leading, doubled or trailing slash
  // leaves such an empty part.
  it.each([
    'guide_section/..',
    'guide_section/../../global_data/phrases',
    'guide_section/./x',
    '/pois',
    'guide_section//x',
    'guide_section/',
  ])('refuses "%s", which would leave its folder, with one log line', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Touch has to be on, since `getLocalJSON` does nothing otherwise and would pass without
    // having checked the name. The two warnings are one for each call.
    setUp(true);
    data.getRemote(name, () => {});
    data.getLocalJSON(name, receiver);
    expect(fake.http.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
