// Our own navigation stack: named routes with argument maps, results on close, replace and
// remove-until, page objects with optional bindings, and route-scoped controller removal.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { ReactNode } from "react";
import { type Bindings, type Container, Get } from "./container";
import { type OverlayService, overlays } from "./overlays";

export type RouteArguments = Record<string, unknown> | undefined | unknown;

/** What a lazily loaded route row brings: its page builder and its binding. */
export interface RouteModule {
  page: () => ReactNode;
  binding?: Bindings | Bindings[];
  ready?: () => Promise<unknown> | undefined;
  /** Fetches what the first view draws (pictures, fonts) when the row is preloaded. */
  warm?: () => void;
}

/** The longest a route's first view is held back for what it is `ready` on; the page below stays meanwhile. */
export const READY_WAIT_MS = 600;

/** One row of the route table. */
export interface GetPage {
  name: string;
  /** Makes the page; runs each time the route opens, with registrations attributed to the route. */
  page: () => ReactNode;
  binding?: Bindings | Bindings[];
  /**
   * Loads the row's page and binding with their code on first opening; the route opens when it has
   * arrived, and its binding then runs before the page is made, as for any other row.
   */
  load?: () => Promise<RouteModule>;
  /**
   * What the page's first view shows, once its binding has asked for it: the route comes on screen when
   * this is done (or after READY_WAIT_MS), so that a reply already on its way is not drawn twice, first
   * as a loading view and then again.
   */
  ready?: () => Promise<unknown> | undefined;
}

export interface RouteEntry {
  readonly id: string;
  readonly name: string;
  readonly arguments: RouteArguments;
  element: ReactNode;
  /** Handlers that may refuse a back press (the page's own back rules). */
  readonly willPop: Array<() => boolean | Promise<boolean>>;
  readonly resolve: (result: unknown) => void;
}

export interface OpenOptions {
  arguments?: RouteArguments;
  /**
   * The route starts afresh: the controllers its binding and page register replace those already
   * registered for their types (the old ones are closed), instead of being kept.
   */
  fresh?: boolean;
}

export interface PageOptions extends OpenOptions {
  binding?: Bindings | Bindings[];
  /** Name given to a pushed page object (defaults to "/" + a generated name). */
  name?: string;
}

export class Navigator {
  stack: RouteEntry[] = [];
  private routes = new Map<string, GetPage>();
  private counter = 0;
  private building: RouteEntry | undefined;
  /** Shown for a name the table lacks. */
  unknownRoute: ((name: string) => ReactNode) | undefined;
  /** Called when a back press arrives at the root route (the Android shell closes the app). */
  onExit: (() => void) | undefined;

  constructor(
    private readonly container: Container = Get,
    private readonly overlayService: OverlayService = overlays,
  ) {
    makeObservable<Navigator, "push" | "removeWhere">(this, {
      stack: observableShallow,
      push: action,
      pop: action,
      removeWhere: action,
      reset: action,
    });
  }

  setRoutes(pages: GetPage[]): void {
    this.routes = new Map(pages.map((p) => [p.name, p]));
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? "";
  }

  /** The argument map of the route being made, else of the route on top. */
  get arguments(): RouteArguments {
    return (this.building ?? this.current)?.arguments;
  }

