/*
 * Drives the one shared `navigator` through its stack operations, first alone and then bound to
 * the browser's history, and compares the stack, the address bar and the history entry after the
 * moves. Routes defined in one test stay for the next, because `reset` empties only the stack. The
 * browser reports a move by a later `popstate` event, so the history tests register their listener
 * before the move and await it before they assert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clinic } from '../Models/Clinic';
import { attachBrowserHistory } from './browserHistory';
import { navigator, UnknownRouteError } from './navigation';

const Screen = () => null;
/**
 * A page opened with `offAll` has no route name and shows up as 'page'; a sheet shows up as
 * 'sheet'.
 */
const names = () => navigator.stack.map((e) => e.name ?? e.kind);

// Empties the stack but leaves the history binding alone, so a test that attaches one ends by
// calling the function it got back.
afterEach(() => navigator.reset());

describe('navigation stack', () => {
  it('pushes, replaces, replaces all and pops', () => {
    navigator.define([['/loginPage', Screen], ['/SignupPage', Screen], ['/Home', Screen], ['/OTPPage', Screen]]);
    navigator.offAll(Screen);
    navigator.toNamed('/SignupPage');
    navigator.offNamed('/loginPage');
    navigator.offNamed('/SignupPage');
    // Each `offNamed` swaps only the top entry, so the length stays 2 while the top goes from
    // signup to login and back; the unnamed page from `offAll` remains beneath.
    expect(names()).toEqual(['page', '/SignupPage']);
    navigator.toNamed('/OTPPage', true);
    expect(navigator.top?.args).toBe(true);
    navigator.offAllNamed('/Home');
    expect(names()).toEqual(['/Home']);
    // One entry is left and a pop needs more than one, so the last screen stays and the answer is
    // false.
    expect(navigator.back()).toBe(false);
  });

  // The name is looked up before an entry is built, so the throw comes before the stack is
  // touched.
  it('refuses a route name that is not in the table', () => {
    // @ts-expect-error a name the route table lacks fails the type check, and throws at run time
    expect(() => navigator.toNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('keeps record arguments as they are', () => {
    navigator.define([['/clinicProfile', Screen]]);
    const clinic = new Clinic({ name: 'Eye clinic' });
    navigator.toNamed('/clinicProfile', [{ clinic }]);
    // Compares identity: a copy with equal fields would fail here.
    expect((navigator.top?.args as { clinic: Clinic }[])[0].clinic).toBe(clinic);
  });

  it('closes the top sheet before popping a page, and runs its close hook', () => {
    navigator.define([['/Home', Screen]]);
    navigator.offAllNamed('/Home');
    let closed = 0;
    navigator.pushSheet('sheet', { onClosed: () => (closed += 1) });
    expect(navigator.back()).toBe(true);
    // The hook runs inside `back()`, after the sheet has left the stack, so the count is already 1
    // without waiting.
    expect(closed).toBe(1);
    expect(names()).toEqual(['/Home']);
  });
});

describe('browser history', () => {
  it('follows the back button, and going back past a reset keeps the current screen', async () => {
    navigator.define([['/loginPage', Screen], ['/Home', Screen], ['/ForgetPasswordPage', Screen]]);
    const detach = attachBrowserHistory(navigator);
    navigator.offAllNamed('/loginPage');
    navigator.toNamed('/ForgetPasswordPage');
    expect(window.location.pathname).toBe('/ForgetPasswordPage');

    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    expect(names()).toEqual(['/loginPage']);

    navigator.toNamed('/ForgetPasswordPage');
    navigator.offAllNamed('/Home');
    // The stack now holds `/Home` alone, so the browser's move has nothing to pop; both the stack
    // and the path must still end on `/Home`.
    const poppedAgain = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await poppedAgain;
    expect(names()).toEqual(['/Home']);
    expect(window.location.pathname).toBe('/Home');
    detach();
  });

  it('replacing the screen under an open sheet leaves no stray history entry', async () => {
    navigator.define([['/loginPage', Screen], ['/SignupPage', Screen], ['/ForgetPasswordPage', Screen]]);
    const detach = attachBrowserHistory(navigator);
    navigator.offAllNamed('/loginPage');
    navigator.toNamed('/ForgetPasswordPage');
    navigator.pushSheet('sheet');
    // Registered before `offNamed`, which first drops the sheet and pops its history entry. That
    // pop lands later, so the path is read only after its event.
    const settled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    navigator.offNamed('/SignupPage');
    await settled;
    expect(window.location.pathname).toBe('/SignupPage');
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    // A single back must reach the login page. An entry left over from the sheet would take up
    // that step instead.
    expect(names()).toEqual(['/loginPage']);
    detach();
  });
});

describe('browser back and forward in any order', () => {
  // One move of a scenario, made by the app through the navigator or by the browser's own buttons.
  // The loop below tells the two apart by the `browser` key.
  type Step =
    | { app: 'push'; name: '/DoctorsPage' | '/DoctorProfile' | '/loginPage' | '/ForgetPasswordPage' }
    | { app: 'reset'; name: '/Home' }
    | { app: 'back' | 'sheet' }
    | { browser: 'back' | 'forward' };
  const push = (name: Extract<Step, { app: 'push' }>['name']): Step => ({ app: 'push', name });
  const browserBack: Step = { browser: 'back' };
  const browserForward: Step = { browser: 'forward' };

  // Each step is paired with the stack expected after it. A forward step repeats the stack of the
  // step before: entries that were popped do not come back.
  it.each<{ when: string; steps: [Step, string[]][] }>([
    {
      when: 'forward after back, then back again',
      steps: [
        [push('/DoctorsPage'), ['/Home', '/DoctorsPage']],
        [push('/DoctorProfile'), ['/Home', '/DoctorsPage', '/DoctorProfile']],
        [browserBack, ['/Home', '/DoctorsPage']],
        [browserForward, ['/Home', '/DoctorsPage']],
        [browserBack, ['/Home']],
        [browserForward, ['/Home']],
        [browserForward, ['/Home']],
        [push('/DoctorsPage'), ['/Home', '/DoctorsPage']],
        [browserBack, ['/Home']],
      ],
    },
    {
      when: "forward after the app's own back button",
      steps: [
        [push('/DoctorsPage'), ['/Home', '/DoctorsPage']],
        [{ app: 'back' }, ['/Home']],
        [browserForward, ['/Home']],
        [push('/DoctorProfile'), ['/Home', '/DoctorProfile']],
        [browserBack, ['/Home']],
      ],
    },
    {
      when: 'a sheet closed by back is not reopened by forward',
      steps: [
        [push('/DoctorsPage'), ['/Home', '/DoctorsPage']],
        [{ app: 'sheet' }, ['/Home', '/DoctorsPage', 'sheet']],
        [browserBack, ['/Home', '/DoctorsPage']],
        [browserForward, ['/Home', '/DoctorsPage']],
        [browserBack, ['/Home']],
      ],
    },
    {
      when: 'back and forward around a reset',
      steps: [
        [push('/loginPage'), ['/Home', '/loginPage']],
        [push('/ForgetPasswordPage'), ['/Home', '/loginPage', '/ForgetPasswordPage']],
        [browserBack, ['/Home', '/loginPage']],
        [{ app: 'reset', name: '/Home' }, ['/Home']],
        [browserForward, ['/Home']],
        [browserBack, ['/Home']],
        [browserBack, ['/Home']],
        [push('/DoctorsPage'), ['/Home', '/DoctorsPage']],
        [browserBack, ['/Home']],
      ],
    },
  ])('$when: the stack, the address bar and the browser entry stay in step', async ({ steps }) => {
    navigator.define([
      ['/Home', Screen],
      ['/DoctorsPage', Screen],
      ['/DoctorProfile', Screen],
      ['/loginPage', Screen],
      ['/ForgetPasswordPage', Screen],
    ]);
    // An entry of another page before this one, as when the app was opened from a link.
    window.history.pushState({}, '', '/elsewhere');
    const binding = attachBrowserHistory(navigator);
    navigator.offAllNamed('/Home');
    // Settles only when a `popstate` arrives, so a move with no entry in that direction would hold
    // the test until it times out.
    const browserMove = async (move: 'back' | 'forward') => {
      const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history[move]();
      await landed;
    };
    for (const [step, expected] of steps) {
      if ('browser' in step) await browserMove(step.browser);
      else if (step.app === 'push') navigator.toNamed(step.name);
      else if (step.app === 'reset') navigator.offAllNamed(step.name);
      else if (step.app === 'sheet') navigator.pushSheet('sheet');
      else navigator.back();
      // App steps do not wait for a `popstate` of their own, so the binding has to settle before
      // the address bar and the history state are read.
      await binding.idle();
      expect(names()).toEqual(expected);
      const topPage = navigator.topPage!;
      // The path follows the top page while the index counts sheets too: with `/Home`,
      // `/DoctorsPage` and a sheet open, the path is `/DoctorsPage` and `navIndex` is 2.
      expect(window.location.pathname).toBe(topPage.name);
      expect((window.history.state as { navIndex: number }).navIndex).toBe(navigator.stack.length - 1);
    }
    binding();
  });
});
