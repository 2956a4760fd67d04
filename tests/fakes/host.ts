// A full host of fakes for unit tests.
import { type Host, installHost } from '../../src/platform/host.ts';
import { FakeAudio } from './fake-audio.ts';
import { FakeHttp } from './fake-http.ts';
import { FakeSlippyMap } from './fake-map.ts';
import { FakePosition } from './fake-position.ts';
import { FakeLocation, inertBridge, inertMessageBox, inertScroller } from './inert.ts';
import { MemoryKv } from './memory-kv.ts';
import { MemoryTiles } from './memory-tiles.ts';

/** The time `host.now()` reads; it moves only when the test moves it. */
export class FakeClock {
  /** Milliseconds since the epoch. */
  time: number;

  /** Starts at Jul 9, 2011, noon local time, unless told otherwise. */
  constructor(time = new Date(2011, 6, 9, 12, 0).getTime()) {
    this.time = time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}

/** The installed services, with the fakes typed as themselves so tests can drive them. */
export interface FakeHost extends Host {
  kv: MemoryKv;
  http: FakeHttp;
  /** The clock behind `now` (unless `now` was overridden). */
  clock: FakeClock;
}

/**
 * Installs a fresh host of fakes (`MemoryKv`, `FakeHttp`, inert bridge, message box and scrollers, a map factory of
 * `FakeSlippyMap`s, a page address
 * at http://localhost/, user agent '', touch false, `now` from a `FakeClock`) with `overrides` on top, and
 * returns it. Call it in `beforeEach`: every test gets new fakes.
 */
export function fakeHost(overrides: Partial<FakeHost> = {}): FakeHost {
  const clock = overrides.clock ?? new FakeClock();
  const fake: FakeHost = {
    kv: new MemoryKv(),
    http: new FakeHttp(),
    bridge: inertBridge(),
    messageBox: inertMessageBox(),
    position: new FakePosition(),
    audio: new FakeAudio(),
    tiles: new MemoryTiles(),
    loadMap: async () => () => new FakeSlippyMap(),
    createScroller: inertScroller,
    userAgent: '',
    touch: false,
    now: () => clock.time,
    location: new FakeLocation(),
    ...overrides,
    clock,
  };
  const { clock: _clock, ...services } = fake;
  installHost(services);
  return fake;
}
