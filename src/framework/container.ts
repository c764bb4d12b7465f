// A small dependency container: controllers and services registered by type, with route-scoped
// ownership so that whatever a route registered goes away when that route closes.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Type<T> = abstract new (...args: any[]) => T;

interface Registration<T = unknown> {
  instance?: T;
  factory?: () => T;
  /** Lazy and renewable: the factory outlives the instance's removal. */
  renewable: boolean;
  permanent: boolean;
  /** The route that registered this, or undefined for application-wide services. */
  owner?: string;
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
}

export interface LazyPutOptions {
  /** Keep the factory after the instance is removed, so the next find makes a fresh one. */
  fenix?: boolean;
  tag?: string;
}

const nextFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

export class Container {
  private readonly registry = new Map<string, Registration>();
  private readonly ids = new WeakMap<object, string>();
  private counter = 0;
  /** Route currently building (set by the navigator while a binding or page runs). */
  private scope: string | undefined;
  /** While a route opens afresh: what it registers replaces what is registered. */
  private renewing = false;

  private key(type: Type<unknown>, tag?: string): string {
    let id = this.ids.get(type);
    if (!id) {
      id = `${type.name || "anon"}#${++this.counter}`;
      this.ids.set(type, id);
    }
    return tag ? `${id}:${tag}` : id;
  }

  /**
   * Runs fn with registrations attributed to the given route. With `renew`, each type fn registers
   * replaces the instance already registered for it (closed first), so the route starts afresh.
   */
  inScope<R>(route: string | undefined, fn: () => R, options: { renew?: boolean } = {}): R {
    const previous = this.scope;
    const wasRenewing = this.renewing;
    this.scope = route;
    this.renewing = options.renew ?? false;
    try {
      return fn();
    } finally {
      this.scope = previous;
      this.renewing = wasRenewing;
    }
  }

  /** While renewing, an earlier registration of the key goes before the new one is made. */
  private renewed(k: string): void {
    if (this.renewing && this.registry.get(k)?.permanent === false) this.remove(k, true);
  }

  get currentScope(): string | undefined {
    return this.scope;
  }

  /** Registers an instance; an existing registration of the type is kept and returned instead. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const k = this.key(type, options.tag);
    this.renewed(k);
    const existing = this.registry.get(k) as Registration<T> | undefined;
    if (existing) {
      if (existing.instance !== undefined) return existing.instance;
      // A renewable factory without a live instance: the new instance belongs to the route putting it.
      existing.instance = instance;
      existing.owner = this.scope;
      this.started(instance);
      return instance;
    }
    this.registry.set(k, {
      instance,
      renewable: false,
      permanent: options.permanent ?? false,
      owner: this.scope,
    });
    this.started(instance);
    return instance;
  }

  /** Registers a factory; the instance is made at its first find. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const k = this.key(type, options.tag);
    this.renewed(k);
    const existing = this.registry.get(k);
    if (existing) {
      // A renewable factory that lost its instance may be re-armed; otherwise keep what is there.
      if (!existing.factory) existing.factory = factory as () => unknown;
      // Without a live instance the registration now belongs to the route registering it again, so
      // the next instance goes when that route closes.
      if (existing.renewable && existing.instance === undefined) existing.owner = this.scope;
      return;
    }
    this.registry.set(k, {
      factory: factory as () => unknown,
      renewable: options.fenix ?? false,
      permanent: false,
      owner: this.scope,
    });
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    const r = this.registry.get(this.key(type, tag));
    return !!r && (r.instance !== undefined || !!r.factory);
  }

  /** The registered instance, making a lazy one on first use. Throws when the type is not registered. */
  find<T>(type: Type<T>, tag?: string): T {
    const r = this.registry.get(this.key(type, tag)) as Registration<T> | undefined;
    if (!r) throw new Error(`"${type.name}" not found. You need to register it first.`);
    if (r.instance === undefined) {
      const factory = r.factory;
      if (!factory) throw new Error(`"${type.name}" not found. You need to register it first.`);
      // What the new instance registers while it starts belongs to the same route as it does.
      this.inScope(r.owner, () => {
        r.instance = factory();
        this.started(r.instance);
      });
    }
    return r.instance as T;
  }

  /**
   * The registered instance (made now when lazy), or `make()`'s, registered, when there is none. While a
   * route opens afresh, a registration that is not permanent is replaced like `put` replaces it.
   */
  findOrPut<T>(type: Type<T>, make: () => T, options: PutOptions = {}): T {
    const replaced = this.renewing && this.registry.get(this.key(type, options.tag))?.permanent === false;
    return this.isRegistered(type, options.tag) && !replaced
      ? this.find(type, options.tag)
      : this.put(type, make(), options);
  }

  /** Removes a registration (a renewable factory stays). Permanent ones need force. */
  delete<T>(type: Type<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const k = this.key(type, options.tag);
    return this.remove(k, options.force ?? false);
  }

  private remove(k: string, force: boolean): boolean {
    const r = this.registry.get(k);
    if (!r) return false;
    if (r.permanent && !force) return false;
    const instance = r.instance;
    if (r.renewable && !force) {
      r.instance = undefined;
    } else {
      this.registry.delete(k);
    }
    if (instance !== undefined) (instance as Lifecycle).onClose?.();
    return true;
  }

  /** Removes what the given route registered (smart management on route close). */
  removeScope(route: string): void {
    for (const [k, r] of [...this.registry.entries()]) {
      if (r.owner === route) this.remove(k, false);
    }
  }

  /**
   * Removes, factories included, every registration that none of the routes to keep owns: among them
   * what was registered outside a route or by a route that has closed. Permanent ones stay.
   */
  removeUnowned(keepRoutes: readonly string[]): void {
    const keep = new Set(keepRoutes);
    for (const [k, r] of [...this.registry.entries()]) {
      if (r.permanent || (r.owner !== undefined && keep.has(r.owner))) continue;
      this.remove(k, true);
    }
  }

  /** What is registered: each type's name, owning route, and whether it is permanent or has an instance. */
  registrations(): Array<{ type: string; owner: string | undefined; permanent: boolean; live: boolean }> {
    return [...this.registry.entries()].map(([k, r]) => ({
      type: k.replace(/#\d+/, ""),
      owner: r.owner,
      permanent: r.permanent,
      live: r.instance !== undefined,
    }));
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const k of [...this.registry.keys()]) this.remove(k, true);
    this.registry.clear();
  }

  private started(instance: unknown): void {
    const life = instance as Lifecycle;
    life.onInit?.();
    if (life.onReady) nextFrame(() => life.onReady?.());
  }
}

/** The application's container. */
export const Get = new Container();

export interface Bindings {
  dependencies(): void;
}
