// How every screen bench ends its tests: the timers it faked come back real, and nothing a closed screen bound or
// started is left behind (the leak check).
import { expect, onTestFinished, vi } from 'vitest';
import { APP_TIMERS } from './timers.ts';

/** A screen under test; one that keeps a handle bag tells how many handles it still holds. */
export interface Closable {
  close?(): void;
  readonly handleCount?: number;
}

/** The check of the bench set up last in the running test, while it has not run. */
let pendingCheck: (() => void) | undefined;

/**
 * Fakes the app's timers for the running test and ends the test with the leak check: `screens()` are closed, the
 * one-shot delays they left run out (an interval, or a timer that keeps setting itself again, fails the check), no
 * screen holds a handle, and the real timers come back. A bench set up a second time in one test checks the first
 * at once.
 */
export function fakeTimersUntilLeakCheck(screens: () => Iterable<Closable>): void {
  pendingCheck?.();
  vi.useFakeTimers({ toFake: APP_TIMERS });
  const check = () => {
    pendingCheck = undefined;
    try {
      const all = [...screens()];
      for (const screen of all) screen.close?.();
      try {
        vi.runAllTimers();
      } catch (error) {
        throw new Error(`Timers after close: ${(error as Error).message}`, { cause: error });
      }
      expect(
        all.map((screen) => screen.handleCount ?? 0),
        'handles left after close',
      ).toEqual(all.map(() => 0));
    } finally {
      vi.useRealTimers();
    }
  };
  pendingCheck = check;
  onTestFinished(() => {
    if (pendingCheck === check) check();
  });
}
