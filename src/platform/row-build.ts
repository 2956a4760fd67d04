// A long list's rows are made a slice at a time, so no task runs long while they are made, and go into the page
// with one insertion once all are made, so the page lays the list out once.
import { SlicedRun } from './sliced-run.ts';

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
    this.make('start', records, row, insert, doc);
  }

  /** As `start`, with the first slice on a turn of its own too, for a build asked for by work that holds the page. */
  startNextTurn<T>(
    records: readonly T[],
    row: (record: T, index: number) => Node,
    insert: (rows: DocumentFragment) => void,
  ) {
    this.make('startNextTurn', records, row, insert, document);
  }

  /** Gives up the build under way, if any: its rows never go in. */
  cancel(): void {
    this.run.cancel();
  }

  private make<T>(
    begin: 'start' | 'startNextTurn',
    records: readonly T[],
    row: (record: T, index: number) => Node,
    insert: (rows: DocumentFragment) => void,
    doc: Document,
  ) {
    const rows = doc.createDocumentFragment();
    this.run[begin](
      records,
      (record, index) => rows.append(row(record, index)),
      () => insert(rows),
    );
  }
}
