// The screen registry: page ids map to program-wide screen modules, which are also reachable on `window`.

/** A screen module; both operations are optional. */
export interface ScreenModule {
  open?(): void;
  close?(): void;
}

const registry = new Map<string, ScreenModule>();

/** "home_page" → "home", "twitter-login_page" → "twitter_login". */
export function moduleName(pageId: string): string {
  return pageId.replace('_page', '').replace(/-/g, '_');
}

/** Registers a screen module under its module name and exposes it as `window.OV_<name>`. */
export function registerScreen<T extends ScreenModule>(name: string, module: T): T {
  registry.set(name, module);
  (globalThis as Record<string, unknown>)[`OV_${name}`] = module;
  return module;
}

/** The module of a page, looked up afresh at every page change. */
export function screenOf(pageId: string): ScreenModule | undefined {
  return registry.get(moduleName(pageId));
}

/** The module registered under a module name. */
export function screenNamed<T extends ScreenModule = ScreenModule>(name: string): T | undefined {
  return registry.get(name) as T | undefined;
}

/** Forgets every registration (tests only need this between cases). */
export function clearScreens(): void {
  for (const name of registry.keys()) delete (globalThis as Record<string, unknown>)[`OV_${name}`];
  registry.clear();
}
