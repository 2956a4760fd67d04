// A few composable checks for parsed JSON. Each check answers the first problem it finds as "<path>: <problem>",
// or null, so a maker reads exactly which record and field to fix. Each check also carries, in its type only, the
// type of the values it accepts (`Infer`), so the records the screens read are typed from the same forms.

/**
 * Checks `value` found at `path`; answers the first problem as "<path>: <problem>", or null when it fits. `T` is
 * the type of an accepted value; it exists only for the type checker.
 */
export interface Schema<T = unknown> {
  (value: unknown, path: string): string | null;
  readonly accepts?: T;
}

/** The type of the values `S` accepts. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

/** A key of an object form that may be left out. */
export interface Optional<T = unknown> {
  optional: Schema<T>;
}

type Shape = Record<string, Schema | Optional>;

type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends Optional ? K : never }[keyof S];

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record an object form with the keys of `S` accepts. */
export type ShapeOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
    [K in OptionalKeys<S>]?: S[K] extends Optional<infer T> ? T : never;
  }
>;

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
export const anything: Schema<unknown> = () => null;

/** A JSON string. */
export const string: Schema<string> = (value, path) =>
  typeof value === 'string' ? null : expected('a string', value, path);

/** A JSON number. */
export const number: Schema<number> = (value, path) =>
  typeof value === 'number' ? null : expected('a number', value, path);

/** A string that matches `pattern`; `what` names the expected form in the message. */
export function matching(pattern: RegExp, what: string): Schema<string> {
  return (value, path) =>
    string(value, path) ??
    (pattern.test(value as string) ? null : `${path}: expected ${what}, got ${JSON.stringify(value)}`);
}

/** A value that passes `schema` and then `test`; `what` names the expected form in the message. */
export function refine<T>(schema: Schema<T>, test: (value: T) => boolean, what: string): Schema<T> {
  return (value, path) => schema(value, path) ?? (test(value as T) ? null : `${path}: expected ${what}`);
}

/** A value that passes any one of `schemas`; `what` names the forms together in the message. */
export function either<T extends Schema[]>(what: string, ...schemas: T): Schema<Infer<T[number]>> {
  return (value, path) => (schemas.some((s) => s(value, path) === null) ? null : expected(what, value, path));
}

/** null, or a value that passes `schema`. */
export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return (value, path) => (value === null ? null : schema(value, path));
}

/** Marks a key of an object form that may be absent; when present it must pass `schema`. */
export function optional<T>(schema: Schema<T>): Optional<T> {
  return { optional: schema };
}

/** A list whose every entry passes `item`. */
export function list<T>(item: Schema<T>): Schema<T[]> {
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
export function uniqueBy<T extends object>(key: keyof T & string, schema: Schema<T[]>): Schema<T[]> {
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
export function object<S extends Shape>(shape: S): Schema<ShapeOf<S>>;
export function object<S extends Shape>(shape: S, extra: true): Schema<ShapeOf<S> & Record<string, unknown>>;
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
export function dictionary<T>(key: RegExp, what: string, item: Schema<T>): Schema<Record<string, T>> {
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
export function tagged<C extends Record<string, Schema>, F extends Schema>(
  tag: string,
  cases: C,
  fallback: F,
): Schema<Infer<C[keyof C]> | Infer<F>> {
  return (value, path) => {
    if (!isObject(value)) return expected('an object', value, path);
    const problem = string(value[tag], keyPath(path, tag));
    if (problem) return Object.hasOwn(value, tag) ? problem : `${keyPath(path, tag)}: missing`;
    const form = Object.hasOwn(cases, value[tag] as string) ? cases[value[tag] as string]! : fallback;
    return form(value, path);
  };
}
