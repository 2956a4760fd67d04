// Controls act on touch and click alike, once per activation: the shell's one binding for every screen.
export { onActivate } from '../shell/index.ts';
