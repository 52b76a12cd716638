// The process-wide registry of services and controllers, looked up by class (and tag).
//
//  - put(instance): registered and built at once; its onInit runs now.
//  - lazyPut(Type, builder): built at the first find; always re-creatable: when the
//    instance is released its builder stays, and the next find builds a fresh one.
//  - permanent entries are never released.
//  - Every non-permanent instance belongs to the page that was on top when it was built;
//    the navigator releases a page's instances when that page leaves the stack.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Type<T> = abstract new (...args: any[]) => T;
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  owner?: number;
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
}

/** A lazy entry is always re-creatable: after its release the next lookup builds it again. */
export interface LazyPutOptions {
  tag?: string;
}

export class NotRegisteredError extends Error {
  constructor(name: string, tag?: string) {
    super(`${name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  /** Answers the id of the page on top of the navigation stack; set by the navigator. */
  ownerResolver: () => number | undefined = () => undefined;

  private slot<T>(type: Type<T>, tag = ''): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private setSlot(type: Type<unknown>, tag: string, entry: Entry): void {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, entry);
  }

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const tag = options.tag ?? '';
    const previous = this.slot(type, tag);
    if (previous?.instance && previous.instance !== instance) close(previous.instance);
    const permanent = options.permanent ?? false;
    this.setSlot(type, tag, { instance, permanent, owner: permanent ? undefined : this.ownerResolver() });
    init(instance);
    return instance;
  }

  lazyPut<T>(type: Type<T>, builder: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.slot(type, tag);
    if (existing) {
      existing.builder = builder;
      return;
    }
    this.setSlot(type, tag, { builder, permanent: false });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.slot(type, tag);
    if (!entry) throw new NotRegisteredError(type.name, tag);
    if (entry.instance === undefined) {
      if (!entry.builder) throw new NotRegisteredError(type.name, tag);
      const instance = entry.builder();
      entry.instance = instance;
      entry.owner = this.ownerResolver();
      init(instance);
    }
    return entry.instance as T;
  }

  /** True when find would succeed: an instance exists or a builder can make one. */
  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    const entry = this.slot(type, tag);
    return !!entry && (entry.instance !== undefined || !!entry.builder);
  }

  /** True when an instance has been built and not released. */
  isPrepared<T>(type: Type<T>, tag?: string): boolean {
    return this.slot(type, tag)?.instance !== undefined;
  }

  /**
   * Releases an instance (its onClose runs). A re-creatable entry keeps its builder;
   * a permanent one stays unless `force` is given. Answers whether something was released.
   */
  delete<T>(type: Type<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tag = options.tag ?? '';
    const entry = this.slot(type, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.release(type, tag, entry);
    return true;
  }

  /** Releases every instance that the page `owner` built. */
  releaseOwner(owner: number): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (!entry.permanent && entry.owner === owner && entry.instance !== undefined) this.release(type, tag, entry);
      }
    }
  }

  /** Tests: forget everything, permanent entries included. */
  reset(): void {
    for (const byTag of this.entries.values()) for (const entry of byTag.values()) if (entry.instance) close(entry.instance);
    this.entries.clear();
  }

  private release(type: Type<unknown>, tag: string, entry: Entry): void {
    const instance = entry.instance;
    if (entry.builder) {
      entry.instance = undefined;
      entry.owner = undefined;
    } else {
      this.entries.get(type)?.delete(tag);
    }
    if (instance !== undefined) close(instance);
  }
}

function init(instance: unknown): void {
  (instance as Lifecycle).onInit?.();
}

function close(instance: unknown): void {
  (instance as Lifecycle).onClose?.();
}

export const Get = new Registry();
