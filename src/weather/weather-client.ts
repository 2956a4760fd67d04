// The forecast client as the screens see it, and its place on the global state beside the unit preference.

/** The weather client; `WeatherService` is the one the app makes at start-up. */
export interface WeatherClient {
  /** The stored forecast under `key` and, when due or forced, a fresh one for the place, each with its time. */
  get(
    key: string,
    lat: number,
    lng: number,
    deliver: (forecast: Record<string, unknown>, ts: number) => void,
    force?: boolean,
  ): void;
}

declare module '../shell/index.ts' {
  interface GlobalState {
    /** The forecast client, made at start-up. */
    weather?: WeatherClient;
  }
}
