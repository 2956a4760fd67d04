// Waiting for the fakes' answers in unit tests.
import { vi } from 'vitest';

// Taken at import, before any test fakes the timers, so waiting works with fake timers too.
const realSetImmediate = globalThis.setImmediate;

/** Resolves once every promise callback queued so far, and every one those queue, has run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** Lets store reads and writes, screen loads and the (fake) timers they start run, a few rounds deep. */
export async function flushAll(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settle();
    await vi.runOnlyPendingTimersAsync();
  }
}
