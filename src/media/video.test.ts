/*
 * Checks the pure helpers that turn a film record into a length, addresses, a facts line and a
 * player size. The helpers take all they need as arguments, so no page or host is set up, and most
 * checks are tables of inputs beside the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import type { Video } from '../contract/forms.ts';
import { factsLine, filmAddresses, isPlainVideoId, playerSize, secToTime } from './video.ts';

/**
 * Supplies a complete record so that a case names only the fields it tests; `fields` is spread
 * last and so wins over the defaults.
 */
const film = (fields: Partial<Video> = {}): Video => ({
  id: 'bRv4Kq9TnLw',
  title: 'A morning on the Barossa Trail',
  description: '',
  author: 'Valley Wheels',
  duration: 89,
  uploaded_at: '2010-09-04',
  url: '',
  views: 0,
  ...fields,
});

describe('secToTime', () => {
  // Hours appear only from 3600 up and are not padded: 3725 gives 1 hour, 125 left over for 2
  // minutes, and 5 seconds. Fractions are floored, and a negative length counts as 0.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [89, '01:29'],
    [275, '04:35'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
    [89.7, '01:29'],
    [-5, '00:00'],
  ])('%d s → %s', (seconds, text) => {
    expect(secToTime(seconds)).toBe(text);
  });
});

describe('film ids and addresses', () => {
  const hosts = { images: 'http://img.localhost:8082', player: 'http://localhost:8082' };

  it('builds the four addresses of a plain id', () => {
    expect(filmAddresses('Ny8gT_1wKe-', hosts)).toEqual({
      thumbnail: 'http://img.localhost:8082/vi/Ny8gT_1wKe-/0.jpg',
      still: 'http://img.localhost:8082/vi/Ny8gT_1wKe-/hqdefault.jpg',
      player: 'http://localhost:8082/v/Ny8gT_1wKe-',
      watch: 'http://localhost:8082/watch?v=Ny8gT_1wKe-',
    });
  });

  // One character outside the plain set refuses the whole id. The last three fail the string check
  // before the pattern is tried.
  it.each([
    ['../../x'],
    ['a/b'],
    ['a?b=c'],
    ['a#b'],
    ['a b'],
    ['a%2F'],
    ['"><script>'],
    ['x.jpg'],
    ['ä1234567890'],
    [''],
    [42],
    [null],
    [undefined],
  ])('refuses %j', (id) => {
    expect(isPlainVideoId(id)).toBe(false);
    expect(filmAddresses(id, hosts)).toBeUndefined();
  });
});

describe('the facts line', () => {
  it.each([
    ['Valley Wheels', 89, 'Valley Wheels | Sep 4, 2010 | 01:29'],
    ['', 3725, 'anonymous | Sep 4, 2010 | 1:02:05'],
  ])('by %j, %d s', (author, duration, line) => {
    expect(factsLine(film({ author, duration }))).toBe(line);
  });
});

describe('playerSize', () => {
  // 375 gives 281.25, rounded to 281; 414 gives 310.5, rounded up to 311.
  it.each([
    [320, 240],
    [480, 360],
    [375, 281],
    [414, 311],
  ])('%d wide → %d high', (width, height) => {
    expect(playerSize(width)).toEqual({ width, height });
  });
});
