// Audio players for unit tests: each records what it was asked and ends when the test says so.
import type { AudioPlayer, AudioPlayers } from '../../src/platform/audio.ts';

export class FakePlayer implements AudioPlayer {
  /** Every call, in order: "play", "pause", "release". */
  readonly calls: string[] = [];

  constructor(
    readonly kind: 'native' | 'element',
    readonly url: string,
    private readonly onEnd: (() => void) | undefined,
    private readonly onError: (() => void) | undefined = undefined,
  ) {}

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  release(): void {
    this.calls.push('release');
  }

  /** Plays the end of the recording. */
  end(): void {
    this.onEnd?.();
  }

  /** Reports that the recording cannot be played, as a media player does for a missing file. */
  fail(): void {
    this.onError?.();
  }
}

export class FakeAudio implements AudioPlayers {
  /** Every player made, oldest first. */
  readonly players: FakePlayer[] = [];
  /** Whether the host offers a media player. */
  hasNative = true;

  native(url: string, onEnd?: () => void, onError?: () => void): AudioPlayer | undefined {
    if (!this.hasNative) return undefined;
    return this.made(new FakePlayer('native', url, onEnd, onError));
  }

  element(url: string, onEnd?: () => void): AudioPlayer {
    return this.made(new FakePlayer('element', url, onEnd));
  }

  private made(player: FakePlayer): FakePlayer {
    this.players.push(player);
    return player;
  }
}
