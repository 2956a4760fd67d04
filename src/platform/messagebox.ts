// The page host's message box: a title, a text and one button.
export interface MessageBox {
  show(title: string, text: string, button: string, onClose?: () => void): void;
}
