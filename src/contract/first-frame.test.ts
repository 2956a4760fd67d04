// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { detectDevice, FIRST_FRAME_SCRIPT, PREVIEW_SIZE, previewWidthClass } from './first-frame.ts';

/** The body classes the page's first script gives for a user-agent text. */
function firstFrameClasses(userAgent: string): string[] {
  const classes: string[] = [];
  const document = { body: { classList: { add: (...names: string[]) => classes.push(...names) } } };
  new Function('navigator', 'document', FIRST_FRAME_SCRIPT)({ userAgent }, document);
  return classes;
}

describe("the page's first script", () => {
  it.each([
    ['a desktop Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36'],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15'],
    ['Android', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/156'],
    ['a device word in capitals', 'SOMETHING ANDROID'],
    ['none of the words', 'curl/8.5.0'],
  ])('frames the preview exactly where start-up does: %s', (_name, ua) => {
    // An unknown user agent gives undefined, so like a phone it expects no classes. For a desktop
    // browser the width 320 is not below 320 but is below 480, which makes the expected pair
    // 'preview' and 'w-320'.
    const preview = detectDevice(ua) === 'browser';
    expect(firstFrameClasses(ua)).toEqual(preview ? ['preview', previewWidthClass(PREVIEW_SIZE.width)] : []);
  });
});
