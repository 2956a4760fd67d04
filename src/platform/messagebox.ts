// The page host's message box: a title, a text and one button.
export interface MessageBox {
  show(title: string, text: string, button: string, onClose?: () => void): void;
}

interface Message {
  title: string;
  text: string;
  button: string;
  onClose?: () => void;
}

/**
 * A modal dialog on the page, made on first use. One box shows at a time: a box asked for while another is up
 * waits for it to close, and each box's close action runs when that box closes.
 */
export function createMessageBox(doc: Document): MessageBox {
  let dialog: HTMLDialogElement | undefined;
  /** The box on show first, then the ones waiting, in the order asked. */
  const queue: Message[] = [];

  function build(): HTMLDialogElement {
    const d = doc.createElement('dialog');
    d.className = 'messagebox';
    d.setAttribute('role', 'alertdialog');
    d.setAttribute('aria-labelledby', 'messagebox_title');
    d.innerHTML =
      '<h2 id="messagebox_title"></h2><p class="messagebox_text"></p><button type="button" class="messagebox_button"></button>';
    d.querySelector('button')!.addEventListener('click', () => d.close());
    d.addEventListener('close', () => {
      const closed = queue.shift();
      if (queue[0]) present(d, queue[0]);
      closed?.onClose?.();
    });
    doc.body.appendChild(d);
    return d;
  }

  function present(d: HTMLDialogElement, message: Message): void {
    d.querySelector('h2')!.textContent = message.title;
    d.querySelector('p')!.textContent = message.text;
    d.querySelector('button')!.textContent = message.button;
    if (typeof d.showModal === 'function') d.showModal();
    else d.setAttribute('open', '');
  }

  return {
    show(title, text, button, onClose) {
      dialog ??= build();
      queue.push({ title, text, button, onClose });
      if (queue.length === 1) present(dialog, queue[0]!);
    },
  };
}
