// @vitest-environment node
// The home frame's controller against the real stand-in backend: the start loads, the tabs,
// the greeting, the central action and the tie to the profile controller.
import { autorun } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, login } from '../../../server/testing';
import { Wallet } from '../../Models/Wallet';
import { navigator } from '../../Routing/navigation';
import { refusedOrigin } from '../../Services/Api/base/localBackend';
import { HomeApiService } from '../../Services/Api/HomeApiService';
import { PatientApiService } from '../../Services/Api/PatientApiService';
import { WalletsApiService } from '../../Services/Api/WalletsApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { offlineCopies } from '../../Services/CachingService/OfflineCopies';
import { ConnectivityHandler } from '../../Services/connectivityService/ConnectivityHandler';
import { withStandInBackend } from '../../test/standIn';
import { defineSheet } from '../../Routing/sheets';
import { snackStore } from '../../Utils/showSnack';
import { ProfilePageController } from '../Profile';
import { AI_INTRO_SHEET, HomePageController } from './HomePageController';

/**
 * Stands for both routes: the tests look at the navigation stack and never draw a screen.
 */
const Screen = () => null;
type Load = 'home' | 'wallets' | 'plans';

const backend = withStandInBackend();
let deadOrigin: string;

// Looked up once and shared, since an address that refuses connections holds no state between
// tests.
beforeAll(async () => {
  deadOrigin = await refusedOrigin();
});

// Gives each test a stack holding just '/Home' and a signed-in patient. The routes are defined
// before offAllNamed goes to one of them by name.
beforeEach(async () => {
  navigator.define((['/Home', '/chatBotPage'] as const).map((n) => [n, Screen] as const));
  navigator.offAllNamed('/Home');
  // The introduction needs a definition to be opened, but what it draws is of no interest here.
  defineSheet('aiIntro', () => null);
  // The snackbar store is shared by the whole module, so a message left by an earlier test would
  // break the check that none is shown.
  snackStore.dismiss();
  // The demo patient, signed in on this device.
  const session = Get.find(UserSession);
  const token = await login(backend.app);
  const data = await call(backend.app, 'GET', '/patients/auther-data', { token });
  // Asserted here so that a sign-in that did not take stops at the setup and not somewhere inside
  // a test.
  expect(await session.savePatient({ patient: data.body.result, token })).toBe(true);
});

/**
 * Registers the three services (the ones named in `failing` on an address that refuses every
 * connection) and logs when each load starts and ends.
 */
function services(failing: readonly Load[] = []) {
  // Picks the address for each load. With failing set to ['plans'], the patient service gets
  // deadOrigin and the other two the running backend, so one load can fail alone.
  const origin = (load: Load) => (failing.includes(load) ? deadOrigin : backend.origin);
  const home = backend.api(HomeApiService, { origin: origin('home') });
  const wallets = backend.api(WalletsApiService, { origin: origin('wallets') });
  const patient = backend.api(PatientApiService, { origin: origin('plans') });
  const log: string[] = [];
  // Passes arguments, result and error through unchanged. The end is logged in finally, so a load
  // that rejects still leaves its pair of entries.
  const logged = <A extends unknown[], R>(name: Load, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      log.push(`${name} starts`);
      try {
        return await run(...args);
      } finally {
        log.push(`${name} ends`);
      }
    };
  // The real methods are bound before the spies replace them. A wrapper that called
  // home.fetchHomeInfo afterwards would reach the spy and call itself without end.
  const [fetchHome, fetchWallets, getPlans] = [home.fetchHomeInfo.bind(home), wallets.fetchWallets.bind(wallets), patient.getPlans.bind(patient)];
  const homeCalls = vi.spyOn(home, 'fetchHomeInfo').mockImplementation(logged('home', fetchHome));
  const walletCalls = vi.spyOn(wallets, 'fetchWallets').mockImplementation(logged('wallets', fetchWallets));
  const planCalls = vi.spyOn(patient, 'getPlans').mockImplementation(logged('plans', getPlans));
  // calls adds up the three counts at the moment it is called, so a test can compare two points in
  // time.
  return { log, calls: () => homeCalls.mock.calls.length + walletCalls.mock.calls.length + planCalls.mock.calls.length, planCalls };
}

/**
 * Registers the controller, whose construction begins the loads, and waits for all of them. Call
 * services() first, so that the requests go through the logged services.
 */
async function started(): Promise<HomePageController> {
  const controller = Get.put(new HomePageController());
  await controller.startLoads;
  return controller;
}

