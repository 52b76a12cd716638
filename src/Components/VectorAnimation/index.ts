// The vector animations' player (the light SVG build), set up once for the whole app.
import lottieLight from 'lottie-web/build/player/lottie_light.js';

// Every animation of the app is drawn at 30 frames a second. Left to itself the player draws a
// made-up frame between each two of them on every display frame, which is twice the SVG writes,
// restyles and repaints for nothing the eye is meant to see; on a slow phone those extra frames
// are what a tap on the home waits behind (its central action's lines play all the time).
(lottieLight as typeof lottieLight & { setSubframeRendering(on: boolean): void }).setSubframeRendering(false);

export { LottieLight, type LottieHandle } from 'lottie-react';

/** Whether the patient asks for less motion: the animations then stay still. */
export const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
