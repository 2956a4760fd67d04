// The grammar of the names page, server and build exchange: data names, /system paths, receiving-function names and
// lids, and the named-function answer itself. Anything that does not fit is refused before a look-up.

const MAX_NAME = 256;
const MAX_CALLBACK = 128;

// No dots, percent signs, backslashes or empty segments: a data name cannot spell a way out of its folder.
const DATA_NAME = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
// File names may carry dots, but no segment starts with one ("." , ".." and hidden files are out).
const FILE_PATH = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;
const CALLBACK = /^[A-Za-z_$][\w$]*$/;
const LID = /^[0-9a-f]{24}$/;

/** True for a data name as the app asks for it ("pois", "guide_section/<id>", "app_url/<lid>/<platform>"). */
export function isDataName(name: string): boolean {
  return name.length <= MAX_NAME && DATA_NAME.test(name);
}

/** True for a path under /system/ ("images/<id>/file/thumb_1.jpg"). */
export function isFilePath(path: string): boolean {
  return path.length <= MAX_NAME && FILE_PATH.test(path);
}

/** True for a receiving-function name: a plain identifier of at most 128 characters. */
export function isCallback(name: string): boolean {
  return name.length <= MAX_CALLBACK && CALLBACK.test(name);
}

/** True for a location id: 24 lowercase hexadecimal digits. */
export function isLid(lid: string): boolean {
  return LID.test(lid);
}

/**
 * The receiving-function name for a data item's answers. Fixed per item, so HTTP caches and CDNs can keep the
 * answers: "guide_section/12" is answered through ov_guide_section_12.
 */
export function callbackName(name: string): string {
  return `ov_${name.replace(/[^A-Za-z0-9_]/g, '_')}`;
}

/** The answer text that hands the JSON text `json` to the receiving function `callback`. */
export function namedCall(callback: string, json: string): string {
  return `${callback}(${json})`;
}

/** The outcome of reading a named-function answer. */
export type NamedCallAnswer = { ok: true; value: unknown } | { ok: false; reason: string };

/**
 * Reads `callback(<json>)`, with white space around and one optional ";", as data. Nothing else passes: the
 * answer is never evaluated, so a comment, a second call or trailing code makes the argument fail to parse.
 */
export function parseNamedCall(text: string, callback: string): NamedCallAnswer {
  if (!isCallback(callback)) return { ok: false, reason: 'the receiving-function name is not an identifier' };
  let call = text.trim();
  if (call.endsWith(';')) call = call.slice(0, -1).trimEnd();
  if (!call.startsWith(`${callback}(`) || !call.endsWith(')')) {
    return { ok: false, reason: `the answer is not a call of ${callback}` };
  }
  try {
    return { ok: true, value: JSON.parse(call.slice(callback.length + 1, -1)) };
  } catch {
    return { ok: false, reason: `the argument of ${callback} is not JSON` };
  }
}

/** The schemes a link taken from content may be followed with; a link of any other scheme is not followed. */
export const LINK_SCHEMES: readonly string[] = [
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'market',
  'itms-apps',
  'twitter',
  'geo',
];
