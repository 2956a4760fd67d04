// The offline map sheet over the map: it names the pack before anything is fetched (area, zoom levels, tiles, size,
// free space), downloads it with a progress bar and a Cancel, and then offers Update and Remove with the pack's
// date and size. A download goes on while the sheet is closed; reopening the sheet shows where it is.
import './offline-pack.css';
import {
  downloadPack,
  type PackProgress,
  type PackResult,
  type PackStore,
  withAllowance,
} from '../contract/map-pack.ts';
import { type Bounds, destinationBounds, PACK_ZOOMS, type TileId, tileList } from '../contract/map-tiles.ts';
import { $, byId, HandleBag } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import type { Scroller } from '../platform/scroller.ts';
import {
  hideOverlay,
  OV,
  OV_common,
  setABBHandler,
  setBackABBHandler,
  settings,
  showOverlay,
  withScreen,
} from '../shell/index.ts';
import type { MapScreen } from './map-screen.ts';
import { progressPercent, progressText, RESERVE_BYTES, sheetFacts } from './offline-pack-view.ts';
import { outcomeText } from './offline-pack-words.ts';
import { onTap } from './tap.ts';

const PAGE = 'offline-map_page';
const CHECKPOINT_TILES = 25;
const WRAPPER = 'offline_map_wrapper';

interface Plan {
  bounds: Bounds;
  tiles: TileId[];
}

const bag = new HandleBag();
let isOpen = false;
let saved: Scroller | undefined;
let plan: Plan | undefined;
let running: AbortController | undefined;
let finished: Promise<void> | undefined;
/** Set while Remove waits for a running download to stop, so that download records no pack. */
let removing = false;
let outcome = '';

const sheet = () => byId(PAGE);
const part = <T extends HTMLElement = HTMLElement>(selector: string) => $<T>(selector, sheet() ?? undefined);
const write = (selector: string, value: string) => {
  const el = part(selector);
  if (el) el.textContent = value;
};

/** The pack's area: the destination's centre and the points of interest near it. */
function makePlan(): Promise<Plan> {
  if (plan) return Promise.resolve(plan);
  return new Promise((resolve) => {
    const center = { lat: OV.lat, lng: OV.lng };
    const settle = (points: { lat: number; lng: number }[]) => {
      const bounds = destinationBounds(center, points);
      plan ??= { bounds, tiles: tileList(bounds, PACK_ZOOMS.min, PACK_ZOOMS.max) };
      resolve(plan);
    };
    withScreen<MapScreen>('map', (map) => map.getCollection((col) => settle(col.markers.map((m) => m.position))));
  });
}

async function render(progress?: PackProgress): Promise<void> {
  const { bounds, tiles } = await makePlan();
  const [pack, free] = await Promise.all([host.tiles.meta(), host.tiles.freeBytes()]);
  const facts = sheetFacts({
    name: OV.location,
    bounds,
    zooms: PACK_ZOOMS,
    tiles,
    free,
    pack,
    downloading: running !== undefined,
  });
  const el = sheet();
  if (!el) return;
  el.dataset.state = facts.state;
  el.dataset.shipped = String(facts.shipped);
  write('.area_name', OV.location);
  write('.area', facts.area);
  write('.zooms', facts.zooms);
  write('.tiles', facts.tiles);
  write('.size_label', facts.sizeLabel);
  write('.size', facts.size);
  write('.free', facts.free);
  write('.stored', facts.stored);
  write('.outcome', facts.noRoom ?? outcome);
  for (const b of [part<HTMLButtonElement>('.download'), part<HTMLButtonElement>('.update')])
    if (b) b.disabled = !!facts.noRoom;
  if (progress) showProgress(progress);
}

function showProgress(p: PackProgress): void {
  const bar = part<HTMLProgressElement>('progress');
  if (bar) bar.value = progressPercent(p);
  write('.progress_text', progressText(p));
}

/** Every tile of the plan into the store; `fresh` fetches even the tiles already stored, replacing them. */
function download(fresh = false): Promise<void> {
  if (!running) finished = fetchPack(fresh);
  return finished ?? Promise.resolve();
}

async function fetchPack(fresh: boolean): Promise<void> {
  const { tiles } = await makePlan();
  const controller = new AbortController();
  running = controller;
  outcome = '';
  await render({ stored: 0, failed: 0, total: tiles.length, bytes: 0 });
  const [free, meta] = await Promise.all([host.tiles.freeBytes(), host.tiles.meta()]);
  // The shipped pack is not in the store: its figures are no part of the stored pack's.
  const before = meta?.shipped ? undefined : meta;
  let saved = before?.tiles ?? 0;
  // A download the app does not live to finish leaves its record every so many tiles, so the next run shows the
  // pack as partial and resumes it; an update replaces tiles, so the record it keeps stays right until it ends.
  const checkpoint = (p: PackProgress) => {
    if (fresh || p.stored - saved < CHECKPOINT_TILES) return;
    saved = p.stored;
    void host.tiles.setMeta({ tiles: p.stored, bytes: (before?.bytes ?? 0) + p.bytes, updated: host.now() });
  };
  const target: PackStore = fresh
    ? { keys: async () => new Set<string>(), put: (key, bytes, type) => host.tiles.put(key, bytes, type) }
    : host.tiles;
  // Where the platform reports its room, the pack leaves some of it for the user's settings and the content.
  const store = free === undefined ? target : withAllowance(target, Math.max(0, free - RESERVE_BYTES));
  let result: PackResult;
  try {
    result = await downloadPack({
      tiles,
      template: settings.tile_url,
      fetchTile: (url, signal) => host.tiles.fetch(url, signal),
      store,
      signal: controller.signal,
      onProgress: (p) => {
        showProgress(p);
        checkpoint(p);
      },
    });
  } finally {
    running = undefined;
  }
  if (removing) return;
  const count = (await host.tiles.keys()).size;
  // Tiles kept from before and not fetched again weigh what the pack's tiles weighed on average.
  const perTile = before?.tiles ? before.bytes / before.tiles : 0;
  const bytes = fresh
    ? result.bytes + Math.max(0, count - result.stored) * perTile
    : (before?.bytes ?? 0) + result.bytes;
  await host.tiles.setMeta({ tiles: count, bytes: Math.round(bytes), updated: host.now() });
  outcome = outcomeText(result);
  await render();
}

async function remove(): Promise<void> {
  removing = true;
  running?.abort();
  await finished;
  await host.tiles.clear();
  removing = false;
  outcome = 'The offline map is removed.';
  await render();
}

/** The overlay module of `offline-map_page`. */
export const OV_offline_map = {
  open(): void {
    if (isOpen) return;
    isOpen = true;
    outcome = running ? outcome : '';
    saved = OV_common.open.scroller;
    OV_common.open.scroller = undefined;
    showOverlay(sheet(), WRAPPER);
    onTap(bag, part('#offline_map_close'), OV_offline_map.close);
    onTap(bag, part('.download'), () => void download());
    // An update fetches every tile anew, since the map may have changed; the old tiles draw until replaced.
    onTap(bag, part('.update'), () => void download(true));
    onTap(bag, part('.cancel'), () => running?.abort());
    onTap(bag, part('.remove'), () => void remove());
    setABBHandler(OV_offline_map.close);
    void render();
  },

  close(): void {
    if (!isOpen) return;
    isOpen = false;
    setBackABBHandler();
    bag.close();
    hideOverlay(sheet(), WRAPPER);
    OV_common.open.scroller = saved;
    saved = undefined;
  },

  /** How many handlers the sheet holds; none once closed. */
  get handleCount(): number {
    return bag.size;
  },
};
