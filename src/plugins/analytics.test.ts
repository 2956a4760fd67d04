/*
 * Checks the analytics start, the rating request and the host-ready registration against a fake
 * phone bridge that records plugin calls in `execs`. A new bridge, host and global state are set
 * up before each test, and a test changes fields such as `ga_id` or `app_id` before it calls the
 * code. Where a whole list of calls is compared, an extra call or a changed order fails just as a
 * missing call does. The last block reaches the same two steps through `register`, with timers the
 * test runs by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { createGlobalState, createShell, type GlobalState } from '../shell/index.ts';
import { OV_data } from '../store/data.ts';
import { askForRating, startAnalytics } from './analytics.ts';
import { register } from './index.ts';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 5_0 like Mac OS X) AppleWebKit/534.46';

let bridge: FakeBridge;
let host: FakeHost;
let OV: GlobalState;

// `app_id` starts empty, so a rating test that sets none goes by way of the content server, while
// `ga_id` starts filled, so analytics runs unless a test takes the account away.
beforeEach(() => {
  bridge = new FakeBridge();
  host = fakeHost({ bridge, touch: true, userAgent: IPHONE });
  createShell();
  OV = createGlobalState();
  Object.assign(OV, {
    country: 'Australia',
    location: 'Barossa Valley',
    lang_name: 'English',
    ga_id: 'UA-000000-1',
    app_id: '',
    data: new OV_data('content.test', 'lid1'),
  });
});

/**
 * Keeps the recorded order but drops other services, so an exact comparison is not disturbed by
 * their calls.
 */
const calls = (service: string) => bridge.execs.filter((e) => e.service === service);
const call = (action: string, args: unknown[]) => ({ service: 'GoogleAnalyticsPlugin', action, args });

describe('the analytics start', () => {
  // The slot is the index plus one: "Platform" at index 0 is defined with 1, "Location" at index 3
  // with 4. The last 1 is the visitor scope. The final call comes out of `OV.t.init`, which sends
  // names and values alternating in one flat list.
  it('starts the tracker, defines the four custom variables and sets them, in that order', () => {
    startAnalytics(OV);
    expect(calls('GoogleAnalyticsPlugin')).toEqual([
      call('startTrackerWithAccountID', ['UA-000000-1']),
      call('defineCustomVar', ['Platform', 1, 1]),
      call('defineCustomVar', ['Language', 2, 1]),
      call('defineCustomVar', ['Country', 3, 1]),
      call('defineCustomVar', ['Location', 4, 1]),
      call('setCustomVars', [
        'Platform',
        'iphone',
        'Language',
        'English',
        'Country',
        'Australia',
        'Location',
        'Barossa Valley',
      ]),
    ]);
    // Tracked with two arguments only: the plugin still gets four, with '' and 0 filling the
    // places left out.
    OV.t.track('map', 'open');
    expect(bridge.execs.at(-1)).toEqual(call('trackEvent', ['map', 'open', '', 0]));
  });

  // The start returns before it registers a binding in these cases. The tracker is then called
  // directly, to show that it too stays silent rather than relying on the start being skipped.
  it.each([
    ['an empty', ''],
    ['the "*"', '*'],
    ['no', undefined],
  ])('with %s account nothing is registered and nothing is ever sent', (_case, account) => {
    OV.ga_id = account as string;
    startAnalytics(OV);
    OV.t.init('iphone', 'English', 'Australia', 'Barossa Valley');
    OV.t.track('guide', 'open');
    OV.t.track('guide', 'read', 'Wineries');
    expect(bridge.plugin('GoogleAnalyticsPlugin')).toBeUndefined();
    expect(bridge.execs).toEqual([]);
  });

  it('registers a binding whose actions are plugin calls, and leaves a plugin already there in place', () => {
    startAnalytics(OV);
    const binding = bridge.plugin('GoogleAnalyticsPlugin') as Record<string, (...args: unknown[]) => void>;
    // Drops the calls the start itself made, so that the next comparison sees only what the
    // binding sends.
    bridge.execs.length = 0;
    binding.trackEvent!('deals', 'open', '', 0);
    expect(bridge.execs).toEqual([call('trackEvent', ['deals', 'open', '', 0])]);

    const own = { own: true };
    // The plugin has to be in the registry before the start runs, since `registerBinding` returns
    // early only for a name already taken. `toBe` compares identity, so a copy or a merged object
    // would fail.
    bridge = new FakeBridge();
    fakeHost({ bridge });
    bridge.registerPlugin('GoogleAnalyticsPlugin', own);
    startAnalytics(OV);
    expect(bridge.plugin('GoogleAnalyticsPlugin')).toBe(own);
  });
});

