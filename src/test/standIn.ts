// The surroundings of a controller test, in one call at the top of a file (or of a describe):
//
//   const backend = withStandInBackend({ signedIn: true, services: [DoctorsApiService] });
//
// For the file: the stand-in backend over an in-memory database, listening on a free port, and
// with `signedIn` the demo patient's bearer token. For each test: a fresh fake device, the
// session (holding that token), the English texts, the connectivity watcher and the named backend
// services against the backend; afterwards the navigation stack and the registry are emptied and
// the test's mocks restored. `withFakeDevice` is the per-test half alone, for tests that answer
// from a local server of their own. The file's own hooks run after these before each test and
// before these after it, so what a file sets up itself (screens, sheets, spies) sits on top.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { login, newPatient, startApp, type TestApp } from '../../server/testing';
import { LocalizationHelper } from '../Localization/LocalizationHelper';
import { enUS, type AppLocale } from '../Platform/locale';
import { setPlatform } from '../Platform';
import { fakePlatform, type FakePlatform } from '../Platform/fakes';
import { navigator } from '../Routing/navigation';
import { BaseApi } from '../Services/Api/base/BaseApi';
import { Get, type PutOptions } from '../Services/BindingService/Get';
import { UserSession } from '../Services/CachingService/UserSession';
import { ConnectivityHandler } from '../Services/connectivityService/ConnectivityHandler';

/** A backend service class: one `BaseApi` handed in. */
export type ApiServiceType<T> = new (api: BaseApi) => T;

export interface TestDeviceOptions {
  /** The texts' locale of every test (English unless told). */
  locale?: AppLocale;
  /** Register the connectivity watcher (its start writes to the debug log); on unless told. */
  connectivity?: boolean;
}

export interface TestDevice {
  /** The fake device of the current test. */
  readonly device: FakePlatform;
}

export interface StandInOptions extends TestDeviceOptions {
  /** Sign the demo patient in once for the file; each test's session then holds the token. */
  signedIn?: boolean;
  /** Services registered (permanent) for every test, against the backend's origin. */
  services?: readonly ApiServiceType<object>[];
  /** Shown the address of every request the backend receives (the sign-in of `signedIn` too). */
  onRequest?: (url: URL) => void;
}

export interface StandInBackend extends TestDevice {
  /** The backend itself (its store at `app.nurava.store`), for `call` and the like. */
  readonly app: FastifyInstance;
  /** Where it listens, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  /** The demo patient's bearer token (with `signedIn`). */
  readonly token: string;
  /** Registers a service of `Type` against the backend (or `origin`), as `Get.put` with `options`. */
  api<T extends object>(Type: ApiServiceType<T>, options?: PutOptions & { origin?: string }): T;
  /** A new patient, registered and verified over HTTP, with a phone no other test of the file has. */
  newPatient(name?: string): Promise<{ phone: string; token: string }>;
}

let phoneSeq = 0;

/** A valid phone that no seeded patient and no earlier call in this file has (770…). */
export function freshPhone(): string {
  return `770${String(++phoneSeq).padStart(6, '0')}`;
}

function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the test's ${what} is there only inside a test or a hook`);
  return value;
}

/**
 * The device half alone, for tests whose backend is something else (a local server with
 * planned answers): before each test a fresh fake device, the session, the texts and the
 * connectivity watcher; after it the navigation stack and the registry emptied, mocks restored.
 */
export function withFakeDevice(options: TestDeviceOptions = {}): TestDevice {
  let device: FakePlatform | undefined;

  beforeEach(() => {
    device = fakePlatform();
    setPlatform(device);
    Get.put(new UserSession(), { permanent: true });
    Get.put(new LocalizationHelper(options.locale ?? enUS), { permanent: true });
    if (options.connectivity ?? true) Get.put(new ConnectivityHandler(), { permanent: true });
  });

  afterEach(() => {
    navigator.reset();
    Get.reset();
    vi.restoreAllMocks();
    device = undefined;
  });

  return {
    get device() {
      return ready(device, 'fake device');
    },
  };
}

/** The stand-in backend for the file (or the describe it is called in), and the device half for each test. */
export function withStandInBackend(options: StandInOptions = {}): StandInBackend {
  let started: TestApp | undefined;
  let origin: string | undefined;
  let token: string | undefined;

  beforeAll(async () => {
    // startApp also keeps the SMS sink's printed codes out of the test output.
    started = await startApp();
    const { onRequest } = options;
    if (onRequest) started.app.addHook('onRequest', async (req) => onRequest(new URL(req.url, 'http://backend')));
    origin = await started.app.listen({ port: 0, host: '127.0.0.1' });
    if (options.signedIn) token = await login(started.app);
  });

  afterAll(async () => {
    await started?.close();
    started = origin = token = undefined;
  });

  // After each test this runs last, once the device half has restored the mocks: a late answer
  // of the test just ended may still make the server print.
  afterEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const fake = withFakeDevice(options);

  const backend: StandInBackend = {
    get app() {
      return ready(started, 'stand-in backend').app;
    },
    get origin() {
      return ready(origin, 'stand-in backend');
    },
    get token() {
      if (!options.signedIn) throw new Error('no demo token: ask for it with { signedIn: true }');
      return ready(token, 'demo token');
    },
    get device() {
      return fake.device;
    },
    api(Type, { origin: base, ...putOptions } = {}) {
      return Get.put(new Type(new BaseApi(base ?? backend.origin)), putOptions);
    },
    async newPatient(name) {
      const phone = freshPhone();
      return { phone, token: await newPatient(backend.app, phone, name) };
    },
  };

  beforeEach(() => {
    if (options.signedIn) Get.find(UserSession).openSession(backend.token);
    for (const Type of options.services ?? []) backend.api(Type, { permanent: true });
  });

  return backend;
}
