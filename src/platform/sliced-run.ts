// Work on many items done a slice at a time, yielding to the screen between slices, so no task runs long.

/** The most one slice of work may take before it yields to the screen, in ms. */
const SLICE_MS = 16;

/** Work on each item of a list, done in slices of at most 16 ms; a newer run or `cancel` gives it up. */
export class SlicedRun {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Calls `each` on every item in order, the first slice at once, then `done`; a run under way is given up. */
  start<T>(items: readonly T[], each: (item: T, index: number) => void, done: () => void): void {
    this.cancel();
    let next = 0;
    const slice = () => {
      this.timer = undefined;
      const start = performance.now();
      while (next < items.length) {
        each(items[next]!, next);
        next++;
        if (performance.now() - start >= SLICE_MS) break;
      }
      if (next < items.length) this.timer = setTimeout(slice, 0);
      else done();
    };
    slice();
  }

  /** As `start`, with the first slice on a turn of its own too, for a run that follows work which held the page. */
  startNextTurn<T>(items: readonly T[], each: (item: T, index: number) => void, done: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => this.start(items, each, done), 0);
  }

  /** Gives up the run under way, if any: its remaining items are never reached, nor its `done`. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
