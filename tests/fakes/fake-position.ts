// A position service for unit tests: requests wait until the test answers or fails them.
import type { Position } from '../../src/platform/position.ts';

/** Position requests wait until the test answers them. */
export class FakePosition implements Position {
  readonly requests: { answer(lat: number, lng: number): void; fail(): void }[] = [];

  current(onPosition: (lat: number, lng: number) => void, onFailure: () => void): void {
    this.requests.push({ answer: onPosition, fail: onFailure });
  }
}
