// The grammar of every name that reaches the server from outside: data names, /system paths, callbacks, lids.
// Anything that does not fit is refused before a look-up, and a look-up only ever consults the loaded index.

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

/** True for a receiving-function name the server will call: a plain identifier of at most 128 characters. */
export function isCallback(name: string): boolean {
  return name.length <= MAX_CALLBACK && CALLBACK.test(name);
}

/** True for a location id: 24 lowercase hexadecimal digits. */
export function isLid(lid: string): boolean {
  return LID.test(lid);
}
