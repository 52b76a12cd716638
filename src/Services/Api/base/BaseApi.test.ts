// @vitest-environment node
import { Axios, AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../../config';
import { LocalizationHelper } from '../../../Localization/LocalizationHelper';
import { arAR, enUS } from '../../../Platform/locale';
import { navigator as nav } from '../../../Routing/navigation';
import { withFakeDevice } from '../../../test/standIn';
import { captureDebugLog } from '../../../Utils/debugLog';
import { snackStore } from '../../../Utils/showSnack';
import { Get } from '../../BindingService/Get';
import { setSessionEndedHandler } from '../../CachingService/sessionEnd';
import { UserSession } from '../../CachingService/UserSession';
import { ApiInterceptors } from './ApiInterceptors';
import { AuthenticationApiService } from '../AuthenticationApiService';
import { BaseApi } from './BaseApi';
import { refusedOrigin, startLocalBackend, type LocalBackend } from './localBackend';

/**
 * Used as the screen that the session-ended handler opens. The 401 tests compare the navigation
 * stack with this function itself, so its identity matters and its output does not.
 */
const Introduction = () => null;

/**
 * The backend lives for the whole file, while the session, the snackbar spy and the log are
 * assigned again before each test.
 */
let backend: LocalBackend;
let session: UserSession;
let snacks: MockInstance<typeof snackStore.show>;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

const fake = withFakeDevice({ connectivity: false });

beforeEach(() => {
  // Looked up per test rather than once, because a test below deletes the UserSession
  // registration.
  session = Get.find(UserSession);
  setSessionEndedHandler(() => nav.offAll(Introduction));
  // BaseApi reads this getter as the default of its constructor argument, so it has to be mocked
  // before a test builds a client without naming an origin.
  vi.spyOn(config, 'backendOrigin', 'get').mockReturnValue(backend.origin);
  // The spy has no replacement, so the real show still runs; hence the dismiss after each test.
  snacks = vi.spyOn(snackStore, 'show');
  log = captureDebugLog();
  // Tests read requests[0] or destructure the array from its start, so an entry left by the
  // previous test would be taken for their own.
  backend.requests.length = 0;
  // The default body is a JSON object because the client treats a 2xx answer of any other shape as
  // a failure.
  backend.answer(() => ({ body: { result: {} } }));
});

afterEach(() => {
  // The last test stops the log itself, so stop has to tolerate a second call.
  log.stop();
  snackStore.dismiss();
});

/**
 * Builds a form with a text field and a 64-byte file. The bytes stay zero, since the test that
 * sends it depends on the kind of body and not on its content.
 */
function photoForm(): FormData {
  const form = new FormData();
  form.append('name', 'Sara');
  form.append('avatar', new Blob([new Uint8Array(64)], { type: 'image/png' }), 'photo.png');
  return form;
}

/** The failure a call ends with (the test fails if it succeeds). */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // This stands outside the try block on purpose: thrown inside, it would be caught and returned
  // as if the call had failed.
  throw new Error('the call succeeded');
}

describe('headers of every request', () => {
  it.each([
    {
      when: 'before sign-in',
      token: '',
      deviceToken: '',
      locale: enUS,
      serial: 'SERIAL1' as string | null,
      // "Bearer " and nothing after it: HTTP drops a field value's trailing blank on the wire.
      expected: { authorization: 'Bearer', deviceToken: '', language: 'en', fingerprint: 'fake/phone/1SERIAL1' },
    },
    {
      when: 'signed in, Arabic, a device without serial',
      token: 'tok-1',
      deviceToken: 'push-1',
      locale: arAR,
      serial: null,
      expected: { authorization: 'Bearer tok-1', deviceToken: 'push-1', language: 'ar', fingerprint: 'fake/phone/1null' },
    },
  ])('$when', async ({ token, deviceToken, locale, serial, expected }) => {
    session.token = token;
    session.deviceToken = deviceToken;
    Get.find(LocalizationHelper).setLocale(locale);
    // The serial is the tail of the expected fingerprint: SERIAL1 gives fake/phone/1SERIAL1, and
    // null is written out as text, giving fake/phone/1null.
    fake.device.device.serial = serial;

    await new BaseApi().getRequest('patients/home');
    const [arrived] = backend.requests;
    expect(arrived.headers.authorization).toBe(expected.authorization);
    // Read in lower case although the log lists it as deviceToken; HTTP header names ignore case.
    expect(arrived.headers.devicetoken).toBe(expected.deviceToken);
    expect(arrived.headers['accept-language']).toBe(expected.language);
    expect(arrived.headers.fingerprint).toBe(expected.fingerprint);
    expect(log.lines).toContain(`FingerPrint: ${expected.fingerprint}`);
    // The log gives the path as the caller passed it, without the /api/v1/app/ prefix.
    expect(log.lines).toContain('REQUEST [GET] => PATH: patients/home');
  });

  it('keeps an Authorization header the request already carries', async () => {
    // The session holds a different token, so a hook that overwrote the header would yield "Bearer
    // tok-1" and fail the check.
    session.token = 'tok-1';
    const hooked = await new ApiInterceptors().onRequest({
      url: 'x',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: 'Bearer temp-9' }),
    } as InternalAxiosRequestConfig);
    expect(hooked.headers.get('Authorization')).toBe('Bearer temp-9');
  });

  it('sends JSON bodies as application/json and forms as multipart with their boundary', async () => {
    const api = new BaseApi();
    await api.postRequest({ phone: '0770' }, 'patients/login');
    const form = new FormData();
    form.append('name', 'Sara');
    await api.postRequest(form, 'patients/update');

    // Each post was awaited before the next, so the arrival order is fixed.
    const [json, multipart] = backend.requests;
    expect(json.headers['content-type']).toBe('application/json');
    expect(json.json()).toEqual({ phone: '0770' });
    // A receiver cannot split the parts without the boundary; the check after this one parses the
    // form back to show that it works.
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect([...(await multipart.form()).entries()]).toEqual([['name', 'Sara']]);
  });
});

