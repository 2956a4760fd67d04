/*
 * Checks the pure arithmetic and address rewriting behind the home page layout, with no page or
 * app run needed. The first group feeds grid heights, row counts and screen widths to the sizing
 * functions and pins how each one rounds. The second group runs thumbnail addresses through one
 * function under two device profiles.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenSize } from '../shell/index.ts';
import { galleryImageUrl, gridLinkHeight, temperatureFontSize, titleCells } from './home-layout.ts';

describe('grid and title numbers', () => {
  // Link heights round down after the division and then lose a pixel, while the font size rounds
  // to the nearest: 218 in 2 rows gives 109 - 1 = 108 and 218 / 10 = 21.8, so 22.
  it.each([
    [114, 2, 56, 11],
    [50, 2, 24, 5],
    [40, 1, 39, 8],
    [218, 2, 108, 22],
  ])('a grid %i pixels high in %i rows: links %i high, temperature %i pixels', (height, rows, link, font) => {
    expect(gridLinkHeight(height, rows)).toBe(link);
    expect(temperatureFontSize(height, rows)).toBe(font);
  });

  // Only whole cells of 16 pixels count: 300 / 16 is 18.75, so 18.
  it.each([
    [320, 20],
    [300, 18],
    [480, 30],
    [1024, 64],
  ])('a %i-pixel screen has %i title cells', (width, cells) => {
    expect(titleCells(width)).toBe(cells);
  });
});

describe('gallery image addresses', () => {
  // Both profiles carry the same content origin, so the device rows also show that a touch device
  // ignores it.
  const preview = { touch: false, contentOrigin: 'http://localhost:9581' };
  const device = { touch: true, contentOrigin: 'http://localhost:9581' };

  it.each<[string, string, ScreenSize, { touch: boolean; contentOrigin: string }, string]>([
    [
      'the preview, from the content server',
      '/system/images/ab/file/thumb_20.jpg',
      'hvga',
      preview,
      'http://localhost:9581/system/images/ab/file/hvga_20.jpg',
    ],
    [
      'the preview, an outside address as it is',
      'https://img.example.com/images/ab/file/thumb_2.jpg',
      'hvga',
      preview,
      'https://img.example.com/images/ab/file/hvga_2.jpg',
    ],
    [
      'the preview without a content host',
      '/system/images/ab/file/thumb_2.jpg',
      'hvga',
      { touch: false, contentOrigin: '' },
      '/system/images/ab/file/hvga_2.jpg',
    ],
    ['a tablet', '/system/images/ab/file/thumb_20.jpg', 'ipad', device, 'data/images/ab/file/ipad_20.jpg'],
    ['a path without the slash', 'system/images/ab/file/thumb_1.jpg', 'qvga', device, 'data/images/ab/file/qvga_1.jpg'],
    [
      'the image store',
      'https://img.example.com/images/ab/file/thumb_3.jpg',
      'wvga',
      device,
      'data/images/ab/file/wvga_3.jpg',
    ],
    [
      'the image store over http',
      'http://img.example.com/images/ab/file/thumb_3.jpg',
      'iphone4',
      device,
      'data/images/ab/file/iphone4_3.jpg',
    ],
    [
      'an address without a thumbnail',
      '/system/images/ab/file/cover.jpg',
      'hvga',
      device,
      'data/images/ab/file/cover.jpg',
    ],
  ])('%s', (_name, thumb, size, profile, expected) => {
    expect(galleryImageUrl(thumb, size, profile)).toBe(expected);
  });
});