  /** Opens a named route and resolves with the result it closes with. */
  toNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.open(name, options.arguments, (entry) => this.push(entry), options.fresh);
  }

  /** Replaces the route on top with a named route. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.open(name, options.arguments, (entry) => this.replaceTop(entry), options.fresh);
  }

  /** Opens a named route and removes every route below it. */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.offNamedUntil(name, () => false, options);
  }

  /** Opens a named route and removes the routes below it until `keep` says stop. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    options: OpenOptions = {},
  ): Promise<T | undefined> {
    return this.open(
      name,
      options.arguments,
      (entry) => {
        const below = [...this.stack];
        this.push(entry);
        for (let i = below.length - 1; i >= 0; i--) {
          if (keep(below[i]!)) break;
          this.removeWhere((r) => r === below[i]);
        }
      },
      options.fresh,
    );
  }

  /** Puts the entry on top in place of the route that was there. */
  private replaceTop(entry: RouteEntry): void {
    const top = this.current;
    this.push(entry);
    if (top) this.removeWhere((r) => r === top);
  }

  /** Pushes a page object with an optional binding. */
  to<T = unknown>(page: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const def: GetPage = { name: options.name ?? `/page${++this.counter}`, page, binding: options.binding };
    return this.openPage(def, options.arguments, (entry) => this.push(entry), options.fresh);
  }

  /** Replaces the route on top with a page object. */
  off<T = unknown>(page: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const def: GetPage = { name: options.name ?? `/page${++this.counter}`, page, binding: options.binding };
    return this.openPage(def, options.arguments, (entry) => this.replaceTop(entry), options.fresh);
  }

  /**
   * Closes the top dialog when one is open, else the route on top, which resolves with `result`.
   * The root route is never closed this way.
   */
  back(result?: unknown): void {
    if (this.overlayService.closeTopDialog(result)) return;
    this.pop(result);
  }

  /** A back press from the user (browser back button, Android back key). */
  async systemBack(): Promise<void> {
    if (this.overlayService.handleBackPress()) return;
    const top = this.current;
    if (!top) return;
    for (const handler of [...top.willPop].reverse()) {
      if (!(await handler())) return;
    }
    if (this.stack.length <= 1) {
      this.onExit?.();
      return;
    }
    this.pop(undefined);
  }

  /** Closes routes from the top until `stop` holds for the route on top. */
  until(stop: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !stop(this.current!)) this.pop(undefined);
  }

  /** Registers a back-press rule for a route; returns its removal. */
  addWillPop(routeId: string, handler: () => boolean | Promise<boolean>): () => void {
    const route = this.stack.find((r) => r.id === routeId);
    if (!route) return () => {};
    route.willPop.push(handler);
    return () => {
      const i = route.willPop.indexOf(handler);
      if (i >= 0) route.willPop.splice(i, 1);
    };
  }

  pop(result: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    this.closed(top, result);
  }

  /** The work waiting for a route that is held back for what it is `ready` on, by route id. */
  private readonly held = observable.map<string, Array<() => void>>(undefined, { deep: false });

  /** Whether a route is being held back for its first view (observable). */
  get holdingFirstView(): boolean {
    return this.held.size > 0;
  }

  /**
   * Runs the work once the route is on screen: at once for a route already there (or none), when it
   * comes for one held back for its first view. A controller's `onInit` passes `Get.currentScope`.
   */
  whenShown(routeId: string | undefined, work: () => void): void {
    const waiting = routeId === undefined ? undefined : this.held.get(routeId);
    if (waiting) waiting.push(work);
    else work();
  }

  /** Forgets every route (tests). */
  reset(): void {
    const all = [...this.stack].reverse();
    this.stack = [];
    for (const r of all) this.closed(r, undefined);
  }

  private removeWhere(match: (route: RouteEntry) => boolean): void {
    const removed = this.stack.filter(match);
    this.stack = this.stack.filter((r) => !match(r));
    for (const r of removed) this.closed(r, undefined);
  }

  private push(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private closed(route: RouteEntry, result: unknown): void {
    this.container.removeScope(route.id);
    route.resolve(result);
  }

  private open<T>(
    name: string,
    args: RouteArguments,
    place: (e: RouteEntry) => void,
    fresh = false,
  ): Promise<T | undefined> {
    const def = this.routes.get(name) ?? {
      name,
      page: () => this.unknownRoute?.(name) ?? null,
    };
    if (!def.load) return this.openPage(def, args, place, fresh);
    return this.loadRow(def).then(
      (loaded) => this.openPage<T>(loaded, args, place, fresh),
      (error: unknown) => {
        // The code could not be fetched (offline, say): nothing opens; a later try loads again.
        console.warn(`route ${name} could not be loaded: ${String(error)}`);
        return undefined;
      },
    );
  }

  /**
   * Fetches and runs a lazily loaded row's code ahead of its first opening (the page most likely next),
   * and fetches what its first view draws, so that opening it later waits for nothing. A failure is
   * forgotten: the opening loads again.
   */
  preload(name: string): Promise<void> {
    const def = this.routes.get(name);
    if (!def?.load) return Promise.resolve();
    return this.loadRow(def).then(
      (row) => row.warm?.(),
      () => undefined,
    );
  }

  private readonly loadedRows = new Map<GetPage, Promise<GetPage & Pick<RouteModule, "warm">>>();

  private loadRow(def: GetPage): Promise<GetPage & Pick<RouteModule, "warm">> {
    let loaded = this.loadedRows.get(def);
    if (!loaded) {
      loaded = def.load!().then((m) => ({
        name: def.name,
        page: m.page,
        binding: m.binding,
        ready: m.ready,
        warm: m.warm,
      }));
      loaded.catch(() => this.loadedRows.delete(def));
      this.loadedRows.set(def, loaded);
    }
    return loaded;
  }

  private openPage<T>(
    def: GetPage,
    args: RouteArguments,
    place: (e: RouteEntry) => void,
    fresh = false,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = `${def.name}@${++this.counter}`;
      const entry: RouteEntry = {
        id,
        name: def.name,
        arguments: args,
        element: null,
        willPop: [],
        resolve: resolve as (r: unknown) => void,
      };
      // A route that waits for its first view holds what is to run once it is on screen.
      if (def.ready) runInAction(() => this.held.set(id, []));
      this.container.inScope(
        id,
        () => {
          const bindings =
            def.binding === undefined ? [] : Array.isArray(def.binding) ? def.binding : [def.binding];
          for (const b of bindings) b.dependencies();
          // The page sees its own arguments while it is made.
          this.building = entry;
          try {
            entry.element = def.page();
          } finally {
            this.building = undefined;
          }
        },
        { renew: fresh },
      );
      let placed = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const show = () => {
        if (placed) return;
        placed = true;
        clearTimeout(timer);
        place(entry);
        const waiting = this.held.get(id) ?? [];
        runInAction(() => this.held.delete(id));
        for (const work of waiting) work();
      };
      let ready: Promise<unknown> | undefined;
      try {
        ready = def.ready?.();
      } catch (error) {
        // Nothing to wait for: the page shows as it is.
        console.warn(`route ${def.name}: ${String(error)}`);
      }
      if (!ready) {
        show();
        return;
      }
      timer = setTimeout(show, READY_WAIT_MS);
      ready.then(show, show);
    });
  }
}

export const navigator = new Navigator();
