/**
 * The service locator: lazily created singletons looked up by key. Services
 * that view models take in their constructors (the analytics service) live
 * here rather than in the state container.
 */
type Factory<T> = () => T;

export class ServiceLocator {
  private readonly factories = new Map<symbol, Factory<unknown>>();
  private readonly instances = new Map<symbol, unknown>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: Factory<T>): void {
    this.factories.set(key.id, factory);
    this.instances.delete(key.id);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.instances.has(key.id)) {
      const factory = this.factories.get(key.id);
      if (!factory) throw new Error(`No service registered for ${key.name}`);
      this.instances.set(key.id, factory());
    }
    return this.instances.get(key.id) as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.factories.has(key.id);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export class ServiceKey<T> {
  readonly id: symbol;
  declare readonly type: T;
  constructor(readonly name: string) {
    this.id = Symbol(name);
  }
}

export const locator = new ServiceLocator();

/** Registers the app's services; each is created on first lookup. */
export function setupLocator(
  registrations: readonly ((l: ServiceLocator) => void)[] = serviceRegistrations,
): void {
  for (const register of registrations) register(locator);
}

/** Filled by the modules that own a service (the analytics service adds itself). */
export const serviceRegistrations: ((l: ServiceLocator) => void)[] = [];
