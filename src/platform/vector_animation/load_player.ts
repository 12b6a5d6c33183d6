import type { LottiePlayer } from 'lottie-web';

let player: Promise<LottiePlayer> | undefined;

/**
 * Web only: lottie-web's light SVG player (no expressions, no WASM), fetched as its own chunk
 * from the app's origin the first time an animation is shown, so it stays out of the start-up
 * bundle. Later calls share the first load.
 */
export function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}
