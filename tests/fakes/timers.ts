import type { vi } from 'vitest';

type FakedTimer = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake']>[number];

// The timers unit tests fake: every delay the app names goes through these, a frame's among them. The clock is not
// among them; the app reads the time through `host.now()`, which the fake host's clock drives.
export const APP_TIMERS: FakedTimer[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
