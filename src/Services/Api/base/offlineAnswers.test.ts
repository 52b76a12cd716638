// @vitest-environment node
import { isAxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { withFakeDevice } from '../../../test/standIn';
import { snackStore } from '../../../Utils/showSnack';
import { Get } from '../../BindingService/Get';
import { offlineCopies, OFFLINE_BOX_NAME } from '../../CachingService/OfflineCopies';
import { setSessionEndedHandler, signOut } from '../../CachingService/sessionEnd';
import { UserSession } from '../../CachingService/UserSession';
import { BaseApi } from './BaseApi';
import { refusedOrigin, startLocalBackend, type LocalBackend } from './localBackend';
import { isOfflineCopy } from './offlineAnswers';

let backend: LocalBackend;
/**
 * An origin whose port has been closed again, so a connection to it is refused and the request
 * fails without a response. That is the failure isNoAnswer accepts.
 */
let unreachable: string;
let snacks: MockInstance<typeof snackStore.show>;

beforeAll(async () => {
  backend = await startLocalBackend();
  unreachable = await refusedOrigin();
});
afterAll(() => backend.close());

const fake = withFakeDevice({ connectivity: false });

const feed = { result: { advertisments: [], doctors: [{ id: 7, name: 'Dr. Layla Kareem' }], healthCenters: [] } };

async function signIn(phone: string): Promise<void> {
  const patient = { name: 'Sara Ahmed', phone, subscription: { id: 1, titleAr: 'أساسية', titleEn: 'Basic' } };
  expect(await Get.find(UserSession).savePatient({ patient, token: `bearer-${phone}` })).toBe(true);
}

/** Loads the feed while the backend answers, so that its copy is kept. */
async function keepFeed(): Promise<void> {
  backend.answer(() => ({ body: feed }));
  await new BaseApi(backend.origin).getRequest('patients/home', { page: 1 }, 'home');
  // The answer hook starts storing the copy without awaiting it, so the request can resolve before
  // the copy is written. The helper goes through the copies once more before it returns.
  await offlineCopies.read('home');
}

/**
 * Turns the expected rejection into a value to assert on. The throw stands outside the try, so a
 * call that unexpectedly succeeds fails the test instead of being returned as its failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call succeeded');
}

beforeEach(async () => {
  // Copies of the previous test go first, otherwise a request expected to fail could be answered
  // from one of them.
  await offlineCopies.forget();
  setSessionEndedHandler(() => undefined);
  snacks = vi.spyOn(snackStore, 'show');
  await signIn('771234567');
});

afterEach(() => snackStore.dismiss());

describe('answers kept for reading offline', () => {
  it('answer a request that finds no network with the last copy, quietly, and tell since when', async () => {
    await keepFeed();
    const answer = await new BaseApi(unreachable).getRequest('patients/home', { page: 1 }, 'home');

    expect(answer.data).toEqual(feed);
    expect(isOfflineCopy(answer)).toBe(true);
    expect(snacks).not.toHaveBeenCalled();
    expect(offlineCopies.shownAsOf('home')).toEqual(expect.any(Number));

    // The next fresh answer replaces the copy on screen.
    await keepFeed();
    expect(offlineCopies.shownAsOf('home')).toBeUndefined();
  });

  // Both cases have a kept copy and must still fail. In the first the request names none, so
  // onError rethrows an error without a response (status undefined). In the second the 500 is
  // itself an answer, so isNoAnswer is false although the request names 'home'.
  it.each([
    { when: 'the request keeps no copy', keptOffline: undefined, origin: () => unreachable, status: undefined },
    { when: 'the backend answered with a failure', keptOffline: 'home' as const, origin: () => backend.origin, status: 500 },
  ])('fail as before when $when', async ({ keptOffline, origin, status }) => {
    await keepFeed();
    backend.answer(() => ({ status: 500, body: { message: 'down' } }));
    const failure = await failureOf(new BaseApi(origin()).getRequest('patients/home', { page: 1 }, keptOffline));

    // The fallback text keeps an error that is not from axios from passing as the first case,
    // which expects undefined.
    expect(isAxiosError(failure) ? failure.response?.status : 'no request failure').toBe(status);
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(offlineCopies.shownAsOf('home')).toBeUndefined();
  });

  it("never show one patient's copy to another", async () => {
    await keepFeed();
    // The second patient signs in without a sign-out in between, so the first patient's copy has
    // not been cleared by a session end when the request fails.
    await signIn('770000001');
    const failure = await failureOf(new BaseApi(unreachable).getRequest('patients/home', { page: 1 }, 'home'));

    expect(isAxiosError(failure)).toBe(true);
    expect(snacks).toHaveBeenCalledTimes(1);
  });

  it('keep the copy sealed, and forget it when the session ends', async () => {
    await keepFeed();
    const sealed = [...fake.device.storage.data.entries()].filter(([key]) => key.startsWith(`${OFFLINE_BOX_NAME}/`));
    expect(sealed).toHaveLength(1);
    // latin1 maps each byte to one character, so plain ASCII text inside the stored bytes would be
    // found even where they are not valid UTF-8.
    const bytes = Buffer.from(sealed[0][1]).toString('latin1');
    for (const clear of ['Layla', '771234567', 'doctors']) expect(bytes).not.toContain(clear);

    expect(await signOut()).toBe(true);
    await offlineCopies.read('home');
    expect([...fake.device.storage.data.keys()]).toEqual([]);

    // The same patient signs in again: the copy must stay gone even for its former owner.
    await signIn('771234567');
    const failure = await failureOf(new BaseApi(unreachable).getRequest('patients/home', { page: 1 }, 'home'));
    expect(isAxiosError(failure)).toBe(true);
  });

  it('store nothing for an answer that lands after the session ended', async () => {
    backend.answer(() => ({ body: feed }));
    // Deliberately not awaited: the request is started in a live session, and signOut runs before
    // its result is awaited.
    const late = new BaseApi(backend.origin).getRequest('patients/home', { page: 1 }, 'home');
    await signOut();
    await late;
    await offlineCopies.read('home');
    expect([...fake.device.storage.data.keys()]).toEqual([]);
  });
});