describe('the start loads', () => {
  it('run one after another: the feed, then the wallets into the session, then the plans', async () => {
    const { log, planCalls } = services();
    const controller = await started();

    // Strictly alternating starts and ends prove the sequence: loads running side by side would
    // put two starts next to each other.
    expect(log).toEqual(['home starts', 'home ends', 'wallets starts', 'wallets ends', 'plans starts', 'plans ends']);
    expect(controller.homeInfo?.doctors.length).toBeGreaterThan(0);
    expect(controller.homeInfo?.healthCenters.length).toBeGreaterThan(0);
    expect(controller.homeInfo?.advertisments.length).toBeGreaterThan(0);
    const wallets = Get.find(UserSession).wallets;
    expect(wallets.length).toBeGreaterThan(0);
    // The session holds Wallet instances, not raw JSON, and none of them is preselected.
    expect(wallets.every((w) => w instanceof Wallet && !w.isSelected)).toBe(true);
    // The recorded value is the promise that the first getPlans call returned, so awaiting it
    // yields that call's answer without sending another.
    expect(await planCalls.mock.results[0].value).toMatchObject({ ok: true });
    expect((await controller.fetchPlans())?.[0].name).not.toBe('');
    expect(snackStore.current).toBeNull();
  });

  it.each([['home'], ['wallets'], ['plans']] as const)('a failed %s load keeps its old state, shows one snackbar, and the others still run', async (failing) => {
    // A recognisable list put in beforehand, so that identity tells whether the session kept it or
    // received a new one.
    const earlier = [new Wallet({ id: 99, nameEn: 'Kept' })];
    Get.find(UserSession).setWallets(earlier);
    const show = vi.spyOn(snackStore, 'show');
    const { log } = services([failing]);
    const controller = await started();

    expect(log).toEqual(['home starts', 'home ends', 'wallets starts', 'wallets ends', 'plans starts', 'plans ends']);
    // Takes the second argument of each show call. A list of exactly one entry means that the two
    // loads that worked stayed silent.
    expect(show.mock.calls.map((c) => c[1])).toEqual(['Oops null']);
    expect(controller.homeInfo === undefined).toBe(failing === 'home');
    // Both sides are compared as booleans so that one line covers the three cases: with 'wallets'
    // failing the session must still hold the earlier array, and with 'home' or 'plans' failing it
    // must have been replaced.
    expect(Get.find(UserSession).wallets === earlier).toBe(failing === 'wallets');
  });

  it('a feed that failed at start fills on a later pull-to-refresh', async () => {
    services(['home']);
    const controller = await started();
    expect(controller.homeInfo).toBeUndefined();
    // Registers the feed service again, now on the running backend, before the second controller
    // is made. fetchHomeInfo is then called just as the page's onRefresh does.
    backend.api(HomeApiService);
    const reloaded = new HomePageController();
    await reloaded.fetchHomeInfo();
    expect(reloaded.homeInfo?.doctors.length).toBeGreaterThan(0);
  });

  it.each([[true], [false]])('when the network returns, the feed loads again only if it had failed (failed: %s)', async (failed) => {
    // Offline at start: a feed on an address that refuses every connection fails like one offline.
    backend.device.network.current = 'none';
    // No copy of an earlier feed to read from: this is a first start.
    await offlineCopies.forget();
    services(failed ? ['home'] : []);
    const controller = await started();
    expect(controller.homeInfo === undefined).toBe(failed);
    // The network is back, and so is the backend.
    const live = backend.api(HomeApiService);
    // The controller keeps the service it was built with, which may point at the dead address.
    // Forwarding that service's method to the live one brings the backend back without rebuilding
    // the controller.
    const fetched = vi.spyOn(controller.homeApiService, 'fetchHomeInfo').mockImplementation((params) => live.fetchHomeInfo(params));
    // Counted before the network returns, so that calls from the start loads stay out of the
    // comparison.
    const before = fetched.mock.calls.length;

    backend.device.network.emit('wifi');

    // The handler has to notice the change first. When the feed had not failed, the next wait
    // passes at once, and the count must then have grown by 0.
    await vi.waitFor(() => expect(Get.find(ConnectivityHandler).isOnline).toBe(true));
    await vi.waitFor(() => expect(controller.homeInfo?.doctors.length).toBeGreaterThan(0));
    expect(fetched.mock.calls.length - before).toBe(failed ? 1 : 0);
  });

  it('an answer that lands after the frame was released changes nothing', async () => {
    services();
    const controller = Get.put(new HomePageController());
    // Released in the same turn in which the loads began, so no answer can have landed yet.
    Get.delete(HomePageController);
    // The test's own reference still reaches the promise. Waiting for it makes sure that the late
    // answers have come before the checks look for their traces.
    await controller.startLoads;
    expect(controller.homeInfo).toBeUndefined();
    expect(Get.find(UserSession).wallets).toEqual([]);
  });
});

