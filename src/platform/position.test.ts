/*
 * Checks the position service against hand-made geolocation objects, so no real host or permission
 * is involved. The lookup function given to `createPosition` is what varies: it returns a working
 * fake, one that changes between creation and request, or nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPosition } from './position.ts';

describe('createPosition', () => {
  it('hands on the latitude and longitude, or the failure, of the host geolocation', () => {
    const geolocation = {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        ok({ coords: { latitude: -34.5, longitude: 138.9 } } as GeolocationPosition);
        fail?.({ code: 1 } as GeolocationPositionError);
      }),
    } as unknown as Geolocation;
    // Both outcomes go into one array because the fake calls success and then failure, so a single
    // request shows that each callback is passed on, in order.
    const got: unknown[] = [];
    createPosition(() => geolocation).current(
      (lat, lng) => got.push([lat, lng]),
      () => got.push('failed'),
    );
    expect(got).toEqual([[-34.5, 138.9], 'failed']);
  });

  it('asks the service in place at the time of the request', () => {
    const early = { getCurrentPosition: vi.fn() } as unknown as Geolocation;
    const late = { getCurrentPosition: vi.fn() } as unknown as Geolocation;
    let current = early;
    const position = createPosition(() => current);
    // The lookup closes over the variable, so this swap is seen only if the service is fetched
    // inside `current`.
    current = late;
    position.current(
      () => {},
      () => {},
    );
    expect(early.getCurrentPosition).not.toHaveBeenCalled();
    expect(late.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('fails at once without a geolocation service', () => {
    const failed = vi.fn();
    createPosition(() => undefined).current(() => {}, failed);
    expect(failed).toHaveBeenCalled();
  });
});
