/*
 * Runs the platform's map factory on a page element and checks the centre, the zoom and the single
 * tile layer. The settings are loaded before the map is made, because the tile URL is read from
 * them when the layer is added.
 */
import { describe, expect, it } from 'vitest';
import { createMap, type SlippyMap } from '../platform/map.ts';
import { loadSettings } from '../shell/index.ts';
import { makeTilesMap } from './tiles-map.ts';

describe('makeTilesMap', () => {
  it('starts at the centre at zoom 13, with a tile layer from the build template', async () => {
    loadSettings({ tile_url: 'http://{s}.tiles.test/key/1714/256/{z}/{x}/{y}.png' });
    document.body.innerHTML = '<div id="pmap"></div>';
    const element = document.getElementById('pmap')!;
    const map = await new Promise<SlippyMap>((ready) =>
      makeTilesMap(createMap, element, { lat: -34.53, lng: 138.95 }, ready),
    );
    expect(map.view()).toEqual({ center: { lat: -34.53, lng: 138.95 }, zoom: 13 });
    expect(element.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(1);
  });
});
