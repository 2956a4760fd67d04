// The section screen: one article of the guide, its chapter list with the pull-down toggle, images that expand
// in place, and POI links that open the details panel over the article.
import { ITEMS } from '../contract/items.ts';
import { ContentWait } from '../platform/content-wait.ts';
import { $, $$, byId, HandleBag, hide, show, text } from '../platform/dom.ts';
import { webLinksOutside } from '../platform/external-links.ts';
import { RowBuild } from '../platform/row-build.ts';
import { OV, OV_common, type ScreenModule, withScreen } from '../shell/index.ts';
import { articleImageHeight, usePackagedImages } from './article-images.ts';
import { fillFeedbackNote } from './feedback.ts';
import { toggleImage } from './image-toggle.ts';
import { chaptersOf } from './records.ts';
import { CHAPTER_ROW_PX } from './scroll-end.ts';
import { SectionBuilder } from './section-markup.ts';
import { SectionScroll } from './section-scroll.ts';

const PAGE = 'guide_section_page';

/** The part of the map screen that guide POI links use. */
interface MapScreen extends ScreenModule {
  reveal?(id: string): void;
}

interface SectionElements {
  page: HTMLElement;
  heading: HTMLElement;
  chapters: HTMLElement;
  pulldown: HTMLElement;
  article: HTMLElement;
  body: HTMLElement;
}

function elements(): SectionElements | undefined {
  const page = byId(PAGE);
  const heading = page && $('header h1', page);
  const chapters = page && $('.chapters', page);
  const pulldown = page && $('.pulldown', page);
  const article = page && $('.article', page);
  const body = article && $('.section_body', article);
  if (!page || !heading || !chapters || !pulldown || !article || !body) return undefined;
  return { page, heading, chapters, pulldown, article, body };
}

/** The section screen's class; the app has one instance, `OV_guide_section`. */
export class OVGuideSection implements ScreenModule {
  /** The article image height in px, computed at the first rendering of the run. */
  image_height: number | undefined;
  private readonly handles = new HandleBag();
  private readonly scroll = new SectionScroll('guide_section_wrapper', (inView) => this.showToggleState(inView));
  /** Counts openings: only deliveries asked for by the latest one are drawn. */
  private opening = 0;
  private readonly wait = new ContentWait();
  /** A long section's chapters are made a few at a time, so its drawing runs no long task. */
  private readonly build = new RowBuild();

  /** How many listeners `open` bound that are still bound; none once the screen is closed. */
  get handleCount(): number {
    return this.handles.size;
  }

  /** Shows the section screen loading, asks for the section and draws every delivery of this opening. */
  loadAndOpen(title: string, sid: string): void {
    const opening = ++this.opening;
    this.build.cancel();
    const els = elements();
    if (els) {
      text(els.heading, 'Loading...');
      hide(els.body);
      // The last section's chapters must not show above a section still loading.
      hide(els.chapters);
      hide(els.pulldown);
      this.wait.start($<HTMLElement>('.unreachable', els.article), () => text(els.heading, title));
    }
    this.scroll.reset();
    OV.data.loadOrPreload(`guide_section/${sid}`, ITEMS.guide_section.maxAge, (data) => {
      if (opening === this.opening) this.load(title, data);
    });
    OV_common.open.page(PAGE, 'guide_page', 'left');
  }

  /** Renders one section from its chapters; data that is not a chapter list is ignored. */
  load(title: string, data: unknown): void {
    const chapters = chaptersOf(data);
    const els = elements();
    if (!chapters || !els) return;
    // Measured on the body the section replaces, which has the same padding, and before the delivery changes the
    // page: the style is then worked out already, and the new body's is worked out with the frame it first shows in.
    this.image_height ??= articleImageHeight(OV.width, els.body);
    this.wait.arrived();
    text(els.heading, title);
    // Built in a document of its own, where images do not load until they point at their packaged copies.
    const section = new SectionBuilder(document.implementation.createHTMLDocument(''));
    this.build.start(
      chapters,
      (chapter, i) => section.division(chapter, i),
      (divisions) => this.draw(els, section.rows, section.body(divisions)),
      section.doc,
    );
  }

  private draw(els: SectionElements, rows: HTMLLIElement[], body: HTMLDivElement): void {
    els.chapters.replaceChildren(...rows);
    const titled = rows.length > 0;
    if (titled) show(els.chapters);
    else hide(els.chapters);
    if (titled && OV.enable_scroller) show(els.pulldown);
    else hide(els.pulldown);
    if (OV.touch) usePackagedImages(body, () => OV.online());
    els.body.replaceWith(body);
    for (const img of $$<HTMLImageElement>('img', body)) img.style.height = `${this.image_height}px`;
    show(body);
    this.scroll.rendered(rows.length * CHAPTER_ROW_PX, OV_common.open.current === PAGE);
  }

  /** Binds the toggle, the chapter list and the article's clicks; Back always leads to the contents. */
  open(): void {
    const els = elements();
    if (!els) return;
    if (OV.enable_scroller) {
      this.handles.on(els.pulldown, 'click', (e) => {
        e.preventDefault();
        this.scroll.toggleChapters();
      });
      for (const anchor of $$('.top_anchor', els.page)) this.handles.on(anchor, 'click', () => this.scroll.toTop());
    } else hide(els.pulldown);
    this.handles.on(els.chapters, 'click', (e) => this.jumpToChapter(e));
    this.handles.on(els.article, 'click', (e) => this.articleClick(e));
    fillFeedbackNote(els.article);
    OV_common.open.last = 'guide_page';
    this.scroll.shown();
  }

  /** Releases what `open` bound; the scroll area goes a little later. */
  close(): void {
    this.handles.close();
    this.wait.stop();
    this.build.cancel();
    this.scroll.left();
  }

  private showToggleState(chaptersInView: boolean): void {
    const pulldown = elements()?.pulldown;
    if (!pulldown) return;
    text(pulldown, chaptersInView ? 'Hide chapters' : 'Reveal chapters');
    pulldown.classList.toggle('open', chaptersInView);
  }

  private jumpToChapter(e: MouseEvent): void {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!OV.enable_scroller || !link) return;
    e.preventDefault();
    const id = (link.getAttribute('href') ?? '').slice(1);
    const body = elements()?.body;
    const division = body && $$('div.section', body).find((d) => d.id === id);
    if (division) this.scroll.jumpTo(division);
  }

  /** Clicks inside the article body: POI links, "top" links and image toggles. */
  private articleClick(e: MouseEvent): void {
    const target = e.target instanceof Element ? e.target : null;
    if (!target?.closest('.section_body')) return;
    const poi = target.closest('a.poilink[data-poi-id]');
    if (poi) {
      e.preventDefault();
      const id = poi.getAttribute('data-poi-id')!;
      // The map may not have loaded yet: the reveal waits for it.
      withScreen<MapScreen>('map', (map) => map.reveal?.(id));
      return;
    }
    if (target.closest('a.back_to_top')) {
      e.preventDefault();
      // Without the scroll component the wrapper scrolls natively: the start of the article comes to its top.
      if (OV.enable_scroller) this.scroll.toArticle();
      else elements()?.article.scrollIntoView({ block: 'start' });
      return;
    }
    webLinksOutside(e);
    if (e.defaultPrevented) return;
    // The article grew or shrank by a caption: the area must know, or the end of the article is out of reach.
    if (toggleImage(target)) this.scroll.refresh();
  }
}

/** The section screen. */
export const OV_guide_section = new OVGuideSection();
