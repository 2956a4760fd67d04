// The POI list's icons are backgrounds of one style rule per icon name, not an image element per row: a thousand
// rows then share a handful of rules, and no row starts an image load of its own.
import { IconFactory } from './icons.ts';

let sheet: CSSStyleSheet | undefined;
const named = new Set<string>();

function iconSheet(): CSSStyleSheet {
  if (!sheet) {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  return sheet;
}

/** Gives `icon` the list image of the icon name, adding that name's rule the first time it is seen. */
export function showListIcon(icon: HTMLElement, name: string): void {
  icon.dataset.icon = name;
  if (named.has(name)) return;
  named.add(name);
  const url = IconFactory.urlOfIconByName(name, true)!;
  // Asked for now, in the build's slice, the image is the page's already when the rows' style first reads the
  // rule: asked for there, each new name's request falls in the frame that shows the rows.
  new Image().src = url;
  iconSheet().insertRule(
    `#list .pois .icon[data-icon="${CSS.escape(name)}"] { background-image: url(${JSON.stringify(url)}); }`,
  );
}
