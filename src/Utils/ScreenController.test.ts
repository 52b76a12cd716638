// @vitest-environment node
import { action, autorun, makeObservable, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Get } from '../Services/BindingService/Get';
import { ScreenController } from './ScreenController';

/**
 * Makes the protected one-at-a-time helpers callable from a test, with a promise the test holds
 * deciding when a step ends.
 */
class Counter extends ScreenController {
  count = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable, bump: action });
  }
  step(wait: Promise<void>): Promise<void> {
    return this.exclusive(async () => {
      await wait;
      // Code after an await runs outside any action, so the count changes through bump; the check
      // drops an answer that lands after release.
      if (!this.isClosed) this.bump();
    });
  }
  bump(): void {
    this.count++;
  }
  rate(wait: Promise<void>): Promise<void> {
    return this.exclusiveAs('rate', () => wait);
  }
}

/**
 * The Promise constructor runs its callback at once, so release is already the real resolve when
 * it is returned.
 */
function held(): { wait: Promise<void>; release: () => void } {
  let release = () => {};
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

describe('screen controller base', () => {
  it('runs one step at a time and ignores the second tap', async () => {
    const controller = new Counter();
    const first = held();
    const a = controller.step(first.wait);
    expect(controller.isBusy).toBe(true);
    // Turned away while the first step is held; had it run, the count would end at 2.
    const b = controller.step(Promise.resolve());
    first.release();
    await Promise.all([a, b]);
    expect(controller.count).toBe(0 + 1);
    expect(controller.isBusy).toBe(false);
  });

  it('a named step runs beside the main one, but not twice', async () => {
    const controller = new Counter();
    const rating = held();
    const a = controller.rate(rating.wait);
    const b = controller.rate(Promise.resolve());
    expect(controller.isRunning('rate')).toBe(true);
    // Named steps are tracked in running, not isSubmitting, so a main step could still start.
    expect(controller.isBusy).toBe(false);
    rating.release();
    await Promise.all([a, b]);
    expect(controller.isRunning('rate')).toBe(false);
  });

  it('an answer that lands after the registry released the controller changes nothing', async () => {
    const controller = Get.put(new Counter());
    const answer = held();
    const step = controller.step(answer.wait);
    // Released while the step still waits, so its isClosed check comes after the release.
    Get.delete(Counter);
    answer.release();
    await step;
    expect(controller.isClosed).toBe(true);
    expect(controller.count).toBe(0);
  });

  it('a change to an observed field outside an action fails the test', () => {
    const controller = new Counter();
    // Keeps count observed: by default MobX checks only observed fields for changes outside an
    // action.
    const stop = autorun(() => void controller.count);
    expect(() => {
      controller.count = 5;
    }).toThrow(/MobX/);
    stop();
  });
});
