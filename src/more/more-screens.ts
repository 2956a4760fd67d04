// The More screens, loaded together on first use: none of them is on the home page's path.
export { OV_close } from './close-screen.ts';
export { OV_more } from './more-screen.ts';
export { OV_about, OV_credits } from './reading-screen.ts';
export { OV_settings } from './settings-screen.ts';
export { OV_share } from './share-screen.ts';
