// Rows for a list nobody sees yet go into the page a few per frame. The browser lays out and draws at once the rows
// on or near the screen, even in a list hidden by its opacity, and a slow phone spent 60-110 ms on one frame that
// took them all; the rows further down cost it little, as their content waits until they come near.

/** The rows that go in a few at a time: about as many as the browser lays out around a phone's screen. */
const NEAR_ROWS = 32;
const NEAR_PIECE = 8;
const FAR_PIECE = 64;

/** Appends nodes a piece per frame; a newer append or `cancel` gives up the pieces still to go. */
export class PiecesPerFrame {
  private frame = 0;

  /** Appends `nodes` to `parent` in order, a piece at each of the next frames, then calls `done`. */
  append(parent: Element, nodes: readonly Node[], done: () => void): void {
    this.cancel();
    let at = 0;
    const piece = () => {
      const size = at < NEAR_ROWS ? NEAR_PIECE : FAR_PIECE;
      parent.append(...nodes.slice(at, at + size));
      at += size;
      if (at < nodes.length) {
        this.frame = requestAnimationFrame(piece);
      } else {
        this.frame = 0;
        done();
      }
    };
    this.frame = requestAnimationFrame(piece);
  }

  /** Gives up the pieces still to go, if any: they never go in, nor is `done` called. */
  cancel(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
