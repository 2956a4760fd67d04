// The forecast service's weather codes and the icon file that draws each, shared by the weather screen and the
// forecast stand-in, which must only ever answer codes the screen can draw. The file names carry blanks and are
// used exactly as written.

/** Each icon file with the weather codes it stands for. */
export const ICON_FILES: readonly (readonly [file: string, codes: readonly number[]])[] = [
  ['Sunny.png', [113]],
  ['Sunny Intervals.png', [116]],
  ['White Cloud.png', [119]],
  ['Black Low Cloud.png', [122]],
  ['Mist.png', [143]],
  ['Fog.png', [248, 260]],
  ['Light Rain Showers.png', [176, 263, 353]],
  ['Cloudy with Light Rain.png', [266, 293, 296]],
  ['Heavy Rain Showers.png', [299, 305, 356]],
  ['Cloudy with Heavy Rain.png', [302, 308, 359]],
  ['Sleet Showers.png', [179, 362, 365, 374]],
  ['Cloudy with Sleet.png', [182, 185, 281, 284, 311, 314, 317, 350, 377]],
  ['Light Snow Showers.png', [323, 326, 368]],
  ['Heavy Snow Showers.png', [335, 371, 395]],
  ['Cloudy with Light Snow.png', [227, 320]],
  ['Cloudy with Heavy Snow.png', [230, 329, 332, 338]],
  ['Thundery Showers.png', [200, 386, 392]],
  ['Thunderstorms.png', [389]],
];

/** Weather code (as the service writes it, a decimal text) → icon file name. */
export const icons: ReadonlyMap<string, string> = new Map(
  ICON_FILES.flatMap(([file, codes]) => codes.map((code) => [String(code), file] as const)),
);

/** The icon file for a weather code given as number or text, or undefined for a code the table lacks. */
export function iconFor(code: unknown): string | undefined {
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  return icons.get(String(code).trim());
}
