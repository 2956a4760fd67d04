/*
 * Checks the two kinds of player that createAudio hands out, without playing any sound. The native
 * one runs against a fake media class on a made-up window object, which records its instances and
 * their calls; the element one uses the page's own window, with the play method of media elements
 * replaced. The list of instances is static, so it carries over from test to test and has to be
 * emptied before a test compares it whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAudio } from './audio.ts';

class FakeMedia {
  static made: FakeMedia[] = [];
  readonly calls: string[] = [];
  constructor(
    readonly src: string,
    readonly onEnd?: () => void,
    readonly onError?: (e: unknown) => void,
  ) {
    FakeMedia.made.push(this);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  release() {
    this.calls.push('release');
  }
}

describe('native', () => {
  it('plays through the host media player, with its end and error callbacks', () => {
    const onEnd = vi.fn();
    const onError = vi.fn();
    const players = createAudio({ cordova: {}, Media: FakeMedia } as unknown as Window);
    const player = players.native('data/a.mp3', onEnd, onError)!;
    player.play();
    player.pause();
    player.release();
    const [media] = FakeMedia.made;
    // One release on the player reaches the media as two calls, stop and then release, so three
    // player calls leave four entries.
    expect(media).toMatchObject({ src: 'data/a.mp3', calls: ['play', 'pause', 'stop', 'release'] });
    media!.onEnd?.();
    media!.onError?.({ code: 1 });
    expect([onEnd.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [
      'a page-relative path on Android, from its place in the package',
      'android',
      'data/a.mp3',
      'file:///android_asset/www/data/a.mp3',
    ],
    ['a page-relative path on iOS, which finds it itself', 'ios', 'data/a.mp3', 'data/a.mp3'],
    ['a web address on Android', 'android', 'http://content.example.com/a.mp3', 'http://content.example.com/a.mp3'],
    ['an absolute file path on Android', 'android', '/android_asset/www/a.mp3', '/android_asset/www/a.mp3'],
  ])('hands the host %s', (_case, platformId, url, source) => {
    // The static list still holds the instances of earlier tests; without this reset the exact
    // comparison below would see more than one source.
    FakeMedia.made = [];
    createAudio({ cordova: { platformId }, Media: FakeMedia } as unknown as Window).native(url);
    expect(FakeMedia.made.map((m) => m.src)).toEqual([source]);
  });

  it.each([
    ['a host without a media player', { cordova: {} }],
    ['the desktop browser', { Media: FakeMedia }],
  ])('is not there on %s', (_case, win) => {
    expect(createAudio(win as unknown as Window).native('x.mp3')).toBeUndefined();
  });
});

describe('element', () => {
  it('plays the page audio element and reports its end until released', () => {
    const onEnd = vi.fn();
    const player = createAudio(window).element('/data/a.mp3', onEnd);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    player.play();
    expect(play).toHaveBeenCalled();
    // The player does not expose its element, so the test takes it from the receiver of the
    // recorded play call.
    const audio = play.mock.contexts[0] as HTMLAudioElement;
    expect(audio.src).toContain('/data/a.mp3');
    audio.dispatchEvent(new Event('ended'));
    player.release();
    // Release has removed the listener by now, so this second end must leave the count at 1.
    audio.dispatchEvent(new Event('ended'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(audio.getAttribute('src')).toBeNull();
  });

  it('stays silent when the source is refused', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    expect(() => createAudio(window).element('x.mp3').play()).not.toThrow();
  });
});
