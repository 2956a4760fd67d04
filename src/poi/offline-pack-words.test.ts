/*
 * Checks the closing sentence for each way a download can end, and how byte counts are written.
 * Both functions turn plain values into text, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest';
import type { PackResult } from '../contract/map-pack.ts';
import { formatBytes, outcomeText } from './offline-pack-words.ts';

describe('what the sheet says at the end', () => {
  const result = (r: Partial<PackResult>): PackResult => ({
    outcome: 'done',
    stored: 100,
    failed: 0,
    total: 100,
    bytes: 0,
    ...r,
  });
  // Each row overrides a finished download of 100 tiles. The total is never read by outcomeText,
  // so 1,200 stored beside a total of 100 does no harm; that row also covers the thousands
  // separator and the singular "1 tile".
  it.each<[string, Partial<PackResult>, string]>([
    ['a complete pack', {}, 'The offline map is ready: 100 tiles.'],
    [
      'missing tiles',
      { stored: 97, failed: 3 },
      '3 tiles could not be fetched. The rest of the map is offline; Download again to fetch the missing ones.',
    ],
    [
      'a cancel',
      { outcome: 'cancelled', stored: 40 },
      'Download cancelled. The 40 tiles stored so far still draw offline. Download again to finish.',
    ],
    [
      'a full store',
      { outcome: 'full', stored: 1200, failed: 1 },
      'The device has no more room for the map, so the download stopped. 1 tile could not be fetched. The 1,200 tiles stored so far still draw offline.',
    ],
  ])('reports %s', (_case, r, text) => {
    expect(outcomeText(result(r))).toBe(text);
  });
});

describe('sizes', () => {
  // 400 bytes would round to 0 KB, so the text is held at 1 KB or more. Megabytes lose their
  // decimal from 100 up.
  it.each([
    [400, '1 KB'],
    [850_000, '850 KB'],
    [12_345_678, '12.3 MB'],
    [345_000_000, '345 MB'],
    [2_100_000_000, '2.1 GB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
