// A few composable checks for parsed JSON. Each check answers the first problem it finds as "<path>: <problem>",
// or null, so a maker reads exactly which record and field to fix.

/** Checks `value` found at `path`; answers the first problem as "<path>: <problem>", or null when it fits. */
export type Schema = (value: unknown, path: string) => string | null;

/** A key of an object form that may be left out. */
export interface Optional {
  optional: Schema;
}

type Shape = Record<string, Schema | Optional>;

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a string' : typeof value === 'object' ? 'an object' : `a ${typeof value}`;
};

const expected = (what: string, value: unknown, path: string) => `${path}: expected ${what}, got ${describe(value)}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The path of `key` inside the object at `path`, bracketed when it is not a plain name. */
export function keyPath(path: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

/** Any JSON value. */
export const anything: Schema = () => null;

/** A JSON string. */
export const string: Schema = (value, path) => (typeof value === 'string' ? null : expected('a string', value, path));

/** A JSON number. */
export const number: Schema = (value, path) => (typeof value === 'number' ? null : expected('a number', value, path));

/** A string that matches `pattern`; `what` names the expected form in the message. */
export function matching(pattern: RegExp, what: string): Schema {
  return (value, path) =>
    string(value, path) ??
    (pattern.test(value as string) ? null : `${path}: expected ${what}, got ${JSON.stringify(value)}`);
}

/** A value that passes `schema` and then `test`; `what` names the expected form in the message. */
export function refine(schema: Schema, test: (value: never) => boolean, what: string): Schema {
  return (value, path) => schema(value, path) ?? (test(value as never) ? null : `${path}: expected ${what}`);
}

/** A value that passes any one of `schemas`; `what` names the forms together in the message. */
export function either(what: string, ...schemas: Schema[]): Schema {
  return (value, path) => (schemas.some((s) => s(value, path) === null) ? null : expected(what, value, path));
}

/** null, or a value that passes `schema`. */
export function nullable(schema: Schema): Schema {
  return (value, path) => (value === null ? null : schema(value, path));
}

/** Marks a key of an object form that may be absent; when present it must pass `schema`. */
export function optional(schema: Schema): Optional {
  return { optional: schema };
}

/** A list whose every entry passes `item`. */
export function list(item: Schema): Schema {
  return (value, path) => {
    if (!Array.isArray(value)) return expected('a list', value, path);
    for (let i = 0; i < value.length; i++) {
      const problem = item(value[i], `${path}[${i}]`);
      if (problem) return problem;
    }
    return null;
  };
}

/** A list of objects in which no two share the value of `key`. */
export function uniqueBy(key: string, schema: Schema): Schema {
  return (value, path) => {
    const problem = schema(value, path);
    if (problem) return problem;
    const seen = new Set<unknown>();
    const entries = value as Record<string, unknown>[];
    for (let i = 0; i < entries.length; i++) {
      const v = entries[i]![key];
      if (seen.has(v)) return `${keyPath(`${path}[${i}]`, key)}: ${JSON.stringify(v)} appears twice`;
      seen.add(v);
    }
    return null;
  };
}

/**
 * An object with the keys of `shape`; every key not marked optional must be present. Keys outside the shape are
 * refused unless `extra` is set, so a misspelt key is found rather than silently ignored.
 */
export function object(shape: Shape, extra = false): Schema {
  const entries = Object.entries(shape);
  return (value, path) => {
    if (!isObject(value)) return expected('an object', value, path);
    for (const [key, rule] of entries) {
      const here = keyPath(path, key);
      if (!Object.hasOwn(value, key)) {
        if ('optional' in rule) continue;
        return `${here}: missing`;
      }
      const problem = ('optional' in rule ? rule.optional : rule)(value[key], here);
      if (problem) return problem;
    }
    if (!extra) {
      const stray = Object.keys(value).find((key) => !Object.hasOwn(shape, key));
      if (stray !== undefined) return `${keyPath(path, stray)}: unexpected key`;
    }
    return null;
  };
}

/** An object whose every key passes `key` and whose every value passes `item`. */
export function dictionary(key: RegExp, what: string, item: Schema): Schema {
  return (value, path) => {
    if (!isObject(value)) return expected('an object', value, path);
    for (const [k, v] of Object.entries(value)) {
      const here = keyPath(path, k);
      if (!key.test(k)) return `${here}: expected the key to be ${what}`;
      const problem = item(v, here);
      if (problem) return problem;
    }
    return null;
  };
}

/**
 * An object whose key `tag` is a string and whose other keys follow the form `cases` gives for that string, or
 * `fallback` for any other string.
 */
export function tagged(tag: string, cases: Record<string, Schema>, fallback: Schema): Schema {
  return (value, path) => {
    if (!isObject(value)) return expected('an object', value, path);
    const problem = string(value[tag], keyPath(path, tag));
    if (problem) return Object.hasOwn(value, tag) ? problem : `${keyPath(path, tag)}: missing`;
    const form = Object.hasOwn(cases, value[tag] as string) ? cases[value[tag] as string]! : fallback;
    return form(value, path);
  };
}