describe('addresses', () => {
  // getRequest collapses the path before axios joins it to the base address. Passed on as it
  // stands, "//patients/home" would look protocol-relative to axios, which would then ignore the
  // base address; collapsed to "/patients/home" it joins after "/app/" with one slash.
  it.each(['/patients/home', 'patients/home', 'patients//home', '//patients/home'])(
    '%s reaches /api/v1/app/patients/home',
    async (path) => {
      const answer = await new BaseApi().getRequest(path);
      expect(backend.requests[0].path).toBe('/api/v1/app/patients/home');
      expect(answer.status).toBe(200);
      expect(answer.data).toEqual({ result: {} });
      expect(snacks).not.toHaveBeenCalled();
    },
  );

  it('does not double the slash after an origin that ends in one', async () => {
    // The origin's slash meets the one before "api" in the constructor, which collapses the pair
    // but keeps the "//" of the scheme.
    await new BaseApi(`${backend.origin}/`).getRequest('/patients/home');
    expect(backend.requests[0].path).toBe('/api/v1/app/patients/home');
  });

  // The first path already holds a "?", so its map is joined with "&". In the second, the blank
  // becomes %20 and the ampersand %26, so the value cannot split into two parameters. The three
  // Arabic letters take two UTF-8 bytes each, hence six escapes. Undefined and null values are
  // dropped, which leaves no query.
  it.each([
    { path: 'patients/doctors?page=3', params: { specialism: 3, 'order-by-rating': 1 }, query: 'page=3&specialism=3&order-by-rating=1' },
    { path: 'patients/home', params: { page: 1, name: 'Dr Ali & co' }, query: 'page=1&name=Dr%20Ali%20%26%20co' },
    { path: 'patients/home', params: { name: 'علي' }, query: 'name=%D8%B9%D9%84%D9%8A' },
    { path: 'patients/home', params: { a: undefined, b: null }, query: '' },
  ])('query of $path with $params', async ({ path, params, query }) => {
    await new BaseApi().getRequest(path, params);
    expect(backend.requests[0].query).toBe(query);
  });
});

