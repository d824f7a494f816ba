/*
 * Pins down how the service locator builds, keeps and refuses entries for each kind of
 * registration. A small class that counts its own constructions shows when a builder runs and how
 * often. Classes and injection tokens both serve as keys, and each test starts with a new locator
 * and a count of zero.
 */
import { InjectionToken, ServiceLocator } from './get_it';

class Service {
  static built = 0;
  readonly serial: number;
  constructor() {
    Service.built += 1;
    this.serial = Service.built;
  }
}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
    // The count is static and outlives the locator, so without this reset builds from earlier
    // tests would be included.
    Service.built = 0;
  });

  it('builds an eager singleton at registration and returns it at every lookup', () => {
    const registered = locator.registerEager(Service, () => new Service());
    expect(Service.built).toBe(1);
    expect(locator.isBuilt(Service)).toBe(true);
    expect(locator.get(Service)).toBe(registered);
    expect(locator.get(Service)).toBe(registered);
    expect(Service.built).toBe(1);
    expect(locator.kindOf(Service)).toBe('eager');
  });

  it('builds a lazy singleton once, at the first lookup', () => {
    locator.registerLazySingleton(Service, () => new Service());
    expect(Service.built).toBe(0);
    // Asking whether an entry is built must not build it; the first lookup below does that.
    expect(locator.isBuilt(Service)).toBe(false);
    const first = locator.get(Service);
    expect(locator.get(Service)).toBe(first);
    expect(Service.built).toBe(1);
    expect(locator.isBuilt(Service)).toBe(true);
  });

  it('builds a new object at every lookup of a factory', () => {
    locator.registerFactory(Service, () => new Service());
    const a = locator.get(Service);
    const b = locator.get(Service);
    expect(a).not.toBe(b);
    expect([a.serial, b.serial]).toEqual([1, 2]);
    // A factory keeps none of its objects, so even after two builds the entry does not count as
    // built.
    expect(locator.isBuilt(Service)).toBe(false);
  });

  it('awaits a pre-resolved entry while registering, then returns that object', async () => {
    const token = new InjectionToken<{ loaded: boolean }>('Loaded');
    let resolve!: (value: { loaded: boolean }) => void;
    // The promise hands its resolve function out, so the test decides when loading ends. The
    // builder has to run during this call: resolve is used below with no await before it.
    const registering = locator.registerSingletonAsync(token, () => new Promise((r) => (resolve = r)));
    // While the builder is pending the key stays unregistered, so nobody can look up a half-loaded
    // entry.
    expect(locator.isRegistered(token)).toBe(false);
    const value = { loaded: true };
    resolve(value);
    await registering;
    expect(locator.get(token)).toBe(value);
    expect(locator.kindOf(token)).toBe('preResolved');
  });

  it('leaves nothing registered when a pre-resolved builder fails', async () => {
    const token = new InjectionToken<number>('Failing');
    await expect(locator.registerSingletonAsync(token, async () => Promise.reject(new Error('load failed')))).rejects.toThrow('load failed');
    expect(locator.isRegistered(token)).toBe(false);
  });

  it('lets an eager builder build the lazy entries it looks up', () => {
    const dependency = new InjectionToken<Service>('Dependency');
    locator.registerLazySingleton(dependency, () => new Service());
    locator.registerEager(Service, () => {
      locator.get(dependency);
      return new Service();
    });
    // The lazy entry was never looked up from outside, so only the eager builder can have built
    // it.
    expect(locator.isBuilt(dependency)).toBe(true);
  });

  it('keeps the registration order', () => {
    const a = new InjectionToken<number>('a');
    const b = new InjectionToken<number>('b');
    locator.registerSingleton(b, 2);
    locator.registerLazySingleton(a, () => 1);
    // Registered as b, then a, so neither sorting by name nor grouping by kind could give this
    // order by chance.
    expect(locator.registrationOrder).toEqual([b, a]);
  });

  it.each([
    ['an unregistered key', (l: ServiceLocator) => l.get(Service), 'Service is not registered'],
    [
      'a second registration of a key',
      (l: ServiceLocator) => {
        l.registerSingleton(Service, new Service());
        l.registerSingleton(Service, new Service());
      },
      'Service is already registered',
    ],
    [
      'a lazy entry that needs itself',
      (l: ServiceLocator) => {
        // The builder looks up its own key while it is being built, which has to end in a clear
        // error instead of endless recursion.
        l.registerLazySingleton(Service, () => l.get(Service));
        l.get(Service);
      },
      'Service depends on itself',
    ],
  ])('refuses %s', (_case, act, message) => {
    // The call is wrapped so that the error reaches the matcher; a string matches any part of the
    // message.
    expect(() => act(locator)).toThrow(message);
  });

  it('can build a lazy entry after its first build failed', () => {
    let fail = true;
    locator.registerLazySingleton(Service, () => {
      if (fail) throw new Error('not yet');
      return new Service();
    });
    // A failed build must leave no trace. If the entry stayed marked as being built, the next
    // lookup would be refused as depending on itself.
    expect(() => locator.get(Service)).toThrow('not yet');
    fail = false;
    expect(locator.get(Service)).toBeInstanceOf(Service);
  });
});
