// @vitest-environment node
// The sign-in road against the real stand-in backend (and, where a deliberately odd answer
// is the point, against a tiny local server).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, offAllToIntroduction, screens } from '../../Routing/navigation';
import { AuthenticationApiService } from '../../Services/Api/AuthenticationApiService';
import { startLocalBackend } from '../../Services/Api/base/localBackend';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { Get } from '../../Services/BindingService/Get';
import { setSessionEndedHandler } from '../../Services/CachingService/sessionEnd';
import { UserSession } from '../../Services/CachingService/UserSession';
import { freshPhone, withStandInBackend } from '../../test/standIn';
import { fieldError, type FieldRules, type FormHandle } from '../../Utils/form';
import { defineSheet } from '../../Routing/sheets';
import { snackStore } from '../../Utils/showSnack';
import { AuthenticationController } from './AuthenticationController';

/**
 * Drives the sign-in controller through whole user journeys and checks the route stack, the snack,
 * the session and the stored box afterwards. No screen is rendered: fill() registers field texts
 * with a form, and the controller reads them when it validates. controllerAgainst() points the API
 * services at a backend and then builds the controller; a test that calls it again plays a later
 * visit by the same person. Codes are fetched from the backend between steps, so each journey has
 * to await one step before reading the code for the next. The setup before each test leaves one
 * unnamed introduction entry on the stack, which the expected route lists build on.
 */
const Screen = () => null;
const Introduction = () => null;
/**
 * The tests expect this account to go straight to /Home, so the backend must already hold it with
 * a patient name; a nameless patient would land on /CompleteSetup.
 */
const DEMO = { phone: '771234567', password: 'Nurava@2026' };

const backend = withStandInBackend();

/**
 * The keys must match the field names the controller reads, spaces included: it compares
 * values['new password'] with values['confirm password'].
 */
const rules: Record<string, FieldRules> = {
  phone: { inputType: 'phone' },
  password: { isPassword: true },
  'confirm password': { isPassword: true },
  'new password': { isPassword: true, isRequired: true },
  name: { isRequired: true },
};

/** Stands in for a screen: mounts the form's fields with these texts. */
function fill(form: FormHandle, values: Record<string, string>): void {
  // The check closes over the rule of the same name, so a field name missing from rules is checked
  // with undefined. Tests change a form's texts by calling fill again with the same names.
  for (const [name, text] of Object.entries(values)) form.register(name, { read: () => text, check: (t) => fieldError(t, rules[name]) });
}