describe('error hook', () => {
  // The rows fix where the snackbar text comes from: a "message" that is text is shown as it is,
  // an object without one gives the word null, and a body that is not a JSON object, the array
  // included, falls back to axios's own message.
  it.each([
    { status: 500, body: { message: 'Server error' } as unknown, message: 'Server error' },
    { status: 422, body: { errors: { phone: ['taken'] } }, message: 'null' },
    // A "message" that is not text shows the empty text, never raw JSON.
    { status: 404, body: { message: 42 }, message: '' },
    { status: 422, body: { message: { phone: ['taken'] } }, message: '' },
    { status: 422, body: { message: ['taken', 'too short'] }, message: '' },
    { status: 502, body: '<html><body>Bad gateway</body></html>', message: 'Request failed with status code 502' },
    { status: 400, body: 'plain text', message: 'Request failed with status code 400' },
    { status: 409, body: [1, 2], message: 'Request failed with status code 409' },
  ])('$status with $body: one snackbar "$message", and the caller sees the failure', async ({ status, body, message }) => {
    backend.answer(() => ({ status, body }));
    const failure = await failureOf(new BaseApi().getRequest('patients/home'));

    // For anything but an axios error the left side is false, which equals no status, so one line
    // checks both the kind of failure and its status.
    expect(isAxiosError(failure) && failure.response?.status).toBe(status);
    // The count is needed beside the next check, which passes as soon as one call matches and
    // would miss a second snackbar.
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith(message, `Oops ${status}`);
    expect(log.lines).toContain(`ERROR[${status}] => PATH: patients/home`);
  });

  // None of these bodies decodes to a JSON object: a web page, nothing at all, a list and a bare
  // string. The last two are valid JSON and are still refused.
  it.each([
    { body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
    { body: '', contentType: 'application/json' },
    { body: '[1, 2]', contentType: 'application/json' },
    { body: '"done"', contentType: 'application/json' },
  ])('a 200 with the body $body cannot be read: one "Cannot complete the operation" snackbar, and the caller sees the failure', async (planned) => {
    backend.answer(() => planned);
    const failure = await failureOf(new BaseApi().postRequest({ phone: '0770' }, '/patients/login'));

    // The failure keeps its response. That is how answers.ts tells an unreadable answer from a
    // missing one, which it classes as noAnswer.
    expect(isAxiosError(failure) && failure.response?.status).toBe(200);
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith('', 'Cannot complete the operation');
    expect(log.lines).toContain('ERROR[200] => PATH: /patients/login');
  });

  it('without any answer the title is "Oops null" and the message the client\'s own', async () => {
    const failure = await failureOf(new BaseApi(await refusedOrigin()).getRequest('patients/home'));

    expect(isAxiosError(failure)).toBe(true);
    expect(snacks).toHaveBeenCalledTimes(1);
    const [message, title] = snacks.mock.calls[0];
    expect(title).toBe('Oops null');
    // Only the error code is matched, because the rest of the text comes from the platform.
    expect(message).toMatch(/ECONNREFUSED/);
    expect(log.lines).toContain('ERROR[null] => PATH: patients/home');
  });

  it('an answer that never comes fails within the time limit as a lost network does, and frees the busy flag', async () => {
    backend.answer(() => new Promise<never>(() => {}));
    const auth = new AuthenticationApiService(new BaseApi(backend.origin, { totalMs: 300, uploadMs: 300 }));
    const answer = auth.login({ phone: '771234567', password: 'Nurava@2026' });
    // Read before the await, so this looks at the flag while the call is still pending.
    expect(auth.isLoading).toBe(true);

    expect(await answer).toMatchObject({ ok: false, failure: { kind: 'noAnswer', shown: true } });
    expect(auth.isLoading).toBe(false);
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks.mock.calls[0][1]).toBe('Oops null');
    expect(log.lines).toContain('ERROR[null] => PATH: /patients/login');
  });

  it.each([
    { kind: 'JSON', body: () => ({ name: 'Sara' }) as unknown, outcome: 'ETIMEDOUT' },
    { kind: 'multipart', body: () => photoForm(), outcome: 'answered' },
  ])('a $kind request gets its own limit (uploads the longer one)', async ({ body, outcome }) => {
    // The answer is held until a request with the short limit, sent after this one, has run out.
    let release = () => {};
    // A promise runs its executor at once, so release already holds the resolver when the backend
    // starts waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.answer(async () => {
      await held;
      return { body: { result: {} } };
    });
    // Both endings become plain text here, so a rejection that comes before the final await is
    // already handled.
    const call = new BaseApi(backend.origin, { totalMs: 200, uploadMs: 60_000 })
      .postRequest(body(), '/patients/update')
      .then(() => 'answered', (e: unknown) => (isAxiosError(e) ? e.code : 'other'));
    await failureOf(new BaseApi(backend.origin, { totalMs: 200, uploadMs: 200 }).getRequest('/patients/home'));
    release();

    expect(await call).toBe(outcome);
  });

  it('reports a failure of the request hook itself once and lets the caller see it', async () => {
    // Without the registration the request hook fails before anything is sent. axios passes that
    // rejection down the response chain, so the error hook still reports it, with null for the
    // missing status.
    Get.delete(UserSession, { force: true });
    await failureOf(new BaseApi().getRequest('patients/home'));

    expect(backend.requests).toHaveLength(0);
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith('UserSession is not registered', 'Oops null');
  });

  // The logout's answer decides the navigation: true opens the introduction screen, false leaves
  // the stack empty. The snackbar appears in both cases, and its text follows the body as for
  // other statuses.
  it.each([
    { loggedOut: true, body: { message: 'Unauthenticated.' } as unknown, message: 'Unauthenticated.', introduction: true },
    { loggedOut: false, body: { message: 'Unauthenticated.' }, message: 'Unauthenticated.', introduction: false },
    { loggedOut: true, body: '<html>401</html>', message: 'Request failed with status code 401', introduction: true },
  ])('401 (logout answers $loggedOut, body $body) ends the session', async ({ loggedOut, body, message, introduction }) => {
    const logout = vi.spyOn(session, 'logoutPatient').mockResolvedValue(loggedOut);
    backend.answer(() => ({ status: 401, body }));
    await failureOf(new BaseApi().getRequest('/patients/auther-data'));

    expect(logout).toHaveBeenCalledTimes(1);
    // The whole stack is compared, since the handler's offAll must leave no earlier screen below
    // the new one.
    expect(nav.stack.map((entry) => entry.screen)).toEqual(introduction ? [Introduction] : []);
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith(message, 'Oops 401');
  });

  it('a 401 whose logout fails still shows one snackbar and fails the call', async () => {
    vi.spyOn(session, 'logoutPatient').mockRejectedValue(new Error('storage unavailable'));
    backend.answer(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    await failureOf(new BaseApi().getRequest('patients/home'));

    expect(snacks).toHaveBeenCalledTimes(1);
    // The title keeps the backend's 401, while the text is the logout's error and not
    // "Unauthenticated."
    expect(snacks).toHaveBeenCalledWith('storage unavailable', 'Oops 401');
  });
});

