// Where the article view settles once a scroll has ended: at the chapter list, at the article, or snapped to one.

/** The height of one row of the chapter list, in px; the list's style gives its rows exactly this height. */
export const CHAPTER_ROW_PX = 45;

/** What a rest means: the chapter list is in view, the article starts at the top, or the view snaps. */
export type ScrollEnd = { kind: 'chapters' } | { kind: 'article' } | { kind: 'snap'; to: number } | { kind: 'stay' };

/** The rule for a rest at offset `y`, with `h` the chapter list's height: near either end, the view snaps to it. */
export function scrollEnd(y: number, h: number): ScrollEnd {
  if (y === 0) return { kind: 'chapters' };
  if (y === -h) return { kind: 'article' };
  if (y > -20) return { kind: 'snap', to: 0 };
  if (y > -h - 30 && y < -h + 20) return { kind: 'snap', to: -h };
  return { kind: 'stay' };
}
