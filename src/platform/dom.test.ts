/*
 * Checks how onActivate tells the click that belongs to a tap from a click of its own, by sending
 * events with chosen time stamps to a button. Each test starts with a fresh button, bag and record
 * of actions; a listener on the surrounding element shows whether an event got past the button.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { HandleBag } from './dom.ts';

let button: HTMLButtonElement;
let outer: Mock<(event: Event) => void>;
let acted: string[];
let bag: HandleBag;

beforeEach(() => {
  document.body.innerHTML = '<div><button type="button">Go</button></div>';
  button = document.querySelector('button')!;
  outer = vi.fn<(event: Event) => void>();
  document.body.firstElementChild!.addEventListener('click', outer);
  acted = [];
  bag = new HandleBag();
});

/** An event of `type` stamped `at` milliseconds into the page's life, as the browser stamps it. */
function send(type: 'touchstart' | 'click', at: number): Event {
  // Both kinds bubble, so that the outer listener could hear them, and are cancelable, because
  // defaultPrevented would otherwise stay false.
  const event =
    type === 'click'
      ? new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })
      : new Event(type, { bubbles: true, cancelable: true });
  // The browser's timeStamp is read-only, so an own property hides it; the tap window can then be
  // tested without waiting.
  Object.defineProperty(event, 'timeStamp', { value: at });
  button.dispatchEvent(event);
  return event;
}

describe('onActivate', () => {
  it.each<[string, boolean, ['touchstart' | 'click', number][], string[]]>([
    ['a click where the layout taps on click', false, [['click', 10]], ['click']],
    ['a touch where the layout taps on click: left to the click that follows', false, [['touchstart', 10]], []],
    ['a mouse click on a touch screen', true, [['click', 10]], ['click']],
    [
      'a tap: its touch acts, its own click is swallowed',
      true,
      [
        ['touchstart', 10],
        ['click', 120],
      ],
      ['touchstart'],
    ],
    [
      'a tap, then a mouse click a second later',
      true,
      [
        ['touchstart', 10],
        ['click', 120],
        ['click', 1_200],
      ],
      ['touchstart', 'click'],
    ],
    [
      'two taps',
      true,
      [
        ['touchstart', 10],
        ['click', 100],
        ['touchstart', 900],
        ['click', 990],
      ],
      ['touchstart', 'touchstart'],
    ],
  ])('%s', (_case, touch, events, expected) => {
    bag.onActivate(button, touch, (event) => acted.push(event.type));
    // With a touch at 10 and clicks at 120 and 1200, the first click comes 110 ms after the touch
    // and is swallowed; the second comes 1190 ms after it, beyond the 800 ms window, and acts.
    for (const [type, at] of events) send(type, at);
    expect(acted).toEqual(expected);
  });

  it('cancels the touch it acts on, so the tap sends no click onto what slides in underneath', () => {
    bag.onActivate(button, true, () => {});
    expect(send('touchstart', 10).defaultPrevented).toBe(true);
  });

  it('keeps acting and swallowed events to the control', () => {
    bag.onActivate(button, true, () => {});
    send('click', 10);
    send('touchstart', 2_000);
    const swallowed = send('click', 2_050);
    expect(outer).not.toHaveBeenCalled();
    expect(swallowed.defaultPrevented).toBe(true);
  });

  it('binds nothing once its bag is closed', () => {
    bag.onActivate(button, true, (event) => acted.push(event.type));
    bag.close();
    send('touchstart', 10);
    // At 1990 ms after the touch this is outside the tap window, so a click listener still bound
    // would act and show up in the list.
    send('click', 2_000);
    expect(acted).toEqual([]);
    expect(bag.size).toBe(0);
  });
});
