// The screen registry: page ids map to program-wide screen modules, which are also reachable on `window`.
// A screen registers either as its module or as a loader of it; a loaded screen is as good as a registered one.

/** A screen module; both operations are optional. */
export interface ScreenModule {
  open?(): void;
  close?(): void;
}

/** A screen that loads on first use: `load` resolves to its module (typically through a dynamic import). */
export interface LazyScreen<T extends ScreenModule = ScreenModule> {
  load(): Promise<T>;
  open?: never;
  close?: never;
}

export type ScreenSource<T extends ScreenModule = ScreenModule> = T | LazyScreen<T>;

interface Entry {
  module?: ScreenModule;
  load?: () => Promise<ScreenModule>;
  loading?: Promise<ScreenModule>;
}

export interface ScreenRegistry {
  /** Registers a screen under its module name and exposes it as `window.OV_<name>`. */
  register<T extends ScreenModule>(name: string, source: ScreenSource<T>): void;
  /** The loaded module registered under a module name. */
  named<T extends ScreenModule = ScreenModule>(name: string): T | undefined;
  /** Whether the screen is registered as a loader and not loaded yet. */
  pending(name: string): boolean;
  /** The module, loading it first when needed; undefined for a name nobody registered. */
  load<T extends ScreenModule = ScreenModule>(name: string): Promise<T | undefined>;
  /** Loads every screen not loaded yet, one after another, each once `pause` has resolved. */
  preload(pause?: () => Promise<void>): Promise<void>;
}

/** "home_page" → "home", "twitter-login_page" → "twitter_login". */
export function moduleName(pageId: string): string {
  return pageId.replace('_page', '').replace(/-/g, '_');
}

function isLazy(source: ScreenSource): source is LazyScreen {
  return !('open' in source) && !('close' in source) && typeof (source as LazyScreen).load === 'function';
}

const globals = globalThis as Record<string, unknown>;

/**
 * Until a lazy screen is loaded, `window.OV_<name>` is a stand-in whose every member is a function that loads the
 * screen and then calls that member of it with the same arguments.
 */
function standIn(registry: ScreenRegistry, name: string): unknown {
  return new Proxy(
    {},
    {
      get: (_target, member) =>
        typeof member !== 'string'
          ? undefined
          : (...args: unknown[]) =>
              registry.load(name).then((module) => {
                const value = (module as Record<string, unknown> | undefined)?.[member];
                return typeof value === 'function' ? value.apply(module, args) : value;
              }),
    },
  );
}

export function createScreenRegistry(): ScreenRegistry {
  const entries = new Map<string, Entry>();

  const settle = (name: string, module: ScreenModule) => {
    entries.set(name, { module });
    globals[`OV_${name}`] = module;
    return module;
  };

  const registry: ScreenRegistry = {
    register(name, source) {
      if (!isLazy(source)) {
        settle(name, source);
        return;
      }
      entries.set(name, { load: source.load });
      globals[`OV_${name}`] = standIn(registry, name);
    },
    named<T extends ScreenModule>(name: string) {
      return entries.get(name)?.module as T | undefined;
    },
    pending: (name) => {
      const entry = entries.get(name);
      return entry !== undefined && entry.module === undefined;
    },
    load<T extends ScreenModule>(name: string): Promise<T | undefined> {
      const entry = entries.get(name);
      if (!entry) return Promise.resolve(undefined);
      if (entry.module) return Promise.resolve(entry.module as T);
      entry.loading ??= entry.load!().then(
        (module) => (entries.get(name) === entry ? settle(name, module) : module),
        (error: unknown) => {
          // A failed load is forgotten, so the next opening tries again.
          entry.loading = undefined;
          throw error;
        },
      );
      return entry.loading as Promise<T>;
    },
    async preload(pause = () => Promise.resolve()) {
      for (const name of [...entries.keys()]) {
        if (!registry.pending(name)) continue;
        await pause();
        // A screen asked for meanwhile may have loaded; a failed load is tried again when the screen is opened.
        await registry.load(name).catch(() => undefined);
      }
    },
  };
  return registry;
}
