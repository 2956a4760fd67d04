// The home page's one-time layout: the grid's shape and heights, the gallery's image addresses and the title.
import { $, $$, byId, hide } from '../platform/dom.ts';
import { OV, type ScreenSize } from '../shell/index.ts';
import { flicker } from './flicker.ts';
import { whileDisplayed } from './home-fit.ts';

/** Below this grid height the grid shows its labels only. */
const MIN_ICON_GRID_HEIGHT = 60;
/** Width of one split-flap cell of the title. */
const TITLE_CELL_WIDTH = 16;
const SECOND_LINE_DELAY_MS = 1000;

/** Height of each grid link for the grid's height and row count. */
export function gridLinkHeight(listHeight: number, rows: number): number {
  return Math.floor(listHeight / rows) - 1;
}

/** Font size in pixels of the weather cell's temperature. */
export function temperatureFontSize(listHeight: number, rows: number): number {
  return Math.round(listHeight / (5 * rows));
}

/** Cells per title line for the screen width. */
export function titleCells(width: number): number {
  return Math.floor(width / TITLE_CELL_WIDTH);
}

// The image store's own address ("https://host/"), or its "system/" folder as the content server names it.
const STORE_PREFIX = /^(?:https?:\/\/[^/]+\/|\/?system\/)/;

/**
 * The address a gallery image is shown from: the thumbnail's variant for the size class, read on touch devices
 * from the packaged `data/` folder and in the preview from the content server (the page itself comes from the
 * preview server, which has no photos).
 */
export function galleryImageUrl(
  thumb: string,
  size: ScreenSize,
  device: { touch: boolean; contentOrigin: string },
): string {
  const sized = thumb.replace('/thumb_', `/${size}_`);
  if (device.touch) return sized.replace(/^\//, '').replace(STORE_PREFIX, 'data/');
  const fromSiteRoot = sized.startsWith('/') && !sized.startsWith('//');
  return fromSiteRoot && device.contentOrigin ? `${device.contentOrigin}${sized}` : sized;
}

/** One row of eight cells: the second row's cells join the end of the first. */
function mergeGridRows(): void {
  const [first, ...rest] = $$<HTMLElement>('#nav .grid');
  if (!first) return;
  for (const row of rest) {
    first.append(...row.children);
    row.remove();
  }
}

function setGalleryImages(): void {
  const device = { touch: OV.touch, contentOrigin: OV.data?.origin ?? '' };
  for (const img of $$<HTMLImageElement>('#gallery img[data-thumb-url]')) {
    img.src = galleryImageUrl(img.dataset.thumbUrl ?? '', OV.screen_size, device);
  }
}

function sizeGrid(listHeight: number): void {
  const rows = OV.list_rows;
  for (const link of $$<HTMLElement>('#nav .grid a')) link.style.height = `${gridLinkHeight(listHeight, rows)}px`;
  if (listHeight < MIN_ICON_GRID_HEIGHT) for (const icon of $$<HTMLElement>('#nav .grid img')) hide(icon);
  const temperature = $<HTMLElement>('#weather_nav .temp');
  if (temperature) temperature.style.fontSize = `${temperatureFontSize(listHeight, rows)}px`;
}

function startTitle(): void {
  const cells = titleCells(OV.width);
  const first = byId('orvanta_animation1');
  const second = byId('orvanta_animation2');
  if (first) flicker.onready(first, 0, cells);
  if (second) flicker.onready(second, SECOND_LINE_DELAY_MS, cells);
}

/** The home page's layout, done once at its first opening; it uses up `list_height` of `OV`. */
export function layoutHome(): void {
  const page = byId('home_page');
  if (OV.list_rows === 1) mergeGridRows();
  setGalleryImages();
  sizeGrid(OV.list_height ?? 0);
  // The title's flaps are built on a turn of their own, so that start-up stays one short task.
  setTimeout(() => whileDisplayed(page, startTitle), 0);
  delete OV.list_height;
}
