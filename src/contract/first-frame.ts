// What the page settles before its first frame, shared by the build and start-up: which device the page runs on
// (read from the host's user-agent text), the desktop preview's frame, the one script the page runs inline, and
// the template the other screens' markup waits in.

export type Device = 'iphone' | 'ipod' | 'ipad' | 'android' | 'browser';

const DEVICE_WORDS = /iphone|ipod|ipad|android|chrome|safari|firefox|webkit/i;
const DEVICE_NAMES = /^(?:iphone|ipod|ipad|android)$/i;

/** The leftmost of the eight words decides: a device word names itself, a browser word means the desktop preview. */
export function detectDevice(userAgent: string): Device | undefined {
  const word = DEVICE_WORDS.exec(userAgent)?.[0].toLowerCase();
  if (!word) return undefined;
  return DEVICE_NAMES.test(word) ? (word as Device) : 'browser';
}

export const PREVIEW_SIZE = { width: 320, height: 460 } as const;

/** The preview's width class, which the style sheet turns into font, advert and thumbnail sizes. */
export function previewWidthClass(width: number): string {
  if (width < 320) return 'w-narrow';
  if (width < 480) return 'w-320';
  if (width < 768) return 'w-480';
  return 'w-768';
}

/**
 * The page's first script, run inline as the body opens: the preview's classes on the body, so that the first
 * frame is the preview's. The build puts it in the page with its hash in the page's policy.
 */
export const FIRST_FRAME_SCRIPT =
  `var w=${DEVICE_WORDS}.exec(navigator.userAgent);` +
  `if(w&&!${DEVICE_NAMES}.test(w[0]))document.body.classList.add('preview','${previewWidthClass(PREVIEW_SIZE.width)}');`;

/** The id of the template that holds every screen's markup but the home page's until the bundle adopts it. */
export const SCREENS_TEMPLATE_ID = 'screens';
