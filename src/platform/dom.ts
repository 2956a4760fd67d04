// The app's only DOM helpers: look-ups, listeners that hand back a handle, and visual state by classes.

/** A bound listener; `off` releases it. */
export interface Handle {
  off(): void;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function $<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(selector as never) as T | null;
}

export function $$<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll(selector)) as T[];
}

/** Binds a listener and returns the handle that releases exactly it. */
export function on<K extends keyof HTMLElementEventMap>(
  target: EventTarget,
  type: K | string,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Handle {
  const fn = listener as EventListener;
  target.addEventListener(type, fn, options);
  let bound = true;
  return {
    off() {
      if (!bound) return;
      bound = false;
      target.removeEventListener(type, fn, options);
    },
  };
}

export function off(handle: Handle | null | undefined): void {
  handle?.off();
}

/** The handles a screen bound while open; `close` releases them all, so nothing is removed by guessing. */
export class HandleBag {
  private handles: Handle[] = [];

  add(handle: Handle): Handle {
    this.handles.push(handle);
    return handle;
  }

  on<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | string,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Handle {
    return this.add(on(target, type, listener, options));
  }

  /** `onActivate`, released with the bag. */
  onActivate(target: EventTarget, touch: boolean, action: (event: Event) => void): Handle {
    return this.add(onActivate(target, touch, action));
  }

  get size(): number {
    return this.handles.length;
  }

  close(): void {
    const handles = this.handles;
    this.handles = [];
    for (const h of handles) h.off();
  }
}

/** How long after a touch that acted the click the same tap sends is still that tap's. */
const TAP_CLICK_MS = 800;

/**
 * Binds `action` to the control's activation, exactly once per activation: a click (mouse, keyboard, switch or
 * screen reader) always acts; with `touch`, the touchstart of a tap acts at once and the click the same tap may
 * send afterwards is swallowed, so it can neither act twice nor land on what a page change slides in underneath.
 * Acting events keep their default action and propagation to the control.
 */
export function onActivate(target: EventTarget, touch: boolean, action: (event: Event) => void): Handle {
  let touchedAt = Number.NEGATIVE_INFINITY;
  const keep = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const click = on(target, 'click', (event) => {
    keep(event);
    if (event.timeStamp - touchedAt < TAP_CLICK_MS) {
      touchedAt = Number.NEGATIVE_INFINITY;
      return;
    }
    action(event);
  });
  if (!touch) return click;
  const tap = on(
    target,
    'touchstart',
    (event) => {
      // Cancelling the touchstart stops most browsers from sending the click at all; the time covers the rest.
      keep(event);
      touchedAt = event.timeStamp;
      action(event);
    },
    { passive: false },
  );
  return {
    off() {
      tap.off();
      click.off();
    },
  };
}

export function show(el: HTMLElement | null, display = ''): void {
  if (el) el.style.display = display;
}

export function hide(el: HTMLElement | null): void {
  if (el) el.style.display = 'none';
}

/** Notes the inline style properties about to change and returns what puts them back exactly as they were. */
export function keepStyles(props: [HTMLElement, string][]): () => void {
  const saved = props.map(([el, prop]) => ({
    el,
    prop,
    value: el.style.getPropertyValue(prop),
    priority: el.style.getPropertyPriority(prop),
    attr: el.hasAttribute('style'),
  }));
  return () => {
    for (const { el, prop, value, priority, attr } of saved) {
      el.style.setProperty(prop, value, priority);
      // Reading the attribute (rather than the style's length) also makes the browser write the emptied style
      // into it now; otherwise that late write would bring back an empty attribute after the removal.
      if (!attr && el.getAttribute('style') === '') el.removeAttribute('style');
    }
  };
}

export function isShown(el: HTMLElement | null): boolean {
  return !!el && el.style.display !== 'none';
}

export function addClass(el: Element | null, name: string): void {
  el?.classList.add(name);
}

export function removeClass(el: Element | null, name: string): void {
  el?.classList.remove(name);
}

export function toggleClass(el: Element | null, name: string, force?: boolean): void {
  el?.classList.toggle(name, force);
}

export function hasClass(el: Element | null, name: string): boolean {
  return !!el && el.classList.contains(name);
}

/** Sets the text of an element as text, never as markup. */
export function text(el: Element | null, value: string): void {
  if (el) el.textContent = value;
}