describe('the rating prompt', () => {
  // With an id in the build the request goes out before `askForRating` returns, so nothing is
  // awaited here.
  it('sends the configured store id', () => {
    OV.app_id = '900000101';
    askForRating(OV);
    expect(calls('StorePlugin')).toEqual([{ service: 'StorePlugin', action: 'askForRating', args: ['900000101'] }]);
    expect(bridge.plugin('StorePlugin')).toBeDefined();
  });

  it('sends the id the content server gives when the build has none', async () => {
    askForRating(OV);
    // The first wait lets the request for the id go out so that `find` can meet it; the second
    // lets the answer reach the callback.
    await settle();
    host.http.find('namedCall', 'app_id').answer({ id: '900000202' });
    await settle();
    expect(calls('StorePlugin')).toEqual([{ service: 'StorePlugin', action: 'askForRating', args: ['900000202'] }]);
  });

  // White space is truthy, so a plain check for an id would let it through; `askForRating` trims
  // first and "  \t" becomes ''. The first case has no server answer to give, hence the undefined.
  it.each([
    ['a configured id of white space', '  \t', undefined],
    ['a server id of white space', '', { id: ' ' }],
    ['a server record without an id', '', {}],
  ])('%s asks nothing', async (_case, configured, answer) => {
    OV.app_id = configured;
    askForRating(OV);
    await settle();
    if (answer) host.http.find('namedCall', 'app_id').answer(answer);
    await settle();
    expect(calls('StorePlugin')).toEqual([]);
  });

  it('an id that never comes asks nothing', async () => {
    askForRating(OV);
    await settle();
    host.http.find('namedCall', 'app_id').fail();
    expect(calls('StorePlugin')).toEqual([]);
  });
});

describe('when the phone host is ready', () => {
  beforeEach(() => {
    // These are the functions `afterNextFrame` schedules with: the frame, then idle time or, where
    // that is lacking, a timeout.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'requestIdleCallback', 'setTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers the ad plugin at once, then after the next frame starts analytics and asks for a rating', () => {
    OV.app_id = '900000101';
    register();
    // Registering only queues the two callbacks; nothing may reach the plugins before the host is
    // ready.
    expect(bridge.execs).toEqual([]);
    bridge.ready();
    // The ad binding is there as soon as `ready` returns, while analytics still waits for the
    // frame, so this pair of checks must come before the timers run.
    expect(bridge.plugin('AdMobPlugin')).toBeDefined();
    expect(bridge.plugin('GoogleAnalyticsPlugin')).toBeUndefined();
    vi.runAllTimers();
    expect(bridge.execs.map((e) => `${e.service} ${e.action}`)).toEqual([
      'GoogleAnalyticsPlugin startTrackerWithAccountID',
      ...Array(4).fill('GoogleAnalyticsPlugin defineCustomVar'),
      'GoogleAnalyticsPlugin setCustomVars',
      'StorePlugin askForRating',
    ]);
  });

  it('a host that never gets ready (the preview) sends nothing at all', () => {
    OV.app_id = '900000101';
    register();
    vi.runAllTimers();
    // An event tracked without a start must be dropped, not sent or kept for later.
    OV.t.track('map', 'open');
    expect(bridge.execs).toEqual([]);
  });
});
