// The currency converter subsystem: its screen loads on first use, off the home page's path.
import { registerScreen } from '../shell/index.ts';

export function register(): void {
  registerScreen('currency_converter', {
    load: () => import('./currency-converter-screen.ts').then((m) => m.OV_currency_converter),
  });
}
