// The guide subsystem: the contents and the section screens, loaded on first use so that neither they nor the
// sanitiser are on the home page's path.
import { registerScreen } from '../shell/index.ts';

const screens = () => import('./guide-screens.ts');

export function register(): void {
  registerScreen('guide', { load: () => screens().then((m) => m.OV_guide) });
  registerScreen('guide_section', { load: () => screens().then((m) => m.OV_guide_section) });
}
