// The last answers of a few screens (the home feed, the first page of each appointment list and
// of the inbox, the patient's data), kept so that a patient without a network still reads what
// they saw last. They sit in their own encrypted box (the same AES-GCM box as the session),
// each stamped with the patient it belongs to, and are forgotten when the session ends (logout
// or a 401): they never outlive it.
import { action, makeObservable, observable } from 'mobx';
import { platform } from '../../Platform';
import { debugLog } from '../../Utils/debugLog';
import { Get } from '../BindingService/Get';
import { SecureBox } from './SecureBox';
import { onPatientSessionEnd } from './sessionEnd';
import { UserSession } from './UserSession';

export const OFFLINE_BOX_NAME = 'offlineBox';

/** The answers kept, by name. */
export type OfflineCopyName =
  | 'home'
  | 'appointments-1'
  | 'appointments-2'
  | 'appointments-3'
  | 'notifications'
  | 'patient';

/** One kept answer: its body and when it came (ms since the epoch). */
export interface OfflineCopy {
  readonly savedAt: number;
  readonly data: unknown;
}

interface Stored {
  readonly owner: string;
  readonly savedAt: number;
  readonly data: unknown;
}

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Stored>;
  return typeof v.owner === 'string' && typeof v.savedAt === 'number' && 'data' in v;
}

/** Who the kept answers belong to: the signed-in patient's phone, or nobody. */
function currentOwner(): string | undefined {
  if (!Get.isRegistered(UserSession)) return undefined;
  const session = Get.find(UserSession);
  return session.hasPatient && session.token ? session.patient.phone : undefined;
}

export class OfflineCopies {
  /** The copies on screen now in place of a fresh answer: name to the time the copy was kept. */
  readonly shown = observable.map<string, number>({}, { deep: false });

  private readonly box = new SecureBox(OFFLINE_BOX_NAME, () => platform.storage, () => platform.keyStore);
  private queue: Promise<unknown> = Promise.resolve();
  /** Bumped when the session ends, so that a write queued before it stores nothing. */
  private session = 0;

  constructor() {
    makeObservable(this, { markShown: action, markFresh: action, forgetShown: action });
  }

  /** When the copy `name` on screen was kept; undefined while the screen shows a fresh answer. */
  shownAsOf(name: OfflineCopyName): number | undefined {
    return this.shown.get(name);
  }

  /** The earliest of the copies `names` on screen, if any of them is. */
  oldestShown(names: readonly OfflineCopyName[]): number | undefined {
    const times = names.map((name) => this.shown.get(name)).filter((t): t is number => t !== undefined);
    return times.length ? Math.min(...times) : undefined;
  }

  markShown(name: OfflineCopyName, savedAt: number): void {
    this.shown.set(name, savedAt);
  }

  markFresh(name: OfflineCopyName): void {
    this.shown.delete(name);
  }

  forgetShown(): void {
    this.shown.clear();
  }

  /** Keeps `data` as the last answer `name` of the signed-in patient (nothing without one). */
  keep(name: OfflineCopyName, data: unknown, now: number = Date.now()): Promise<void> {
    const owner = currentOwner();
    const session = this.session;
    this.markFresh(name);
    if (owner === undefined) return Promise.resolve();
    return this.serial(async () => {
      if (session !== this.session || !(await this.box.open())) return;
      try {
        await this.box.put(name, { owner, savedAt: now, data } satisfies Stored);
      } catch (e) {
        debugLog(`offline copy not kept: ${e instanceof Error ? e.name : 'error'}`);
      }
    });
  }

  /** The last answer `name` kept for the signed-in patient, if there is one. */
  read(name: OfflineCopyName): Promise<OfflineCopy | undefined> {
    const owner = currentOwner();
    if (owner === undefined) return Promise.resolve(undefined);
    return this.serial(async () => {
      if (!(await this.box.open())) return undefined;
      try {
        const stored = await this.box.get(name);
        if (!isStored(stored) || stored.owner !== owner) return undefined;
        return { savedAt: stored.savedAt, data: stored.data };
      } catch (e) {
        debugLog(`offline copy unreadable: ${e instanceof Error ? e.name : 'error'}`);
        return undefined;
      }
    });
  }

  /** Forgets every kept answer (the session ended). Writes already queued store nothing. */
  forget(): Promise<void> {
    this.session += 1;
    this.forgetShown();
    return this.serial(async () => {
      if (!(await this.box.open())) return;
      await this.box.clear();
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The app's one store of kept answers. */
export const offlineCopies = new OfflineCopies();

onPatientSessionEnd(() => offlineCopies.forget());
