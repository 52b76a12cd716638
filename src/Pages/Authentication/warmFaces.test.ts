/*
 * Checks that the warm-up samples match real styles and texts, and that the warm-up runs step by
 * step, skips missing faces and can be stopped. Idle time is replaced by a list of callbacks that
 * the tests run by hand. The style sheets are read by relative path, so the tests must run from
 * the project root.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../Localization/languages/en_US';
import { SIGN_IN_SAMPLES, warmSignInFaces } from './warmFaces';

// The styles that give the introduction's and the login's texts their faces and sizes.
const styles = [
  'src/Pages/Authentication/IntroductionPage.css',
  'src/Pages/Authentication/custom/auth.css',
  'src/Pages/Authentication/custom/AuthHeader.css',
  'src/Components/SharedWidgets/TextInputField.css',
  'src/Components/SharedWidgets/MainColoredButton.css',
]
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

describe('the sign-in road samples', () => {
  // A class renamed in a style sheet would leave its sample in the fallback face: warming nothing.
  it.each(SIGN_IN_SAMPLES.map(([className, key]) => [className, key]))('%s sets a face or size and shows a text (%s)', (className, key) => {
    // One matching class is enough for a sample with several. The lookahead keeps auth-title from
    // matching a longer name such as auth-title-x, and a class followed by a comma in a selector
    // list does not count.
    const setsFace = className
      .split(' ')
      .some((name) => new RegExp(`\\.${name.replace(/-/g, '\\-')}(?![\\w-])[^{,]*\\{[^}]*font-(size|weight)`).test(styles));
    expect(setsFace).toBe(true);
    expect(enUS).toHaveProperty(key);
  });
});

describe('warmSignInFaces', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // push returns the new length, so ids start at 1 and cancelling uses id - 1. A cancelled step
    // becomes an empty function instead of being removed, which keeps later ids valid.
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // A box left behind would be found by the next test's box().
    document.body.replaceChildren();
  });

  const box = () => document.body.querySelector<HTMLElement>('[aria-hidden="true"].auth-page');
  // Steps stay in the list after running, so its length counts how many were ever queued.
  const runNext = () => idle[idle.length - 1]();

  it('lays out one sample an idle moment, hidden from sight and from assistive tech, then takes the box away', () => {
    warmSignInFaces([
      ['intro-heading', 'introductionHeading'],
      ['auth-title', 'login'],
    ]);
    expect(box()?.style.visibility).toBe('hidden');
    expect(box()?.hasAttribute('inert')).toBe(true);
    expect(box()?.children).toHaveLength(0);
    runNext();
    expect(box()?.querySelector('.intro-heading')?.textContent).toBe(enUS.introductionHeading);
    expect(box()?.children).toHaveLength(1);
    expect(idle).toHaveLength(2);
    runNext();
    expect(box()).toBeNull();
    // Still two: the last sample queues no further step.
    expect(idle).toHaveLength(2);
  });

  it('leaves out a sample whose face has not come, so the warm-up fetches no face of its own', () => {
    // Asked while the sample is empty: a text styled in a missing face would start its fetch.
    const textWhenAsked: (string | null | undefined)[] = [];
    const check = vi.fn((font: string) => {
      textWhenAsked.push(box()?.lastElementChild?.textContent);
      // The font string begins with the weight, so this reports the bold face as missing and the
      // plain one as loaded.
      return !font.startsWith('700');
    });
    Object.defineProperty(document, 'fonts', { value: { check }, configurable: true });
    const widths: string[] = [];
    // Reading offsetWidth is how the warm-up forces layout, so recording each read shows which
    // samples were laid out.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      widths.push(this.className);
      return 0;
    });
    // Real rules are needed because the weight is taken from getComputedStyle.
    const style = document.createElement('style');
    style.textContent = '.bold { font-weight: 700; } .plain { font-weight: 400; }';
    document.head.append(style);
    warmSignInFaces([
      ['bold', 'login'],
      ['plain', 'phone'],
    ]);
    runNext();
    expect(box()?.children).toHaveLength(0);
    runNext();
    expect(widths).toEqual(['plain']);
    expect(check).toHaveBeenCalledTimes(2);
    expect(textWhenAsked).toEqual(['', '']);
    style.remove();
    // Defined directly on document, so unstubAllGlobals would not undo it.
    Reflect.deleteProperty(document, 'fonts');
  });

  it('stops and takes the box away when stopped midway', () => {
    const stop = warmSignInFaces();
    runNext();
    stop();
    expect(box()).toBeNull();
    // The second step was queued before stop, so this runs the empty function that cancelling put
    // in its place.
    runNext();
    expect(box()).toBeNull();
    expect(document.body.querySelector('.auth-title')).toBeNull();
  });
});
