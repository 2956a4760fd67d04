/*
 * Checks the global state built on top of the host: device flags, the online answer, the analytics
 * tracker, the metric switch and the store id lookup. The tests install a fake host first and
 * create the state afterwards, because the state takes its device profile from the host. They then
 * act on the state and read the effects from the fakes, which record plugin calls, stored values
 * and web requests. Stored values and answers arrive asynchronously, so those tests settle before
 * they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBridge } from '../../tests/fakes/fake-bridge.ts';
import { fakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { OV_data } from '../store/data.ts';
import { detectDevice } from './device.ts';
import { createGlobalState } from './ov.ts';

describe('device profile', () => {
  // Several texts contain more than one telling word. The iPod row also says iPhone and must still
  // be an iPod, and the Android row shares Linux, AppleWebKit and Chrome with the desktop row but
  // must not count as a browser. A text with no known word gives undefined, not a default device.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iphone'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'ipad'],
    ['an iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0) AppleWebKit/605.1.15', 'ipod'],
    ['Android before its engine', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/156', 'android'],
    [
      'a desktop naming its engine first',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36',
      'browser',
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'browser'],
    ['any case', 'SOMETHING ANDROID', 'android'],
    ['none of the words', 'curl/8.5.0', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_name, ua, expected) => {
    expect(detectDevice(ua)).toBe(expected);
  });

  // Rows name only the flags they care about. An unknown device sets none of the platform flags,
  // so code must not assume that one of them is true.
  it.each([
    ['iPhone', 'iPhone AppleWebKit', { ios: true, android: false, webkit: true }],
    ['Android', 'Android WebKit', { ios: false, android: true, webkit: true }],
    ['unknown', 'curl/8.5.0', { device: undefined, ios: false, android: false, webkit: false }],
    ['screenshot mode', 'iPhone AppleWebKit Screenshot', { screenshot: true }],
  ])('%s flags', (_name, ua, expected) => {
    fakeHost({ userAgent: ua, touch: true });
    expect(createGlobalState()).toMatchObject(expected);
  });
});

describe('online', () => {
  let bridge: FakeBridge;
  beforeEach(() => {
    bridge = new FakeBridge();
  });

  // Columns are touch, connection type, expected answer and an optional event sent beforehand. A
  // known type decides alone, so wifi stays online even after an offline event. For an unknown
  // type the last event decides, and with no event the answer is offline. A device that reports no
  // type at all counts as online.
  it.each([
    ['the desktop preview, whatever the network', false, 'none', true],
    ['a device on wifi', true, 'wifi', true],
    ['a device with no connection', true, 'none', false],
    ['a device with an unknown connection', true, 'unknown', false],
    ['a device with an unknown connection after an online event', true, 'unknown', true, 'online'],
    ['a device with an unknown connection after an offline event', true, 'unknown', false, 'offline'],
    ['a device on wifi after an offline event', true, 'wifi', true, 'offline'],
    ['a device without network information', true, undefined, true],
  ])('%s', (_name, touch, connection, expected, announced?: string) => {
    bridge.connection = connection;
    if (announced) bridge.announce(announced === 'online');
    fakeHost({ touch, bridge });
    expect(createGlobalState().online()).toBe(expected);
  });

  // The same state object gives both answers, so the connection is not remembered from its
  // creation.
  it('asks the host afresh at every call', () => {
    fakeHost({ touch: true, bridge });
    const ov = createGlobalState();
    expect(ov.online()).toBe(true);
    bridge.connection = 'none';
    expect(ov.online()).toBe(false);
  });
});

describe('tracker', () => {
  // Early events are lost, not queued: after registration the list holds only the three later
  // calls. A missing label is sent as an empty text and the value as 0, while the custom variables
  // travel as a flat list of names and values in turn.
  it('drops events until the analytics plugin is registered', () => {
    const bridge = new FakeBridge();
    fakeHost({ bridge });
    const ov = createGlobalState();
    ov.t.track('map', 'open');
    ov.t.init('iphone', 'English', 'Australia', 'Barossa Valley');
    expect(bridge.execs).toEqual([]);

    bridge.registerPlugin('GoogleAnalyticsPlugin', {});
    ov.t.track('map', 'open');
    ov.t.track('guide', 'section', 'Wineries');
    ov.t.init('iphone', 'English', 'Australia', 'Barossa Valley');
    expect(bridge.execs).toEqual([
      { service: 'GoogleAnalyticsPlugin', action: 'trackEvent', args: ['map', 'open', '', 0] },
      { service: 'GoogleAnalyticsPlugin', action: 'trackEvent', args: ['guide', 'section', 'Wineries', 0] },
      {
        service: 'GoogleAnalyticsPlugin',
        action: 'setCustomVars',
        args: ['Platform', 'iphone', 'Language', 'English', 'Country', 'Australia', 'Location', 'Barossa Valley'],
      },
    ]);
  });
});

describe('the unit switch', () => {
  it('stores "0" or "1" under the destination and tells every listener at once', async () => {
    const host = fakeHost();
    const ov = createGlobalState();
    ov.lid = 'lid1';
    const heard: boolean[] = [];
    ov.onUnitChange((metric) => heard.push(metric));
    // The second listener reports the opposite, so the expected pair false, true shows that both
    // were called, in the order they were added.
    ov.onUnitChange((metric) => heard.push(!metric));
    ov.setMetric(false);
    expect(ov.metric).toBe(false);
    expect(heard).toEqual([false, true]);
    // The flag and the listeners change within the call; only the write needs time.
    await settle();
    expect(await host.kv.get('metric:lid1')).toBe('0');
    ov.setMetric(true);
    await settle();
    expect(await host.kv.get('metric:lid1')).toBe('1');
  });

  it('keeps the unit for the run when the store cannot write it', async () => {
    const host = fakeHost();
    // Every write now fails, as with a full store. The rejection must not undo the switch already
    // made in memory.
    host.kv.set = () => Promise.reject(new Error('quota'));
    const ov = createGlobalState();
    ov.setMetric(false);
    await settle();
    expect(ov.metric).toBe(false);
  });
});

describe('the app-id lookup', () => {
  // The first call waits for the content server's answer. The second is answered at once from the
  // kept id, which is why its result is there without settling and the request count stays at 1.
  it("asks the destination's content for the store id when the build has none, and keeps it", async () => {
    const host = fakeHost();
    const ov = createGlobalState();
    ov.data = new OV_data('content.test', 'lid1');
    const ids: (string | undefined)[] = [];
    ov.getId((id) => ids.push(id));
    await settle();
    host.http.find('namedCall', 'app_id').answer({ id: '900000111' });
    await settle();
    ov.getId((id) => ids.push(id));
    expect([ids, ov.app_id, host.http.requests.length]).toEqual([['900000111', '900000111'], '900000111', 1]);
  });
});
