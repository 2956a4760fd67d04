// A long list's rows are made a slice at a time, so no task runs long while they are made, and go into the page
// with one insertion once all are made, so the page lays the list out once.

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

  /** Gives up the run under way, if any: its remaining items are never reached, nor its `done`. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The making of one list's rows, which a newer delivery or the screen's close gives up. */
export class RowBuild {
  private readonly run = new SlicedRun();

  /**
   * Makes one row per record, in order, in slices of at most 16 ms, then hands them all to `insert` at once. A
   * short list is made and inserted at once; a build under way is given up for this one. The rows wait in `doc`,
   * which may be an inert one whose images load only once the rows are in the page.
   */
  start<T>(
    records: readonly T[],
    row: (record: T, index: number) => Node,
    insert: (rows: DocumentFragment) => void,
    doc: Document = document,
  ) {
    const rows = doc.createDocumentFragment();
    this.run.start(
      records,
      (record, index) => rows.append(row(record, index)),
      () => insert(rows),
    );
  }

  /** Gives up the build under way, if any: its rows never go in. */
  cancel(): void {
    this.run.cancel();
  }
}
