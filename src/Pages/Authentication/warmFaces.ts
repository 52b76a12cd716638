// The first time a page lays out text in a face at a size the browser has not used yet, it sets
// that face up at that size: some 25 ms a face on a phone, all of it inside the first frame of
// the screen that brings it (the introduction's frame took 120 ms of layout at 4x CPU, the
// login's most of its tap). While the splash is up the sign-in road's texts are laid out once,
// out of sight, in the faces and sizes of its own styles, so those frames find them ready.
import { tr } from '../../Localization/LocalizationHelper';
import { whenIdle } from '../../Utils/afterPaint';

/** Class names of the introduction's and the login's texts with a text key shown in each. */
export const SIGN_IN_SAMPLES: readonly (readonly [className: string, key: string])[] = [
  ['intro-heading', 'introductionHeading'],
  ['intro-subheading', 'introductionSubHeading'],
  ['auth-text-button intro-register', 'register'],
  ['nv-main-button__title', 'login'],
  ['auth-title', 'login'],
  ['auth-subtitle is-lead', 'loginSubtitle'],
  ['nv-text-input__label', 'phone'],
  ['nv-text-input__input', 'password'],
  ['auth-text-button login-forget', 'forgetPassword'],
  ['auth-text-button auth-switch', 'dontHaveAccount'],
];

const nextIdle = (step: () => void): (() => void) => whenIdle(step, { timeoutMs: 500, fallbackMs: 0 });

const isLoaded = (font: string, text: string): boolean => {
  const fonts = typeof document.fonts?.check === 'function' ? document.fonts : undefined;
  try {
    return fonts?.check(font, text) ?? true;
  } catch {
    return false;
  }
};

/**
 * Lays out each sample in its own idle moment (one face a task, so none makes a long task),
 * in a hidden box with the page's own classes, and takes the box away after the last one.
 * Answers a function that stops it.
 */
export function warmSignInFaces(samples = SIGN_IN_SAMPLES): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const box = document.createElement('div');
  box.className = 'auth-page';
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  // Out of sight and out of the page's layout; the main button's title reads its size from its button.
  box.style.cssText = 'position:fixed;inset-block-start:0;inset-inline-start:0;visibility:hidden;pointer-events:none;contain:layout style;--nv-button-font-size:calc(14 * var(--sp))';
  document.body.append(box);
  let index = 0;
  let cancel: () => void = () => undefined;
  const step = () => {
    const [className, key] = samples[index++];
    const sample = document.createElement('span');
    sample.className = className;
    sample.style.display = 'block';
    box.append(sample);
    // Only faces that are here already: laying text out in one that is not would fetch it now
    // (the Arabic 400, say, which the first screens leave for later). The face is read while
    // the sample is still empty: styling a text in a missing face starts its fetch too.
    const style = getComputedStyle(sample);
    const text = tr(key);
    if (isLoaded(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, text)) {
      sample.textContent = text;
      // Reading its width lays it out now, in this task.
      void sample.offsetWidth;
    } else sample.remove();
    if (index < samples.length) cancel = nextIdle(step);
    else box.remove();
  };
  if (samples.length > 0) cancel = nextIdle(step);
  else box.remove();
  return () => {
    cancel();
    box.remove();
  };
}
