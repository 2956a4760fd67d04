// The guide's contents and section screens: one chunk, loaded on first use, off the home page's path.
import './guide.css';
import { layOutAhead } from './lay-out-ahead.ts';

export { OV_guide } from './guide-screen.ts';
export { OV_guide_section } from './guide-section-screen.ts';

// Each page in a turn of its own, after the one that loaded the chunk.
setTimeout(() => {
  layOutAhead('guide_page');
  setTimeout(() => layOutAhead('guide_section_page'), 0);
}, 0);
