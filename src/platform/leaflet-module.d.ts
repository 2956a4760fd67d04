// Leaflet's own modules have the interface of the package's main entry, a part in each.
declare module 'leaflet/src/control/Control.Attribution.js' {
  // The main entry offers this function only as a member of its control object, so its type is
  // looked up there, not re-exported by name.
  export const attribution: typeof import('leaflet').control.attribution;
}
declare module 'leaflet/src/control/Control.Zoom.js' {
  export const zoom: typeof import('leaflet').control.zoom;
}
/**
 * Here the package's main entry says latLngBounds, so the re-export renames it to the name the
 * module uses.
 */
declare module 'leaflet/src/geo/LatLngBounds.js' {
  export { latLngBounds as toLatLngBounds } from 'leaflet';
}
declare module 'leaflet/src/geometry/Point.js' {
  export { point as toPoint } from 'leaflet';
}
declare module 'leaflet/src/layer/marker/index.js' {
  export { Icon, icon, Marker, marker } from 'leaflet';
}
declare module 'leaflet/src/layer/Popup.js' {
  export { popup } from 'leaflet';
}
declare module 'leaflet/src/layer/tile/TileLayer.js' {
  export { TileLayer, tileLayer } from 'leaflet';
}
declare module 'leaflet/src/map/index.js' {
  export { Map, map } from 'leaflet';
}
