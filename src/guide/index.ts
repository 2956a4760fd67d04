// The guide subsystem: the contents and the section screens.
import './guide.css';
import { registerScreen } from '../shell/index.ts';
import { OV_guide } from './guide-screen.ts';
import { OV_guide_section } from './guide-section-screen.ts';

export function register(): void {
  registerScreen('guide', OV_guide);
  registerScreen('guide_section', OV_guide_section);
}