async function smsCode(phone: string): Promise<string> {
  // Asks the backend for the code currently held for this phone. After a resend the call has to be
  // repeated, because the earlier result is then out of date.
  const answer = await fetch(`${backend.origin}/dev/sms/${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * The introduction is opened by component and carries no route name, so an unnamed entry is listed
 * as 'introduction'.
 */
const routeNames = () => navigator.stack.map((e) => e.name ?? 'introduction');

function controllerAgainst(base: string): AuthenticationController {
  // The services are set up before the controller is built, because its authService field is
  // looked up during construction. PatientApiService is looked up later, when the final setup is
  // sent.
  backend.api(AuthenticationApiService, { origin: base });
  backend.api(PatientApiService, { origin: base });
  return Get.put(new AuthenticationController());
}

beforeEach(() => {
  navigator.define(
    (['/Home', '/loginPage', '/SignupPage', '/OTPPage', '/ForgetPasswordPage', '/newPassword', '/CompleteSetup'] as const).map((n) => [n, Screen] as const),
  );
  // Set before any test can sign out, since the handler registered next leads back to the
  // introduction.
  screens.introduction = Introduction;
  setSessionEndedHandler(offAllToIntroduction);
  navigator.offAll(Introduction);
  snackStore.dismiss();
});

describe('field checks and local refusals send nothing', () => {
  // Each case spoils one field and keeps the other valid: 721234567 has nine digits but the wrong
  // start, 77123456 has one digit too few, and short77 is one character short.
  it.each([
    ['a phone starting 72', { phone: '721234567', password: 'long-enough' }],
    ['a phone of 8 digits', { phone: '77123456', password: 'long-enough' }],
    ['a password of 7 characters', { phone: '771234567', password: 'short77' }],
  ])('login with %s', async (_case, values) => {
    const controller = controllerAgainst(backend.origin);
    const login = vi.spyOn(controller.authService, 'login');
    fill(controller.loginForm, values);
    await controller.login();
    expect(login).not.toHaveBeenCalled();
    // Exactly one error shows that the other field passed, so the refusal comes from the rule the
    // case names.
    expect(Object.keys(controller.loginForm.errors)).toHaveLength(1);
  });

  it('registration with different passwords shows the mismatch and sends nothing', async () => {
    const controller = controllerAgainst(backend.origin);
    const signup = vi.spyOn(controller.authService, 'signup');
    // Both passwords pass their own field rules, so the form validates and the refusal comes from
    // the comparison in _signup, which runs before the request.
    fill(controller.signupForm, { phone: freshPhone(), password: 'password-1', 'confirm password': 'password-2' });
    await controller.signup();
    expect(signup).not.toHaveBeenCalled();
    expect(snackStore.current).toMatchObject({ title: 'Cannot complete the operation', message: 'password is not identical' });
  });

  // The test is on six digits, not on six characters: '12a456' and '12345+' have the right length
  // but fail the pattern. Without it, parseInt would turn '12a456' into 12 and send that.
  it.each(['12345', '12a456', '12345+', '1234567'])('the code %s shows the six-digit message', async (code) => {
    const controller = controllerAgainst(backend.origin);
    const verify = vi.spyOn(controller.authService, 'verifyOtp');
    controller.setOtpCode(code);
    await controller.verifyOtp(false);
    expect(verify).not.toHaveBeenCalled();
    expect(snackStore.current?.message).toBe('Code Must be 6 digits');
  });

  it('a form whose screen is not shown counts as invalid', async () => {
    const controller = controllerAgainst(backend.origin);
    // No field has been registered here, so validation of the login form has to fail by itself.
    // The call without a flag picks no form and is refused before any validation.
    expect(controller._isFormValid({ login: true })).toBe(false);
    expect(controller._isFormValid()).toBe(false);
  });
});

describe('the roads against the backend', () => {
  it('registers, verifies, completes the setup and lands at home with nothing behind it', async () => {
    const controller = controllerAgainst(backend.origin);
    const session = Get.find(UserSession);
    const phone = freshPhone();
    navigator.toNamed('/SignupPage');
    fill(controller.signupForm, { phone, password: 'password-1', 'confirm password': 'password-1' });
    await controller.signup();
    expect(routeNames()).toEqual(['introduction', '/SignupPage', '/OTPPage']);
    expect(session.token).not.toBe('');
    // The temporary token from sign-up lives in the session's memory; the box stays without keys
    // until a sign-in answer with a patient is saved.
    expect(await backend.device.storage.keys('patientBox')).toEqual([]);

    controller.setOtpCode(await smsCode(phone));
    await controller.verifyOtp(false);
    expect(routeNames()).toEqual(['introduction', '/SignupPage', '/OTPPage', '/CompleteSetup']);
    expect(session.patient.name).toBe('');

    fill(controller.setupForm, { name: 'Lina Kareem' });
    const done = controller.completeSetup();
    // The flag can be read without awaiting because completeSetup has to reach setLoading(true)
    // before its first await. Moving an await ahead of it would break this check.
    expect(controller.authService.isLoading).toBe(true);
    await done;
    expect(controller.authService.isLoading).toBe(false);
    expect(routeNames()).toEqual(['/Home']);

    // A new session object does not share the first one's fields, so the name it finds must have
    // been written by updatePatient.
    const restored = new UserSession();
    expect(await restored.getPatient()).toBe(true);
    expect(restored.patient.name).toBe('Lina Kareem');
  });

  it('a login answered 203 opens the code screen, and the code is verified as a login', async () => {
    const controller = controllerAgainst(backend.origin);
    const phone = freshPhone();
    // The code is deliberately not entered, which leaves the phone unverified; that is what makes
    // the later login answer 203.
    fill(controller.signupForm, { phone, password: 'password-1', 'confirm password': 'password-1' });
    await controller.signup();
    navigator.offAll(Introduction);

    const returning = controllerAgainst(backend.origin);
    const verify = vi.spyOn(returning.authService, 'verifyOtp');
    fill(returning.loginForm, { phone, password: 'password-1' });
    await returning.login();
    expect(routeNames()).toEqual(['introduction', '/OTPPage']);
    // The argument tells the two roads apart: sendOtp opens the code screen with true, login and
    // signup with nothing. The comparison with true below turns the missing argument into false.
    expect(navigator.top?.args).toBeUndefined();

    returning.setOtpCode(await smsCode(phone));
    await returning.verifyOtp(navigator.top?.args === true);
    expect(verify).toHaveBeenCalledWith(false, expect.any(Number));
    expect(routeNames()).toEqual(['introduction', '/OTPPage', '/CompleteSetup']);
  });

  it('logs the demo patient in to home, and a wrong password shows the backend message', async () => {
    const controller = controllerAgainst(backend.origin);
    fill(controller.loginForm, { ...DEMO, password: 'not-the-password' });
    await controller.login();
    expect(routeNames()).toEqual(['introduction']);
    expect(snackStore.current?.title).toBe('Oops 422');
    // A refusal without a usable message must not reach the user as the word "null".
    expect(snackStore.current?.message).not.toBe('null');

    const fresh = controllerAgainst(backend.origin);
    fill(fresh.loginForm, DEMO);
    await fresh.login();
    expect(routeNames()).toEqual(['/Home']);
    expect(Get.find(UserSession).patient.phone).toBe(DEMO.phone);
  });

  it('resets a forgotten password, and only the new one signs in afterwards', async () => {
    const controller = controllerAgainst(backend.origin);
    const phone = freshPhone();
    // Registers and verifies the phone but stops before the final setup, so the account has a
    // password to reset and still no patient name.
    fill(controller.signupForm, { phone, password: 'old-password', 'confirm password': 'old-password' });
    await controller.signup();
    controller.setOtpCode(await smsCode(phone));
    await controller.verifyOtp(false);
    navigator.offAll(Introduction);

    const reset = controllerAgainst(backend.origin);
    navigator.toNamed('/loginPage');
    navigator.toNamed('/ForgetPasswordPage');
    fill(reset.forgetPasswordForm, { phone });
    await reset.sendOtp();
    expect(navigator.top).toMatchObject({ name: '/OTPPage', args: true });
    reset.setOtpCode(await smsCode(phone));
    await reset.verifyOtp(true);
    // The answer to a forgotten-password code carries a temporary token, which leads to
    // /newPassword; an answer without one would be handled as a sign-in.
    expect(navigator.top?.name).toBe('/newPassword');
    fill(reset.newPasswordForm, { 'new password': 'new-password', 'confirm password': 'new-password' });
    await reset.resetPassword();
    // The reset replaces the whole stack, so the introduction, the earlier login page and the code
    // screen are all gone.
    expect(routeNames()).toEqual(['/loginPage']);

    const login = controllerAgainst(backend.origin);
    fill(login.loginForm, { phone, password: 'old-password' });
    await login.login();
    expect(snackStore.current?.title).toBe('Oops 422');
    fill(login.loginForm, { phone, password: 'new-password' });
    await login.login();
    // This patient never finished the final setup, so the login leads there.
    expect(navigator.top?.name).toBe('/CompleteSetup');
  });

  it('resend sends a new code for the same step and says so; the screen shows where the code went', async () => {
    const controller = controllerAgainst(backend.origin);
    const phone = freshPhone();
    fill(controller.signupForm, { phone, password: 'password-1', 'confirm password': 'password-1' });
    await controller.signup();
    expect(controller.codePhone).toBe(phone);
    const first = await smsCode(phone);
    // Any six digits will do: they are never sent, and being there lets the check below see that
    // the resend cleared them.
    controller.setOtpCode('111111');
    const resets = controller.codeResets;
    // resendCode returns at once while the wait from the sign-up answer is running. This call
    // follows almost immediately, so it depends on the backend giving next to no wait; with the
    // controller's fallback of 30 seconds nothing would be sent.
    await controller.resendCode();
    // The old code is forgotten and the code screen empties its boxes.
    expect(controller.otpCode).toBe('');
    expect(controller.codeResets).toBe(resets + 1);
    expect(snackStore.current).toMatchObject({ title: 'Code Sent' });
    const second = await smsCode(phone);
    expect(second).not.toBe(first);
    controller.setOtpCode(second);
    await controller.verifyOtp(false);
    expect(navigator.top?.name).toBe('/CompleteSetup');
  });

  it.each([
    {
      road: 'registration',
      again: (c: AuthenticationController, phone: string) => {
        fill(c.signupForm, { phone, password: 'password-1', 'confirm password': 'password-1' });
        return c.signup();
      },
    },
    {
      road: 'login of the unverified phone',
      again: (c: AuthenticationController, phone: string) => {
        fill(c.loginForm, { phone, password: 'password-1' });
        return c.login();
      },
    },
  ])('after leaving the code screen, $road again opens it for the code already received', async ({ again }) => {
    const phone = freshPhone();
    const first = controllerAgainst(backend.origin);
    fill(first.signupForm, { phone, password: 'password-1', 'confirm password': 'password-1' });
    await first.signup();
    const code = await smsCode(phone);
    // The page is reloaded: a new controller, the road from the start.
    Get.delete(AuthenticationController, { force: true });
    navigator.offAll(Introduction);
    const next = controllerAgainst(backend.origin);
    await again(next, phone);
    expect(navigator.top?.name).toBe('/OTPPage');
    // Coming back to the code screen is ordinary progress, so no message may be shown on the way.
    expect(snackStore.current).toBeNull();
    // The repeated request keeps the pending code, so the message the user already received still
    // works.
    expect(await smsCode(phone)).toBe(code);
    next.setOtpCode(code);
    await next.verifyOtp(false);
    expect(navigator.top?.name).toBe('/CompleteSetup');
  });

  it.each([
    {
      screen: 'the code screen: a wrong code, then the right one',
      refused: { title: 'Oops 422', message: 'The code is not correct' },
      done: null,
      run: async (c: AuthenticationController, phone: string, step: 'wrong' | 'right') => {
        // Gives six digits that differ from the real code: 123456 becomes 123457, and 999999 wraps
        // to 0 and is padded to 111110. Padding with 1 also keeps codes that start with zero apart
        // from the result.
        c.setOtpCode(step === 'wrong' ? String((Number(await smsCode(phone)) + 1) % 1_000_000).padStart(6, '1') : await smsCode(phone));
        await c.verifyOtp(false);
      },
      next: '/CompleteSetup',
    },
    {
      screen: 'the new password: a mismatch, then a match',
      refused: { title: 'Cannot complete the operation', message: 'password is not identical' },
      done: { title: 'Password changed', message: 'Sign in with your new password' },
      run: async (c: AuthenticationController, phone: string, step: 'wrong' | 'right') => {
        // The first pass walks the forgotten-password road up to the new-password screen. The
        // second pass is already there and just fills in matching passwords.
        if (step === 'wrong') {
          fill(c.forgetPasswordForm, { phone });
          await c.sendOtp();
          c.setOtpCode(await smsCode(phone));
          await c.verifyOtp(true);
        }
        fill(c.newPasswordForm, { 'new password': 'new-password', 'confirm password': step === 'wrong' ? 'other-password' : 'new-password' });
        await c.resetPassword();
      },
      next: '/loginPage',
    },
  ])('$screen: the refusal goes with its screen', async ({ refused, done, run, next }) => {
    const controller = controllerAgainst(backend.origin);
    const phone = freshPhone();
    fill(controller.signupForm, { phone, password: 'password-1', 'confirm password': 'password-1' });
    await controller.signup();
    await run(controller, phone, 'wrong');
    expect(snackStore.current).toMatchObject(refused);
    await run(controller, phone, 'right');
    expect(navigator.top?.name).toBe(next);
    // A null stands for no snack at all, so the refusal must have vanished with its screen. The
    // reset expects its own success message instead, which is shown after the move to /loginPage.
    expect(snackStore.current === null ? null : { title: snackStore.current.title, message: snackStore.current.message }).toEqual(done);
  });

  it('a second tap while a login runs starts no second request', async () => {
    const controller = controllerAgainst(backend.origin);
    const login = vi.spyOn(controller.authService, 'login');
    fill(controller.loginForm, DEMO);
    // Both calls start before either has finished, so the second must be turned away by the
    // controller itself, not by a disabled button.
    await Promise.all([controller.login(), controller.login()]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('a tap after the answer came but before the next screen opened starts nothing', async () => {
    const controller = controllerAgainst(backend.origin);
    const session = Get.find(UserSession);
    // Bound before the spy replaces the method, so the mock can call the real save without calling
    // itself.
    const save = session.savePatient.bind(session);
    vi.spyOn(session, 'savePatient').mockImplementation(async (data) => {
      // The 50 ms pause holds open the gap between the login answer and the move to /Home, where
      // the second tap falls.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return save(data);
    });
    const login = vi.spyOn(controller.authService, 'login');
    fill(controller.loginForm, DEMO);
    const first = controller.login();
    await vi.waitFor(() => expect(session.savePatient).toHaveBeenCalled());
    // The request is over but the save is not, so the service's loading flag alone would let a
    // second login through; isBusy has to cover the rest of the step.
    expect(controller.authService.isLoading).toBe(false);
    expect(controller.isBusy).toBe(true);
    await controller.login();
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/Home']);
    expect(controller.isBusy).toBe(false);
  });

  it('an answer that arrives after its screen was left moves no screen', async () => {
    const controller = controllerAgainst(backend.origin);
    navigator.toNamed('/SignupPage');
    fill(controller.signupForm, { phone: freshPhone(), password: 'password-1', 'confirm password': 'password-1' });
    const pending = controller.signup();
    // The controller is closed while the request is still pending, so _signup finds isClosed set
    // after its await and returns before opening /OTPPage.
    Get.delete(AuthenticationController);
    navigator.offNamed('/loginPage');
    await pending;
    expect(routeNames()).toEqual(['introduction', '/loginPage']);
  });

  it('logout clears the box, forgets the token and shows the introduction alone', async () => {
    const controller = controllerAgainst(backend.origin);
    fill(controller.loginForm, DEMO);
    await controller.login();
    await controller.logOut();
    // The route comes from the session-ended handler registered before each test; logOut itself
    // names no screen.
    expect(routeNames()).toEqual(['introduction']);
    expect(await backend.device.storage.keys('patientBox')).toEqual([]);
    expect(Get.find(UserSession).token).toBe('');
    expect(Get.isPrepared(AuthenticationController)).toBe(false);
  });
});

describe('the photo sheet', () => {
  it('a cancelled pick leaves the sheet open and the photo as it was; a pick closes it; a failure changes nothing', async () => {
    const controller = controllerAgainst(backend.origin);
    navigator.toNamed('/CompleteSetup');
    // A stub is enough, since the test looks at the kind of the top entry and not at what the
    // sheet draws.
    defineSheet('photoPicker', () => 'sheet');
    controller.showImageSelector();
    expect(navigator.top?.kind).toBe('sheet');

    // A null result plays the user backing out of the camera: the sheet stays, so another source
    // can still be chosen.
    backend.device.camera.next = null;
    await controller.pickImage('camera');
    expect(navigator.top?.kind).toBe('sheet');
    expect(controller.getImage.path).toBe('');

    backend.device.camera.error = new Error('camera unavailable');
    // The await must resolve although the camera fails; a rejection here would end the test.
    await controller.pickImage('camera');
    expect(navigator.top?.kind).toBe('sheet');

    backend.device.camera.error = null;
    backend.device.camera.next = { path: 'file:///photo.png', name: 'photo.png', blob: new Blob(['png']) };
    await controller.pickImage('gallery');
    // The cancelled and the failed attempt both reached the camera, so the sheet stayed open
    // because of their results and not because the pick was skipped.
    expect(backend.device.camera.calls).toEqual(['camera', 'camera', 'gallery']);
    expect(navigator.top?.name).toBe('/CompleteSetup');
    expect(controller.getImage.path).toBe('file:///photo.png');
    controller.removeImage();
    expect(controller.getImage.path).toBe('');
  });
});

describe('odd answers leave the screen usable', () => {
  it('a failed profile update clears the busy flag and stays on final setup', async () => {
    const local = await startLocalBackend();
    try {
      local.answer(() => ({ status: 500, body: { message: 'Server error' } }));
      const controller = controllerAgainst(local.origin);
      // Gives the session a patient without a sign-in, since this backend answers whatever is
      // asked with the same error.
      Get.find(UserSession).setPatient((await import('../../Models/Patient')).Patient.fromJsonMap({ phone: '771234567', subscription: {} }));
      navigator.toNamed('/CompleteSetup');
      fill(controller.setupForm, { name: 'Lina' });
      await controller.completeSetup();
      // The controller clears the flag in a finally block, so a failed update leaves the button
      // usable for another try.
      expect(controller.authService.isLoading).toBe(false);
      expect(navigator.top?.name).toBe('/CompleteSetup');
      expect(snackStore.current).toMatchObject({ title: 'Oops 500', message: 'Server error' });
    } finally {
      // Closing in finally stops the server even when an expectation above fails.
      await local.close();
    }
  });

  it('a password reset answered with something other than a list stays on the new-password screen', async () => {
    const local = await startLocalBackend();
    try {
      // The result is an object where the reset expects a list. The service has to report that as
      // a failure, otherwise the controller would go to /loginPage and announce a changed
      // password.
      local.answer(() => ({ body: { result: { done: true }, message: 'ok' } }));
      const controller = controllerAgainst(local.origin);
      navigator.toNamed('/newPassword');
      fill(controller.newPasswordForm, { 'new password': 'new-password', 'confirm password': 'new-password' });
      await controller.resetPassword();
      expect(navigator.top?.name).toBe('/newPassword');
      // One request shows that the matching passwords got past the local check and that the
      // unreadable answer was not followed by a retry.
      expect(local.requests).toHaveLength(1);
    } finally {
      await local.close();
    }
  });
});
