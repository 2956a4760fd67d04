import { describe, expect, it } from 'vitest';
import { type ScrollEnd, scrollEnd } from './scroll-end.ts';

const chapters: ScrollEnd = { kind: 'chapters' };
const article: ScrollEnd = { kind: 'article' };
const stay: ScrollEnd = { kind: 'stay' };
const snap = (to: number): ScrollEnd => ({ kind: 'snap', to });

describe('the rest of a scroll', () => {
  it.each([
    // Three chapters: the list is 135 px high.
    [0, 135, chapters],
    [-135, 135, article],
    [-1, 135, snap(0)],
    [-19, 135, snap(0)],
    [-20, 135, stay],
    [-60, 135, stay],
    [-115, 135, stay],
    [-116, 135, snap(-135)],
    [-150, 135, snap(-135)],
    [-164, 135, snap(-135)],
    [-165, 135, stay],
    [-900, 135, stay],
    // One chapter: both snapping ranges are close together.
    [-19, 45, snap(0)],
    [-25, 45, stay],
    [-26, 45, snap(-45)],
    [-74, 45, snap(-45)],
    [-75, 45, stay],
    // No chapter list at all.
    [0, 0, chapters],
    [-10, 0, snap(0)],
    [-31, 0, stay],
  ])('at %i with a %i px chapter list', (y, h, expected) => {
    expect(scrollEnd(y, h)).toEqual(expected);
  });
});
