// Leaflet for the map and its tile layers: its module build, which the page evaluates in about half the time of
// the standard one, as the standard build wraps the whole library in one function that is compiled in one piece.
import * as L from 'leaflet/dist/leaflet-src.esm.js';

declare global {
  interface Window {
    L: typeof L;
  }
}

// The standard build puts itself on the window, where the benchmarks reach it; the module build does not.
window.L = L;

export * from 'leaflet/dist/leaflet-src.esm.js';