describe('request log', () => {
  const secret = 'S3cret-value';

  // Names are compared in lower case without blanks, "-" or "_", so "newPassword" and "new
  // password" both become "newpassword".
  it.each(['password', 'newPassword', 'confirm password', 'new password', 'walletNumber', 'paymentCode'])(
    'never writes the %s of a body, sent or echoed back',
    async (field) => {
      // Echoing the body sends the field through the log twice, as request and as answer. This
      // round ends as a failure and the next as a success, so both sides of the response log are
      // covered.
      backend.answer((request) => ({ status: 422, body: { message: 'invalid', data: request.json() } }));
      await failureOf(new BaseApi().postRequest({ phone: '07701234567', [field]: secret }, '/patients/login'));
      backend.answer((request) => ({ body: { result: request.json() } }));
      // The field sits one level down here, which exercises the recursion of redactValue.
      await new BaseApi().postRequest({ phone: '07701234567', nested: { [field]: secret } }, '/patients/appointments');

      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
      // The check above would also pass on an empty log. This one demands a line that shows the
      // phone number in clear next to a mask.
      expect(log.lines.some((line) => line.includes('07701234567') && line.includes('***'))).toBe(true);
    },
  );

  it('never writes the bearer token, the device token, tokens of an answer or a form password', async () => {
    session.token = 'BEARER-SECRET';
    session.deviceToken = 'PUSH-SECRET';
    backend.answer(() => ({ body: { result: { token: 'NEW-TOKEN', 'temp-token': 'TEMP-TOKEN', patient: { name: 'Sara' } } } }));
    const api = new BaseApi();
    await api.postRequest({ phone: '0770', password: secret }, '/patients/login');
    const form = new FormData();
    // Forms take their own branch in bodyForLog, which masks entry by entry and never reaches
    // redactValue.
    form.append('newPassword', secret);
    form.append('is-forget', 'true');
    await api.postRequest(form, '/patients/resetPassword');

    const leaked = ['BEARER-SECRET', 'PUSH-SECRET', 'NEW-TOKEN', 'TEMP-TOKEN', secret];
    expect(log.lines.filter((line) => leaked.some((value) => line.includes(value)))).toEqual([]);
    // The leading blank belongs to the format of headersForLog.
    expect(log.lines).toContain(' Authorization: ***');
    expect(log.lines).toContain(' deviceToken: ***');
    // Harmless fields must stay readable, so masking a whole body would fail here and in the next
    // check.
    expect(log.lines.some((line) => line.includes('"is-forget":"true"'))).toBe(true);
    expect(log.lines.some((line) => line.includes('Sara'))).toBe(true);
  });
  it('makes no lines while nothing is written (a production build): not even the address', async () => {
    log.stop();
    // axios.create copies the prototype's methods onto the new instance, so the spy has to be in
    // place before a BaseApi is built.
    const getUri = vi.spyOn(Axios.prototype, 'getUri');
    backend.answer(() => ({ body: { result: { patient: { name: 'Sara' } } } }));
    await expect(new BaseApi().postRequest({ phone: '0770' }, '/patients/appointments')).resolves.toBeDefined();
    backend.answer(() => ({ status: 422, body: { message: 'invalid' } }));
    // The refused call follows the successful one so that the error side of the log is tried as
    // well.
    await failureOf(new BaseApi().getRequest('/patients/appointments'));

    expect(getUri).not.toHaveBeenCalled();
  });
});
