// In-page addresses: rewriting "/name" links into "#name" and following them to pages.
import { type Handle, on } from '../platform/dom.ts';
import { host } from '../platform/host.ts';
import { shell } from './current.ts';
import { OV } from './ov.ts';

/** "/" → "#", "/more" → "#more", "/map/list" → "#map_list", "/x/y/z" → "#x_y/z". */
export function inPageTarget(target: string): string {
  return `#${target.slice(1).replace('/', '_')}`;
}

/** Rewrites every site-root link of the page that is not marked external. */
export function rewriteLinks(root: ParentNode): void {
  for (const a of root.querySelectorAll<HTMLAnchorElement>('a[href^="/"]')) {
    if (a.relList.contains('external')) continue;
    a.setAttribute('href', inPageTarget(a.getAttribute('href')!));
  }
}

/** The page id an in-page target leads to ("#more" → "more_page"), or undefined for other links. */
export function pageOfTarget(href: string | null): string | undefined {
  if (!href?.startsWith('#') || href.length < 2) return undefined;
  return `${href.slice(1)}_page`;
}

/** Opens the page a link leads to, sliding left, unless it is already in front. */
export function followToPage(link: Element): void {
  const target = pageOfTarget(link.getAttribute('href'));
  const nav = shell.navigator;
  if (!target || target === nav.current) return;
  nav.page(target, nav.current, 'left');
}

/** Binds the link-to-page rule to every click on the given links. */
export function hrefNav(links: Iterable<Element>): Handle[] {
  return Array.from(links, (link) => on(link, 'click', () => followToPage(link)));
}

/** A handler that runs `action` on phones and tablets, and tells a desktop visitor it needs one. */
export function mobileFeature<E extends Event>(action: (event: E) => void): (event: E) => void {
  return (event) => {
    if (OV.touch) {
      action(event);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    host.messageBox.show('Sorry!', 'This feature is only available on mobile devices.', 'Close');
  };
}
