/**
 * The instance registry: one instance per type, owned either by the process (permanent)
 * or by the route that was being built when it was registered.
 */

/** Anything that can be used as a lookup key: a class (abstract or not). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per type
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose?(): void;
}

interface Entry {
  instance: object;
  permanent: boolean;
  ownerRoute: number | null;
}

export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();
  /** Route whose screen is currently being built; registrations made now belong to it. */
  private buildingRoute: number | null = null;

  put<T extends object>(instance: T, options: { permanent?: boolean; type?: TypeKey<T> } = {}): T {
    const type = options.type ?? (instance.constructor as TypeKey<T>);
    const previous = this.entries.get(type);
    if (previous && previous.instance !== instance) (previous.instance as Closable).onClose?.();
    this.entries.set(type, {
      instance,
      permanent: options.permanent ?? false,
      ownerRoute: options.permanent ? null : this.buildingRoute,
    });
    return instance;
  }

  /** Returns the existing instance, or registers the one `create` makes. */
  putIfAbsent<T extends object>(type: TypeKey<T>, create: () => T): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    return this.put(create(), { type });
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered; register it before looking it up.`);
    return entry.instance as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: TypeKey<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(type);
    (entry.instance as Closable).onClose?.();
    return true;
  }

  /** Runs `build` with registrations attributed to `routeKey`. */
  buildingFor<R>(routeKey: number, build: () => R): R {
    const outer = this.buildingRoute;
    this.buildingRoute = routeKey;
    try {
      return build();
    } finally {
      this.buildingRoute = outer;
    }
  }

  /** Deletes every non-permanent instance that the route registered. */
  removeRoute(routeKey: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.ownerRoute === routeKey && !entry.permanent) {
        this.entries.delete(type);
        (entry.instance as Closable).onClose?.();
      }
    }
  }

  /** Removes everything, permanent entries included. For tests. */
  reset(): void {
    for (const entry of this.entries.values()) (entry.instance as Closable).onClose?.();
    this.entries.clear();
    this.buildingRoute = null;
  }
}

export const registry = new Registry();
