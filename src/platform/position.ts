// The device's own position, from the host's geolocation service.

/** Asks once for the current position; exactly one of the two is called, or neither if the host never answers. */
export interface Position {
  current(onPosition: (lat: number, lng: number) => void, onFailure: () => void): void;
}

/** The position service over the host's geolocation; without one, every request fails. */
export function createPosition(geolocation: Geolocation | undefined): Position {
  return {
    current(onPosition, onFailure) {
      if (!geolocation) {
        onFailure();
        return;
      }
      geolocation.getCurrentPosition(
        (p) => onPosition(p.coords.latitude, p.coords.longitude),
        () => onFailure(),
      );
    },
  };
}
