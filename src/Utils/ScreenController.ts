// The base of every screen controller.
//
//   class DoctorsController extends ScreenController {
//     private readonly api = this.find(DoctorsApiService);   // a test registers a fake first
//     constructor() { super(); makeObservable(this, { ... }); }
//     onInit() { ... }                                        // the registry built it
//     save() { return this.exclusive(async () => {
//       const answer = await this.api.save(...);
//       if (!answer || this.isClosed) return;                 // released meanwhile: change nothing
//       ...
//     }); }
//     onClose() { super.onClose(); ... }                      // its page left the stack
//   }
//
// Controllers import no React and open no view themselves: they navigate with the facade
// (Routing/navigation.ts) and open sheets by name (Routing/BottomSheetController.ts).
// State changes only inside actions.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, type Type } from '../Services/BindingService/Get';

export abstract class ScreenController {
  /** True from a main button's press until its step has finished, navigation included. */
  isSubmitting = false;
  /** Steps running under their own names (`exclusiveAs`), e.g. a rating beside a cancel. */
  running: ReadonlySet<string> = new Set<string>();
  private released = false;

  constructor() {
    makeObservable<ScreenController, 'setRunning'>(this, {
      isSubmitting: observable,
      running: observableRef,
      setSubmitting: action,
      setRunning: action,
    });
  }

  /** Runs once when the registry builds the controller. */
  onInit(): void {}

  /** Runs when the registry releases the controller. Subclasses call `super.onClose()`. */
  onClose(): void {
    this.released = true;
  }

  /** True once released: an answer that arrives now must change nothing. */
  get isClosed(): boolean {
    return this.released;
  }

  /** True while a step runs; subclasses add the busy flags of their services. */
  get isBusy(): boolean {
    return this.isSubmitting;
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** Runs one step at a time: a tap while another step runs does nothing. */
  protected async exclusive(step: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.setSubmitting(true);
    try {
      await step();
    } finally {
      this.setSubmitting(false);
    }
  }

  /** True while the step named `name` runs. */
  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  /** Runs the step named `name` unless it already runs; other names may run beside it. */
  protected async exclusiveAs(name: string, step: () => Promise<void>): Promise<void> {
    if (this.running.has(name)) return;
    this.setRunning(name, true);
    try {
      await step();
    } finally {
      this.setRunning(name, false);
    }
  }

  private setRunning(name: string, on: boolean): void {
    const next = new Set(this.running);
    if (on) next.add(name);
    else next.delete(name);
    this.running = next;
  }

  /** A registered service or controller. Tests replace one by registering a fake first. */
  protected find<T>(type: Type<T>, tag?: string): T {
    return Get.find(type, tag);
  }
}
