// The page host's message box: a title, a text and one button.
export interface MessageBox {
  show(title: string, text: string, button: string, onClose?: () => void): void;
}

/** A modal dialog on the page; one at a time, made on first use. */
export function createMessageBox(doc: Document): MessageBox {
  let dialog: HTMLDialogElement | undefined;
  let closing: (() => void) | undefined;

  function build(): HTMLDialogElement {
    const d = doc.createElement('dialog');
    d.className = 'messagebox';
    d.setAttribute('role', 'alertdialog');
    d.setAttribute('aria-labelledby', 'messagebox_title');
    d.innerHTML =
      '<h2 id="messagebox_title"></h2><p class="messagebox_text"></p><button type="button" class="messagebox_button"></button>';
    d.querySelector('button')!.addEventListener('click', () => d.close());
    d.addEventListener('close', () => {
      const done = closing;
      closing = undefined;
      done?.();
    });
    doc.body.appendChild(d);
    return d;
  }

  return {
    show(title, text, button, onClose) {
      dialog ??= build();
      if (dialog.open) dialog.close();
      dialog.querySelector('h2')!.textContent = title;
      dialog.querySelector('p')!.textContent = text;
      dialog.querySelector('button')!.textContent = button;
      closing = onClose;
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    },
  };
}
