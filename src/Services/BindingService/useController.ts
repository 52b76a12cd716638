import { useState } from 'react';
import { Get, type Type } from './Get';

/**
 * A screen's controller: the registered one, or `make()` registered now. A controller made
 * here belongs to the screen's page unless it is permanent, and is released (its onClose
 * runs) when that page leaves the navigation stack.
 */
export function useController<T extends object>(type: Type<T>, make: () => T, options: { tag?: string; permanent?: boolean } = {}): T {
  const [controller] = useState(() =>
    Get.isRegistered(type, options.tag) ? Get.find(type, options.tag) : Get.put(make(), { tag: options.tag, permanent: options.permanent }),
  );
  return controller;
}

/** A registered service or controller, looked up once per mounted screen. */
export function useFind<T>(type: Type<T>, tag?: string): T {
  const [found] = useState(() => Get.find(type, tag));
  return found;
}
