// The guide's contents and section screens: one chunk, loaded on first use, off the home page's path.
import './guide.css';

export { OV_guide } from './guide-screen.ts';
export { OV_guide_section } from './guide-section-screen.ts';
