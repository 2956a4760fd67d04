/*
 * Sends online and offline events to the document and checks what the bridge remembers and passes
 * on. The host is simulated by putting a cordova object on the shared window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBridge } from './bridge.ts';

const noAlert = () => {};
const send = (type: 'online' | 'offline') => document.dispatchEvent(new Event(type));

describe("the host's online and offline events", () => {
  afterEach(() => {
    // The bridge looks for this property at the time of each query, so one left behind would make
    // the next test report offline instead of undefined.
    delete (window as { cordova?: unknown }).cordova;
  });

  it('are remembered, the latest first, and reach each listener until it is released', () => {
    Object.assign(window, { cordova: { exec() {} } });
    const bridge = createBridge(window, noAlert);
    const heard: boolean[] = [];
    const handle = bridge.onConnectionChange((online) => heard.push(online));
    expect(bridge.announced()).toBeUndefined();
    send('online');
    expect(bridge.announced()).toBe('online');
    send('offline');
    expect(bridge.announced()).toBe('offline');
    handle.off();
    send('online');
    expect(heard).toEqual([true, false]);
    expect(bridge.announced()).toBe('online');
  });

  it('mean nothing in a desktop browser, which has no host', () => {
    const bridge = createBridge(window, noAlert);
    send('offline');
    expect(bridge.announced()).toBeUndefined();
  });
});
