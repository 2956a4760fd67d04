/*
 * Opens and closes sheets over a small page and reads the outcome from the DOM: which children of
 * the body are inert, where focus is and which role a sheet has. The first group runs with
 * transitions off and on, since focus and inertness change at once in both modes, while the slide
 * and the late hiding wait for timers, faked here. The stack of open sheets belongs to the module
 * and outlives a test, so the teardown has to empty it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TIMERS } from '../../tests/fakes/timers.ts';
import { closeSheet, createGlobalState, createShell, hideOverlay, OV, openSheet, showOverlay } from './index.ts';

function el(id: string): HTMLElement {
  return document.getElementById(id)!;
}

function inert(): string[] {
  return Array.from(document.body.children)
    .filter((child) => child.hasAttribute('inert'))
    .map((child) => child.id);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: APP_TIMERS });
  createGlobalState();
  createShell();
  Object.assign(OV, { width: 320, height: 460 });
  // The banner is inert from the start, as if set by other code; the note holds nothing focusable;
  // the box is a native dialog, which isolation skips.
  document.body.innerHTML = `
    <section id="page" class="page"><header><button id="page_back" class="back">Back</button></header>
      <a id="opener" href="#x">Open</a></section>
    <aside id="banner" inert></aside>
    <section id="picker" class="overlay" aria-labelledby="picker_title">
      <header><h1 id="picker_title">Pick</h1><button id="picker_cancel">Cancel</button></header>
      <ul><li><a id="picker_row" href="#y">Row</a></li></ul></section>
    <div id="note" class="overlay" role="alertdialog"><p>Nothing to press</p></div>
    <dialog id="box"><button>OK</button></dialog>`;
});

afterEach(() => {
  // Closing a sheet that is not on the stack leaves focus and inertness alone, so both can be
  // closed whatever the test left open.
  for (const id of ['note', 'picker']) closeSheet(el(id));
  vi.useRealTimers();
});

describe.each([false, true])('a sheet over the page (transitions %s)', (transitions) => {
  beforeEach(() => {
    OV.enable_transitions = transitions;
    el('opener').focus();
  });

  it('makes the rest of the app inert, leaving the message box and inert set by others alone', () => {
    openSheet(el('picker'));
    expect(inert()).toEqual(['page', 'banner', 'note']);
    expect(el('box').hasAttribute('inert')).toBe(false);
    closeSheet(el('picker'));
    expect(inert()).toEqual(['banner']);
  });

  it('is a modal dialog to assistive technology, keeping a role it has', () => {
    openSheet(el('picker'));
    openSheet(el('note'));
    expect([el('picker').getAttribute('role'), el('picker').getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(el('note').getAttribute('role')).toBe('alertdialog');
  });

  it('takes focus to its first control and gives it back to the opener when it goes', () => {
    openSheet(el('picker'));
    expect(document.activeElement?.id).toBe('picker_cancel');
    closeSheet(el('picker'));
    expect(document.activeElement?.id).toBe('opener');
  });

  it('focuses itself when it has no control', () => {
    openSheet(el('note'));
    expect(document.activeElement).toBe(el('note'));
    expect(el('note').tabIndex).toBe(-1);
  });

  it('stacked, leaves only the top sheet live and hands each layer back in turn', () => {
    openSheet(el('picker'));
    // Moves focus off the first control, so the opener recorded for the note differs from the
    // default `picker_cancel`.
    el('picker_row').focus();
    openSheet(el('note'));
    expect(inert()).toEqual(['page', 'banner', 'picker']);
    closeSheet(el('note'));
    expect(inert()).toEqual(['page', 'banner', 'note']);
    expect(document.activeElement?.id).toBe('picker_row');
    closeSheet(el('picker'));
    expect(inert()).toEqual(['banner']);
    expect(document.activeElement?.id).toBe('opener');
  });

  it('closed beneath a sheet it opened, sends that sheet back to its own opener', () => {
    openSheet(el('picker'));
    openSheet(el('note'));
    // The note's opener, `picker_cancel`, lies inside the picker, so the picker's own opener
    // replaces it. The note is still on top, so focus stays there for now.
    closeSheet(el('picker'));
    expect(inert()).toEqual(['page', 'banner', 'picker']);
    expect(document.activeElement).toBe(el('note'));
    closeSheet(el('note'));
    expect(document.activeElement?.id).toBe('opener');
  });
});

it('opened again while up keeps its first opener', () => {
  OV.enable_transitions = false;
  el('opener').focus();
  showOverlay(el('picker'), 'picker');
  // Focus is now inside the picker; recording it afresh would make the sheet its own opener, so
  // the second call reuses the first entry's.
  showOverlay(el('picker'), 'picker');
  expect(inert()).toEqual(['page', 'banner', 'note']);
  hideOverlay(el('picker'), 'picker');
  expect(document.activeElement?.id).toBe('opener');
  expect(inert()).toEqual(['banner']);
});
