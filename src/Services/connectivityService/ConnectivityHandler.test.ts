/*
 * Checks how the app decides whether it is online: the assumption at start, a check against the
 * network, the changes a network reports, and the lifecycle states that ask for a new check. Every
 * test gets a new fake device and a captured debug log, sets the fake's fields or emits its
 * events, and then reads the handler or the log. Handlers registered through Get start checking on
 * their own, so those tests poll for the outcome; the others await refreshOnline directly. The
 * order of registering, spying and emitting matters in the lifecycle tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifeCycleController } from '../../LifeCycleController';
import { setPlatform } from '../../Platform';
import { fakePlatform, type FakePlatform } from '../../Platform/fakes';
import { captureDebugLog } from '../../Utils/debugLog';
import { Get } from '../BindingService/Get';
import { ConnectivityHandler, isOnlineNow } from './ConnectivityHandler';

let device: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device);
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  Get.reset();
});

describe('connectivity watch', () => {
  it('is online until the first check completes, and says so at start', async () => {
    device.network.online = false;
    // No handler is registered yet, so this is the answer given when there is nothing to ask.
    expect(isOnlineNow()).toBe(true);
    const handler = Get.put(new ConnectivityHandler(), { permanent: true });
    // Read in the same turn as the registration, before the first check can finish, so it is still
    // true although the fake is offline.
    expect(handler.isOnline).toBe(true);
    expect(log.lines).toContain('network onInit : true');
    await vi.waitFor(() => expect(handler.isOnline).toBe(false));
    expect(isOnlineNow()).toBe(false);
  });

  it('a network that does not reach the internet counts as offline', async () => {
    const handler = new ConnectivityHandler();
    device.network.current = 'wifi';
    device.network.online = false;
    await handler.refreshOnline();
    expect(handler.isOnline).toBe(false);
  });

  it('no network at all is offline at once, without a lookup', async () => {
    const handler = new ConnectivityHandler();
    // The spy is needed because the result alone would not show whether a lookup was made.
    const reachable = vi.spyOn(device.network, 'reachable');
    device.network.current = 'none';
    await handler.refreshOnline();
    expect(handler.isOnline).toBe(false);
    expect(reachable).not.toHaveBeenCalled();
  });

  it('follows network changes', async () => {
    const handler = Get.put(new ConnectivityHandler(), { permanent: true });
    // Waits for the first check to end; otherwise its late "online" could overwrite the result of
    // the change emitted next.
    await vi.waitFor(() => expect(log.lines).toContain('network refreshOnline : true'));
    device.network.emit('none');
    await vi.waitFor(() => expect(handler.isOnline).toBe(false));
    device.network.emit('cellular');
    await vi.waitFor(() => expect(handler.isOnline).toBe(true));
    expect(log.lines).toContain('internet connection is : true');
  });
});

describe('lifecycle hooks', () => {
  it.each([
    ['resumed', 'LifeCycleController onResumed '],
    ['inactive', 'LifeCycleController onInactive '],
    ['paused', 'LifeCycleController OnPaused '],
    ['detached', 'LifeCycleController onDetached '],
  ] as const)('%s logs one line and re-checks the connection once', (state, line) => {
    const handler = Get.put(new ConnectivityHandler(), { permanent: true });
    // Placed after the registration, so a check made there is not counted, and before the event,
    // so the one it causes is.
    const refresh = vi.spyOn(handler, 'refreshOnline');
    Get.put(new LifeCycleController(), { permanent: true });
    device.lifecycle.emit(state);
    // Filtered by prefix because the connectivity handler writes to the same log.
    expect(log.lines.filter((l) => l.startsWith('LifeCycleController'))).toEqual([line]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('hidden logs nothing and refreshes nothing; changes before the frame find nothing to refresh', () => {
    Get.put(new LifeCycleController(), { permanent: true });
    // Emitted while no ConnectivityHandler is registered: the controller must still log its line
    // and not throw.
    device.lifecycle.emit('resumed');
    const handler = Get.put(new ConnectivityHandler(), { permanent: true });
    const refresh = vi.spyOn(handler, 'refreshOnline');
    device.lifecycle.emit('hidden');
    expect(refresh).not.toHaveBeenCalled();
    // The single line comes from "resumed" above; "hidden" has added none.
    expect(log.lines.filter((l) => l.startsWith('LifeCycleController'))).toEqual(['LifeCycleController onResumed ']);
  });
});
