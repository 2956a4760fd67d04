// The More screens and their styles, loaded together on first use: none of them is on the home page's path.
import './more.css';

export { OV_close } from './close-screen.ts';
export { OV_more } from './more-screen.ts';
export { OV_about, OV_credits } from './reading-screen.ts';
export { OV_settings } from './settings-screen.ts';
export { OV_share } from './share-screen.ts';
