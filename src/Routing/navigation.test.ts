import { afterEach, describe, expect, it } from 'vitest';
import { Clinic } from '../Models/Clinic';
import { attachBrowserHistory } from './browserHistory';
import { navigator, UnknownRouteError } from './navigation';

const Screen = () => null;
const names = () => navigator.stack.map((e) => e.name ?? e.kind);

afterEach(() => navigator.reset());

describe('navigation stack', () => {
  it('pushes, replaces, replaces all and pops', () => {
    navigator.define([['/loginPage', Screen], ['/SignupPage', Screen], ['/Home', Screen], ['/OTPPage', Screen]]);
    navigator.offAll(Screen);
    navigator.toNamed('/SignupPage');
    navigator.offNamed('/loginPage');
    navigator.offNamed('/SignupPage');
    expect(names()).toEqual(['page', '/SignupPage']);
    navigator.toNamed('/OTPPage', true);
    expect(navigator.top?.args).toBe(true);
    navigator.offAllNamed('/Home');
    expect(names()).toEqual(['/Home']);
    expect(navigator.back()).toBe(false);
  });

  it('refuses a route name that is not in the table', () => {
    // @ts-expect-error a name the route table lacks fails the type check, and throws at run time
    expect(() => navigator.toNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('keeps record arguments as they are', () => {
    navigator.define([['/clinicProfile', Screen]]);
    const clinic = new Clinic({ name: 'Eye clinic' });
    navigator.toNamed('/clinicProfile', [{ clinic }]);
    expect((navigator.top?.args as { clinic: Clinic }[])[0].clinic).toBe(clinic);
  });

  it('closes the top sheet before popping a page, and runs its close hook', () => {
    navigator.define([['/Home', Screen]]);
    navigator.offAllNamed('/Home');
    let closed = 0;
    navigator.pushSheet('sheet', { onClosed: () => (closed += 1) });
    expect(navigator.back()).toBe(true);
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
    const settled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    navigator.offNamed('/SignupPage');
    await settled;
    expect(window.location.pathname).toBe('/SignupPage');
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    expect(names()).toEqual(['/loginPage']);
    detach();
  });
});