describe('the tabs', () => {
  it('start on the feed, switch to any of the four, ignore the shown one and anything else, and ask for nothing', async () => {
    const { calls } = services();
    const controller = await started();
    const before = calls();
    expect(controller.currentIndex).toBe(0);
    const seen: number[] = [];
    // autorun runs once immediately, which records the leading 0, and then again for each actual
    // change of the index.
    const stop = autorun(() => seen.push(controller.currentIndex));
    // Traced: 2 is taken, the second 2 is already shown, 4 and -1 are out of range, 1.5 is not a
    // whole index, then 3, 1 and 0 are taken. With the initial 0 that makes 0, 2, 3, 1, 0.
    for (const index of [2, 2, 4, -1, 1.5, 3, 1, 0]) controller.changePage(index);
    stop();
    expect(seen).toEqual([0, 2, 3, 1, 0]);
    expect(calls()).toBe(before);
    expect(controller.navigationIcons).toHaveLength(4);
  });
});

describe('the central action', () => {
  it('opens the introduction once; its start closes it, records the opened assistant, then opens the chat', async () => {
    services();
    const controller = await started();
    const session = Get.find(UserSession);

    controller.showBottomSheet();
    // A second tap while the introduction is open must not stack another sheet on top of it.
    controller.showBottomSheet();
    const sheets = navigator.stack.filter((e) => e.kind === 'sheet');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].sheet).toMatchObject({ label: 'Introducing our new Nurava AI assistance', ...AI_INTRO_SHEET });

    const order: string[] = [];
    // Notes the stack at the moment of recording. One entry with /Home on top means that the sheet
    // is already closed and the chat not yet pushed.
    vi.spyOn(session, 'setUserOpenChat').mockImplementation(async () => {
      order.push(`record with ${navigator.stack.length} entries, top ${navigator.top?.name}`);
    });
    // Nothing is awaited after this call, so the checks also require that the chat opens without
    // waiting for the recording to finish.
    controller.startAssistant();
    expect(order).toEqual(['record with 1 entries, top /Home']);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/Home', '/chatBotPage']);
  });

  it('opens the chat at once, with no sheet, for a patient who has opened the assistant', async () => {
    const stored = new UserSession();
    await stored.setUserOpenChat();
    // Replaces the session from beforeEach before the controller is created, so that the
    // controller works with the one that carries the mark.
    Get.put(stored, { permanent: true });
    // True shows that this second session object finds the patient that beforeEach saved through
    // the first.
    expect(await stored.getPatient()).toBe(true);
    services();
    const controller = await started();
    controller.showBottomSheet();
    // Sheets are mapped to the word 'sheet', so an introduction opened on the way would appear in
    // the compared list.
    expect(navigator.stack.map((e) => e.kind === 'sheet' ? 'sheet' : e.name)).toEqual(['/Home', '/chatBotPage']);
  });
});

describe('the profile beside the frame', () => {
  it('publishes every reloaded patient to the top bar, the same record included', async () => {
    services();
    const profile = Get.put(new ProfilePageController());
    const controller = await started();
    const shown: (string | undefined)[] = [];
    const stop = autorun(() => shown.push(controller.currentPatient?.name));

    await profile.refreshPatientData();
    expect(controller.currentPatient).toBe(Get.find(UserSession).patient);
    // Edits the record in place, keeping its identity, so the announcement on the next line has to
    // redraw even though the patient object is the same.
    Get.find(UserSession).patient.name = 'Sara A.';
    profile.refreshPatientDataInOtherPages();
    stop();
    // First the autorun's own start, then the reload with an unchanged name, then the announced
    // edit. Exactly three entries also show that the edit alone triggered nothing.
    expect(shown).toEqual(['Sara Ahmed', 'Sara Ahmed', 'Sara A.']);
  });

  it('a failed reload at the frame shows one snackbar per failed request and never a second one of its own', async () => {
    // The plans and the patient data both go through the patient service, both refused here.
    services(['plans']);
    // Watching starts before the controller exists, so the first message comes from the plans load
    // at start and the second from the refused patient reload.
    const show = vi.spyOn(snackStore, 'show');
    const profile = Get.put(new ProfilePageController());
    const controller = await started();
    await profile.refreshPatientData();

    expect(show.mock.calls.map((c) => c[1])).toEqual(['Oops null', 'Oops null']);
    // The name saved at sign-in stays in the top bar when the reload fails.
    expect(controller.currentPatient?.name).toBe('Sara Ahmed');
  });
});
