/**
 * The process-wide service locator. Services are found by a key: a class for our own services,
 * an `InjectionToken` for interfaces and platform handles. Four kinds of registration: eager
 * singletons (built when registered), lazy singletons (built at the first lookup, then kept),
 * factories (built at every lookup) and pre-resolved asynchronous entries (awaited while
 * registering). Nothing is ever unregistered or replaced while the app runs.
 */
export class InjectionToken<T> {
  /** Carries the type only; never set or read (not a `declare` field, which the app's Babel preset rejects). */
  readonly _type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

export type ServiceKey<T> = InjectionToken<T> | (abstract new (...args: any[]) => T);

export type RegistrationKind = 'eager' | 'lazy' | 'factory' | 'preResolved';

interface Registration<T> {
  readonly kind: RegistrationKind;
  readonly build?: () => T;
  instance?: T;
  built: boolean;
  building?: boolean;
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof InjectionToken ? key.description : key.name;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();
  private readonly order: ServiceKey<unknown>[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): T {
    this.add(key, { kind: 'eager', instance, built: true });
    return instance;
  }

  /** Eager singleton built now, by a builder that may look up what it depends on. */
  registerEager<T>(key: ServiceKey<T>, build: () => T): T {
    return this.registerSingleton(key, build());
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build, built: false });
  }

  async registerSingletonAsync<T>(key: ServiceKey<T>, build: () => Promise<T>): Promise<T> {
    const instance = await build();
    this.add(key, { kind: 'preResolved', instance, built: true });
    return instance;
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${keyName(key)} is not registered in the service locator`);
    if (registration.kind === 'factory') return registration.build!();
    if (!registration.built) {
      if (registration.building) throw new Error(`${keyName(key)} depends on itself`);
      registration.building = true;
      try {
        registration.instance = registration.build!();
        registration.built = true;
      } finally {
        registration.building = false;
      }
    }
    return registration.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Whether a singleton exists already (false for factories and unbuilt lazy entries). */
  isBuilt(key: ServiceKey<unknown>): boolean {
    return this.registrations.get(key)?.built ?? false;
  }

  kindOf(key: ServiceKey<unknown>): RegistrationKind | undefined {
    return this.registrations.get(key)?.kind;
  }

  /** The keys in the order they were registered. */
  get registrationOrder(): ReadonlyArray<ServiceKey<unknown>> {
    return this.order;
  }

  /** Forgets every registration; only tests start the locator afresh. */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
  }

  private add<T>(key: ServiceKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.registrations.set(key, registration as Registration<unknown>);
    this.order.push(key);
  }
}

export const getIt = new ServiceLocator();
