// Audio players: the phone host's media player on devices, the page's own audio element in the preview.

/** One recording, loaded from its address. */
export interface AudioPlayer {
  play(): void;
  pause(): void;
  /** Stops and frees what the player holds; the player is not used again. */
  release(): void;
}

export interface AudioPlayers {
  /** The host's media player for the address, or undefined where the host has none. */
  native(url: string, onEnd?: () => void, onError?: () => void): AudioPlayer | undefined;
  /** The page's audio element for the address. */
  element(url: string, onEnd?: () => void): AudioPlayer;
}

/** The Cordova-style media player: the first callback is its end of playback, the second its error. */
type MediaConstructor = new (
  src: string,
  onSuccess?: () => void,
  onError?: (error: unknown) => void,
) => { play(): void; pause(): void; stop(): void; release(): void };

interface MediaWindow {
  cordova?: { platformId?: string };
  Media?: MediaConstructor;
  Audio: typeof Audio;
}

// Android's media player reads the app's own files only by their place in the package; other hosts resolve a
// relative path against the page's folder themselves.
const ANDROID_PAGE_FOLDER = 'file:///android_asset/www/';

/** `url` as the host's media player finds it: a path relative to the page made absolute where the player needs it. */
function mediaSource(url: string, platformId: string | undefined): string {
  const relative = !/^([a-z][a-z0-9+.-]*:|\/)/i.test(url);
  return relative && platformId === 'android' ? ANDROID_PAGE_FOLDER + url : url;
}

export function createAudio(win: Window): AudioPlayers {
  const w = win as unknown as MediaWindow;
  return {
    native(url, onEnd, onError) {
      if (w.cordova === undefined || !w.Media) return undefined;
      const source = mediaSource(url, w.cordova.platformId);
      const media = new w.Media(source, onEnd, onError ? () => onError() : undefined);
      return {
        play: () => media.play(),
        pause: () => media.pause(),
        release() {
          media.stop();
          media.release();
        },
      };
    },
    element(url, onEnd) {
      const audio = new w.Audio(url);
      const ended = () => onEnd?.();
      audio.addEventListener('ended', ended);
      return {
        // A refused or failing source only leaves the element silent.
        play: () => void audio.play()?.catch(() => {}),
        pause: () => audio.pause(),
        release() {
          audio.removeEventListener('ended', ended);
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
        },
      };
    },
  };
}
