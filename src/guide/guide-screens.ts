// The guide's contents and section screens: one chunk, loaded on first use, off the home page's path.
import './guide.css';
import { layOutAhead } from './lay-out-ahead.ts';

export { OV_guide } from './guide-screen.ts';
export { OV_guide_section } from './guide-section-screen.ts';

// After the turn that loaded the chunk, one page after the other.
void layOutAhead('guide_page').then(() => layOutAhead('guide_section_page'));
