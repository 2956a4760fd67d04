// The device's own position, from the host's geolocation service.

/** Asks once for the current position; exactly one of the two is called, or neither if the host never answers. */
export interface Position {
  current(onPosition: (lat: number, lng: number) => void, onFailure: () => void): void;
}

/**
 * The position service over the host's geolocation, looked up at each request: a phone host's plugin puts its
 * own in place while the page starts. Without one, every request fails.
 */
export function createPosition(geolocation: () => Geolocation | undefined): Position {
  return {
    current(onPosition, onFailure) {
      const service = geolocation();
      if (!service) {
        onFailure();
        return;
      }
      service.getCurrentPosition(
        (p) => onPosition(p.coords.latitude, p.coords.longitude),
        () => onFailure(),
      );
    },
  };
}
