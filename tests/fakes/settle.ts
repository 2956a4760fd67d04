// Waiting for the fakes' answers in unit tests.

// Taken at import, before any test fakes the timers, so waiting works with fake timers too.
const realSetImmediate = globalThis.setImmediate;

/** Resolves once every promise callback queued so far, and every one those queue, has run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
