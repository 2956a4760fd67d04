// The split-flap title: each line becomes a row of cells whose halves flip to the line's letters one by one.
import { OV } from '../shell/index.ts';

const BLANK = '\u00a0';
/** Below this width the title keeps its plain text. */
const MIN_WIDTH = 320;
/** One half-step of a letter with WebKit, where the style sheet's transitions animate the change. */
const WEBKIT_STEP_MS = 80;
/** One animated half-step elsewhere. */
const ANIMATION_MS = 100;

function halves(cell: Element): [HTMLElement, HTMLElement] {
  return [cell.firstElementChild as HTMLElement, cell.lastElementChild as HTMLElement];
}

function setHalf(half: HTMLElement, height: number, marginTop: number, char?: string): void {
  half.style.height = `${height}px`;
  half.style.marginTop = `${marginTop}px`;
  if (char !== undefined) half.textContent = char;
}

function makeCell(flap: number, halfHeight: number): HTMLElement {
  const cell = document.createElement('span');
  cell.className = 'cell';
  cell.style.height = `${flap}px`;
  for (const side of ['upper', 'lower']) {
    const half = document.createElement('span');
    half.className = side;
    setHalf(half, halfHeight, 0, BLANK);
    cell.append(half);
  }
  return cell;
}

/** The gap between the halves of a cell whose half height is `h`. */
export function flapGap(h: number): number {
  return h >= 32 ? 2 : 1;
}

/** The title animation: `onready` prepares a line and starts it; `change_letter` flips one cell, then the next. */
export const flicker = {
  /** Turns the line into at least `cells` flap cells and starts flipping them `delay` ms later. */
  onready(line: HTMLElement, delay: number, cells: number): void {
    if (OV.width < MIN_WIDTH) return;
    const h = Math.ceil((line.offsetHeight - 2) / 2);
    const title = (line.textContent ?? '').trim();
    const chars = Array.from(title.padEnd(cells, ' '), (c) => (c === ' ' ? BLANK : c));
    const halfHeight = h - flapGap(h);
    // The cells spell the title one letter at a time; readers get it whole.
    line.setAttribute('aria-label', title);
    line.replaceChildren(
      ...chars.map(() => {
        const cell = makeCell(2 * h, halfHeight);
        cell.setAttribute('aria-hidden', 'true');
        return cell;
      }),
    );
    line.style.setProperty('--flap', `${2 * h}px`);
    line.classList.add('flipping');
    setTimeout(() => flicker.change_letter(0, line, chars, h), delay);
  },

  /** Flips cell `i` of the line to its character: the upper half folds down first, then the lower one. */
  change_letter(i: number, line: HTMLElement, chars: string[], h: number): void {
    const cell = line.children[i];
    if (!cell) return;
    const [upper, lower] = halves(cell);
    const gap = flapGap(h);
    const step = OV.webkit ? WEBKIT_STEP_MS : ANIMATION_MS;
    if (!OV.webkit) for (const half of [upper, lower]) half.style.transitionDuration = `${ANIMATION_MS}ms`;
    setHalf(upper, 0, h + gap);
    setTimeout(() => {
      setHalf(upper, h - gap, 0, chars[i]);
      setHalf(lower, 0, 0);
      setTimeout(() => {
        setHalf(lower, h - gap, 0, chars[i]);
        if (i < chars.length - 1) flicker.change_letter(i + 1, line, chars, h);
      }, step);
    }, step);
  },
};
