/*
 * Drives the message box through a real dialog element in the page and checks what is on show
 * after each button press. Each close action writes to a shared list, so a test can compare which
 * boxes have closed, and in what order, with the one now open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMessageBox, type MessageBox } from './messagebox.ts';

let box: MessageBox;
let closed: string[];

const dialog = () => document.querySelector<HTMLDialogElement>('dialog.messagebox')!;
/**
 * The heading keeps its text after closing, so the open state decides first.
 */
const shown = () => (dialog().open ? dialog().querySelector('h2')!.textContent : undefined);

function press(): void {
  dialog().querySelector('button')!.click();
}

beforeEach(() => {
  document.body.innerHTML = '';
  box = createMessageBox(document);
  closed = [];
});

describe('the message box', () => {
  it('shows its title, text and button, and runs the close action when the button closes it', () => {
    box.show('Sorry!', 'Only on phones.', 'Close', () => closed.push('Sorry!'));
    expect([shown(), dialog().querySelector('p')!.textContent, dialog().querySelector('button')!.textContent]).toEqual([
      'Sorry!',
      'Only on phones.',
      'Close',
    ]);
    press();
    expect([shown(), closed]).toEqual([undefined, ['Sorry!']]);
  });

  it('shows a box asked for over an open one after it, each closing with its own action', () => {
    box.show('First', 'a', 'OK', () => closed.push('First'));
    box.show('Second', 'b', 'OK', () => closed.push('Second'));
    box.show('Third', 'c', 'OK');
    expect([shown(), closed]).toEqual(['First', []]);
    press();
    expect([shown(), closed]).toEqual(['Second', ['First']]);
    press();
    expect([shown(), closed]).toEqual(['Third', ['First', 'Second']]);
    press();
    expect(shown()).toBeUndefined();
  });

  it('shows a box its close action asks for', () => {
    // The closed box leaves the queue before its action runs, so the new box finds the queue empty
    // and is presented at once.
    box.show('First', 'a', 'OK', () => box.show('Then', 'b', 'OK'));
    press();
    expect(shown()).toBe('Then');
    press();
    expect(shown()).toBeUndefined();
  });
});
