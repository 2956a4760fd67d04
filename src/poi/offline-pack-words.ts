// The offline map sheet's words for sizes and for how a download ended.
import type { PackResult } from '../contract/map-pack.ts';

const count = (n: number) => n.toLocaleString('en-US');

/** A size as a traveller reads it: "850 KB", "12.4 MB", "2.1 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  if (bytes >= 1_000_000_000) return `${(bytes / 1_000_000_000).toFixed(1)} GB`;
  const mb = bytes / 1_000_000;
  return `${mb < 100 ? mb.toFixed(1) : Math.round(mb)} MB`;
}

const tiles = (n: number) => `${count(n)} ${n === 1 ? 'tile' : 'tiles'}`;

/** What the sheet says when a download ends; a pack with missing tiles is never reported as complete. */
export function outcomeText(result: PackResult): string {
  const kept = `The ${tiles(result.stored)} stored so far still draw offline.`;
  const missing = result.failed ? `${tiles(result.failed)} could not be fetched. ` : '';
  switch (result.outcome) {
    case 'cancelled':
      return `Download cancelled. ${kept} Download again to finish.`;
    case 'full':
      return `The device has no more room for the map, so the download stopped. ${missing}${kept}`;
    default:
      return result.failed
        ? `${missing}The rest of the map is offline; Download again to fetch the missing ones.`
        : `The offline map is ready: ${tiles(result.stored)}.`;
  }
}
