// A long list's rows are made a slice at a time, so no task runs long while they are made, and go into the page
// with one insertion once all are made, so the page lays the list out once.

/** The most one slice of row-making may take before it yields to the screen, in ms. */
const SLICE_MS = 16;

/** The making of one list's rows, which a newer delivery or the screen's close gives up. */
export class RowBuild {
  private timer: ReturnType<typeof setTimeout> | undefined;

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
    this.cancel();
    const rows = doc.createDocumentFragment();
    let next = 0;
    const slice = () => {
      this.timer = undefined;
      const start = performance.now();
      while (next < records.length) {
        rows.append(row(records[next]!, next));
        next++;
        if (performance.now() - start >= SLICE_MS) break;
      }
      if (next < records.length) this.timer = setTimeout(slice, 0);
      else insert(rows);
    };
    slice();
  }

  /** Gives up the build under way, if any: its rows never go in. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
