/*
 * Exercises the registry through its public calls: building, lookup, tags and release. The
 * page-related cases drive the real navigator, because ownership depends on which page is on top
 * when an instance is built. Registry, navigator and build counter are shared by the whole module,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../Routing/navigation';
import { Get, NotRegisteredError } from './Get';

class Service {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Service.built += 1;
  }
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}
class Other {}
const Page = () => null;

afterEach(() => {
  navigator.reset();
  Get.reset();
  Service.built = 0;
});

describe('registry', () => {
  it('builds an entry put at once immediately, runs onInit once, and finds the same instance', () => {
    const service = Get.put(new Service());
    expect(service.inits).toBe(1);
    expect(Get.find(Service)).toBe(service);
    expect(service.inits).toBe(1);
  });

  it('throws for a type that is not registered, and after a plain entry is deleted', () => {
    expect(() => Get.find(Other)).toThrow(NotRegisteredError);
    Get.put(new Other());
    expect(Get.delete(Other)).toBe(true);
    expect(() => Get.find(Other)).toThrow(NotRegisteredError);
  });

  it('builds a lazy entry at its first lookup and re-creates it after release', () => {
    Get.lazyPut(Service, () => new Service());
    expect(Service.built).toBe(0);
    const first = Get.find(Service);
    expect(Service.built).toBe(1);
    expect(first.inits).toBe(1);
    // The builder survives this delete, so the type stays registered; an entry made by put has no
    // builder and disappears altogether.
    Get.delete(Service);
    expect(first.closes).toBe(1);
    expect(Get.isRegistered(Service)).toBe(true);
    const second = Get.find(Service);
    expect(second).not.toBe(first);
    expect(Service.built).toBe(2);
  });

  it('never releases a permanent entry, whatever page leaves', () => {
    navigator.define([['/Home', Page]]);
    navigator.offAllNamed('/Home');
    const service = Get.put(new Service(), { permanent: true });
    navigator.offAllNamed('/Home');
    expect(Get.delete(Service)).toBe(false);
    expect(Get.find(Service)).toBe(service);
    expect(service.closes).toBe(0);
  });

  it('keeps entries of one type apart by tag', () => {
    const plain = Get.put(new Service());
    const tagged = Get.put(new Service(), { tag: 'reschedule' });
    expect(Get.find(Service)).toBe(plain);
    expect(Get.find(Service, 'reschedule')).toBe(tagged);
    Get.delete(Service, { tag: 'reschedule' });
    expect(Get.isRegistered(Service, 'reschedule')).toBe(false);
    expect(Get.find(Service)).toBe(plain);
  });

  it('releases what a page built when the page leaves the stack, and not before', () => {
    navigator.define([['/Home', Page], ['/loginPage', Page]]);
    navigator.offAllNamed('/Home');
    // Registering under /Home assigns no owner. The find below, made while /loginPage is on top,
    // does.
    Get.lazyPut(Service, () => new Service());
    navigator.toNamed('/loginPage');
    const builtOnB = Get.find(Service);
    const otherOnB = Get.put(new Other());
    // This pushes a second /Home, so the stack is Home, login, Home. The first back removes only
    // that top page; the second removes the login page and closes what it built.
    navigator.toNamed('/Home');
    expect(builtOnB.closes).toBe(0);
    navigator.back();
    expect(builtOnB.closes).toBe(0);
    navigator.back();
    expect(builtOnB.closes).toBe(1);
    expect(Get.isRegistered(Other)).toBe(false);
    // The kept builder makes a new instance here, now owned by the remaining /Home page.
    expect(Get.find(Service)).not.toBe(builtOnB);
    expect(otherOnB).toBeInstanceOf(Other);
  });
});
