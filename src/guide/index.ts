// Registers this subsystem's screens with the navigator.
import './guide.css';
import { registerScreen } from '../shell/screens.ts';
import { OV_guide } from './guide.ts';
import { OV_guide_section } from './section.ts';

registerScreen('guide', OV_guide);
registerScreen('guide_section', OV_guide_section);
