// The "Listen" row's audio: not started → playing → paused → playing …; the end of playback or closing the

// panel returns it to not started.
import type { AudioPlayer } from '../platform/audio.ts';
import { host } from '../platform/host.ts';
import { OV } from '../shell/index.ts';

/** The device's media player, or the page's audio element in the preview (and on a host without one). */
function playerFor(url: string, onEnd: () => void): AudioPlayer {
  const { audio } = host;
  return (OV.touch ? audio.native(url, onEnd) : undefined) ?? audio.element(url, onEnd);
}

export class Listen {
  /** The player of the current opening, or none. */
  player: AudioPlayer | undefined;
  /** Audio has been started and has not ended. */
  started = false;
  /** The started audio is paused. */
  paused = false;

  constructor(private readonly row: () => HTMLElement | null) {}

  /** Starts, pauses or resumes the recording at the address. */
  press(url: string): void {
    const player = this.player;
    if (!this.started || !player) {
      this.player = undefined;
      player?.release();
      const fresh = playerFor(url, () => {
        // A player dropped before its end reports nothing to the panel.
        if (this.player === fresh) this.ended();
      });
      this.player = fresh;
      this.started = true;
      this.paused = false;
      this.row()?.classList.add('playing');
      fresh.play();
    } else if (!this.paused) {
      player.pause();
      this.paused = true;
    } else {
      this.paused = false;
      player.play();
    }
  }

  /** Pauses what plays, returns to not started and drops the player. */
  stop(): void {
    const player = this.player;
    this.player = undefined;
    if (this.started) {
      player?.pause();
      this.ended();
    }
    player?.release();
  }

  private ended(): void {
    this.started = false;
    this.paused = false;
    this.row()?.classList.remove('playing');
  }
}
