// The POI screens' controls act on touch and click alike, once per activation: the shell's one binding.
export { onActivate as onTap } from '../shell/index.ts';
