/*
 * Follows lazy screens from registration to use, by way of a page opening, a call on `window`,
 * `withScreen` and preloading. Each load is held open until the test finishes it, so the state
 * during the load can be checked as well as the one after. Callers that come during a load share
 * its promise, which is why the load counts matter as much as the modules delivered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../../tests/fakes/host.ts';
import {
  createGlobalState,
  createShell,
  OV_common,
  preloadScreens,
  registerScreen,
  type ScreenModule,
  screenNamed,
  withScreen,
} from './index.ts';

/** A screen registered as a loader that resolves only when the test says so. */
function lazy(name: string) {
  const module = { open: vi.fn(), close: vi.fn(), reveal: vi.fn((id: string) => `revealed ${id}`) };
  let resolve!: () => void;
  const loaded = new Promise<void>((r) => {
    resolve = r;
  });
  const load = vi.fn(() => loaded.then(() => module));
  // An object with `load` and neither `open` nor `close` is what the registry takes for a lazy
  // screen.
  registerScreen(name, { load });
  return { module, load, finish: () => resolve() };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, including those they
 * queue in turn, so a finished load has worked its way through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The host comes first because `createGlobalState` reads the user agent and touch support from
  // it.
  fakeHost();
  createGlobalState();
  createShell();
  document.body.innerHTML = ['home_page', 'x_page', 'y_page']
    .map((id) => `<section id="${id}" class="page"></section>`)
    .join('');
});

describe('a screen that loads on first use', () => {
  it('is loaded by the first opening of its page, which then opens it', async () => {
    const x = lazy('x');
    OV_common.open.page('x_page', 'home_page', 'left');
    expect(OV_common.open.current).toBe('home_page');
    expect(x.module.open).not.toHaveBeenCalled();
    x.finish();
    await settle();
    expect(OV_common.open.current).toBe('x_page');
    expect(x.module.open).toHaveBeenCalledTimes(1);
    expect(screenNamed('x')).toBe(x.module);
  });

  it('loads once and opens once for two openings during the load', async () => {
    const x = lazy('x');
    OV_common.open.page('x_page', 'home_page', 'left');
    OV_common.open.page('x_page', 'home_page', 'left');
    x.finish();
    await settle();
    expect(x.load).toHaveBeenCalledTimes(1);
    expect(x.module.open).toHaveBeenCalledTimes(1);
  });

  it('does not open once another page change came during the load', async () => {
    const x = lazy('x');
    const y = registerScreen('y', { open: vi.fn() });
    OV_common.open.page('x_page', 'home_page', 'left');
    // `y` is registered as a module, so its page opens at once and the pending opening of `x` is
    // out of date when its load ends.
    OV_common.open.page('y_page', 'home_page', 'left');
    x.finish();
    await settle();
    expect(OV_common.open.current).toBe('y_page');
    expect(y.open).toHaveBeenCalledTimes(1);
    expect(x.module.open).not.toHaveBeenCalled();
  });

  it('is reachable on window before loading: a call loads it, then calls it', async () => {
    const x = lazy('x');
    const call = (globalThis as unknown as { OV_x: { reveal(id: string): Promise<string> } }).OV_x.reveal('p1');
    x.finish();
    await expect(call).resolves.toBe('revealed p1');
    expect(x.module.reveal).toHaveBeenCalledWith('p1');
    expect((globalThis as Record<string, unknown>).OV_x).toBe(x.module);
  });

  it('is handed to withScreen once loaded', async () => {
    const x = lazy('x');
    const used: ScreenModule[] = [];
    withScreen('x', (screen) => used.push(screen));
    expect(used).toEqual([]);
    x.finish();
    await settle();
    expect(used).toEqual([x.module]);
  });

  it('is loaded by preloading, with every other lazy screen, and a failed load is tried again', async () => {
    const x = lazy('x');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects the first call and resolves later ones: preloading swallows the failure and the
    // registry forgets it, so opening the page makes the second call.
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ open: vi.fn() });
    registerScreen('y', { load: failing });
    // Preloading waits for each load in turn, so `x` must be able to finish or `y` would never be
    // tried.
    x.finish();
    await preloadScreens();
    expect(screenNamed('x')).toBe(x.module);
    expect(screenNamed('y')).toBeUndefined();
    OV_common.open.page('y_page', 'home_page');
    await settle();
    expect(OV_common.open.current).toBe('y_page');
    expect(failing).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('is preloaded one screen at a time, each after a pause, skipping one opened meanwhile', async () => {
    const x = lazy('x');
    const y = lazy('y');
    const z = lazy('z');
    // Collects the resolver of each pause, letting the test decide when the preload goes on.
    const pauses: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    const done = preloadScreens(pause);
    await settle();
    expect([x.load, y.load, z.load].map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    pauses.shift()!();
    await settle();
    expect([x.load, y.load].map((l) => l.mock.calls.length)).toEqual([1, 0]);
    // y is asked for while x loads: the preload does not wait a pause for it again.
    withScreen('y', () => {});
    y.finish();
    x.finish();
    await settle();
    // The first pause was taken out above and `y`, loaded by now, was skipped without one, so the
    // single pause left is that of `z`.
    expect(pauses).toHaveLength(1);
    pauses.shift()!();
    z.finish();
    await done;
    expect([x.load, y.load, z.load].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screenNamed('z')).toBe(z.module);
  });
});
