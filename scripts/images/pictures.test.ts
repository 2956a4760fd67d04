/*
 * Pins down which file names and pixel sizes pictureFiles derives from a picture's use and number,
 * without rendering an image. The id and scene are fillers that do not affect the result.
 */
import { describe, expect, it } from 'vitest';
import { type Picture, pictureFiles } from './pictures.ts';

const picture = (use: Picture['use']): Picture => ({ id: 'ab12', n: 7, scene: 'mist', use });

describe('pictureFiles', () => {
  it.each([
    ['gallery', ['thumb_7.jpg', 'qvga_7.jpg', 'hvga_7.jpg', 'wvga_7.jpg', 'iphone4_7.jpg', 'ipad_7.jpg']],
    ['article', ['article_full_7.jpg', 'qvga_7.jpg', 'hvga_7.jpg', 'wvga_7.jpg', 'iphone4_7.jpg', 'ipad_7.jpg']],
    ['deal', ['deal_7.jpg']],
  ] as const)('a %s picture gets its files', (use, names) => {
    // Also checks order: a Map lists its keys as inserted, so the thumbnail or full article image
    // comes first.
    expect([...pictureFiles(picture(use)).keys()]).toEqual(names);
  });

  it('draws every size at 4 : 3, as wide as the widest gallery of its size class', () => {
    const sizes = pictureFiles(picture('gallery'));
    // Cross-multiplying avoids fractions: 288 × 3 = 216 × 4 = 864. The thumbnail, 120 × 90, is
    // covered too.
    for (const [width, height] of sizes.values()) expect(width * 3).toBe(height * 4);
    // The gallery is up to 1.2 × the screen width (at most 960), so each class is drawn at that width.
    expect(sizes.get('qvga_7.jpg')![0]).toBe(288);
    expect(sizes.get('hvga_7.jpg')![0]).toBe(384);
    expect(sizes.get('wvga_7.jpg')![0]).toBe(576);
    expect(sizes.get('iphone4_7.jpg')![0]).toBe(768);
    expect(sizes.get('ipad_7.jpg')![0]).toBe(960);
  });
});
