import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type Registry } from './registry';

/**
 * A route's name, typed with the argument it is opened with and the result it closes with, so a
 * caller cannot hand a screen something it does not read.
 */
export class Route<A = undefined, R = undefined> {
  /** Never set: carries the argument and result types. */
  declare private readonly types?: { argument: A; result: R };
  constructor(readonly name: string) {}
}

/** The arguments a navigation to a route takes: none, or its argument (optional when it may be absent). */
type RouteArgs<A> = undefined extends A ? [argument?: A] : [argument: A];

/** A screen whose code could not be loaded: the connection went, or the server has a newer version. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** One entry of the route table. */
export interface RouteTableEntry {
  name: string;
  /** Builds the screen. Runs once per pushed route, with registrations owned by that route. */
  page: () => ReactNode;
  fullscreenDialog?: boolean;
}

export interface RouteEntry {
  key: number;
  kind: 'page' | 'dialog';
  name: string;
  arguments: unknown;
  fullscreenDialog: boolean;
  view: ReactNode;
  barrierDismissible: boolean;
  complete: (result: unknown) => void;
}

/** Return true to keep the route (the back was handled by the screen). */
export type BackInterceptor = () => boolean | Promise<boolean>;

interface DialogOptions {
  barrierDismissible?: boolean;
}

/**
 * The one root navigator: a stack of named routes and dialogs. Lower routes stay mounted
 * (hidden and inert) so their state survives, as on a phone.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private table = new Map<string, RouteTableEntry>();
  private nextKey = 1;
  private building: RouteEntry | null = null;
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly leaving = new WeakSet<RouteEntry>();
  /** Called when the system back reaches the last route. */
  onLeaveApp: () => void = () => {};
  /** Loads the code of every screen that loads on first use; the shell supplies it with the table. */
  preloadPages: () => Promise<unknown> = () => Promise.resolve();

  constructor(private readonly instances: Registry = registry) {
    makeObservable<Navigator, 'push' | 'remove'>(this, {
      stack: observableShallow,
      push: action,
      remove: action,
    });
  }

  setPages(pages: readonly RouteTableEntry[]): void {
    this.table = new Map(pages.map((p) => [p.name, p]));
  }

  /** The route table in use. */
  get pages(): RouteTableEntry[] {
    return [...this.table.values()];
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the top page route (dialogs skipped). */
  get currentRouteName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === 'page') return this.stack[i].name;
    return undefined;
  }

  /** Arguments of the route being built, or of the top page route. */
  get arguments(): unknown {
    if (this.building) return this.building.arguments;
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === 'page') return this.stack[i].arguments;
    return undefined;
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === 'dialog';
  }

  /** Pushes the route; completes with its result when it is popped (none after a system back). */
  to<A, R>(route: Route<A, R>, ...args: RouteArgs<NoInfer<A>>): Promise<R | undefined> {
    return this.toNamed<R>(route.name, args[0]);
  }

  /** Replaces the current route. */
  off<A, R>(route: Route<A, R>, ...args: RouteArgs<NoInfer<A>>): void {
    this.offNamed(route.name, args[0]);
  }

  /** Removes every route, then pushes this one. */
  offAll<A, R>(route: Route<A, R>, ...args: RouteArgs<NoInfer<A>>): void {
    this.offAllNamed(route.name, args[0]);
  }

  /** Pops the current route, then pushes this one. */
  offAndTo<A, R>(route: Route<A, R>, ...args: RouteArgs<NoInfer<A>>): Promise<R | undefined> {
    return this.offAndToNamed<R>(route.name, args[0]);
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.push(this.makePage(name, args, resolve as (r: unknown) => void));
    });
  }

  offNamed(name: string, args?: unknown): void {
    const route = this.makePage(name, args);
    this.push(route, this.replaceCurrent());
  }

  offAllNamed(name: string, args?: unknown): void {
    const route = this.makePage(name, args);
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    this.push(route);
  }

  offAndToNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const at = this.replaceCurrent();
    return new Promise<T | undefined>((resolve) => {
      this.push(this.makePage(name, args, resolve as (r: unknown) => void), at);
    });
  }

  /** Pops the top route (or the open dialog) with an optional result. */
  back(result?: unknown): void {
    const top = this.current;
    if (top) this.remove(top, result);
  }

  dialog<T = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.push({
        key: this.nextKey++,
        kind: 'dialog',
        name: 'dialog',
        arguments: undefined,
        fullscreenDialog: false,
        view,
        barrierDismissible: options.barrierDismissible ?? true,
        complete: resolve as (r: unknown) => void,
      });
    });
  }

  /**
   * A guard for the handlers that end by leaving a route (a confirm, a save, a done): the route
   * being built (a screen's controller takes its guard when it is created), else the top one. The
   * guard runs a handler once for that route, and never after the route is gone: a second tap or
   * Enter while the first is still on its way (awaiting a write, an advertisement) or after it
   * left does nothing, so it cannot act twice or close the route beneath. A handler that fails
   * may run again.
   */
  leaver(): (leave: () => void | Promise<void>) => Promise<void> {
    const route = this.building ?? this.current;
    return async (leave) => {
      if (!route) return leave();
      if (!this.stack.includes(route) || this.leaving.has(route)) return;
      this.leaving.add(route);
      try {
        await leave();
      } catch (error) {
        this.leaving.delete(route);
        throw error;
      }
    };
  }

  /** Runs `leave` through the guard of the top route: for the buttons of a dialog. */
  leaveOnce(leave: () => void | Promise<void>): Promise<void> {
    return this.leaver()(leave);
  }

  /** Registers a back interceptor for the route; returns its removal. */
  addBackInterceptor(routeKey: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(routeKey) ?? [];
    list.push(interceptor);
    this.interceptors.set(routeKey, list);
    return () => {
      const current = this.interceptors.get(routeKey);
      if (!current) return;
      const i = current.indexOf(interceptor);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /** The system back (browser back, Android back button). */
  async systemBack(): Promise<void> {
    const top = this.current;
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.barrierDismissible) this.back();
      return;
    }
    const interceptors = this.interceptors.get(top.key) ?? [];
    for (const interceptor of [...interceptors].reverse()) {
      if (await interceptor()) return;
    }
    if (this.current !== top) return;
    if (this.stack.length > 1) this.back();
    else this.onLeaveApp();
  }

  /** Runs a screen's construction with registrations owned by `routeKey`. */
  buildFor<R>(routeKey: number, build: () => R): R {
    const route = this.stack.find((r) => r.key === routeKey) ?? null;
    const outer = this.building;
    this.building = route;
    try {
      return this.instances.buildingFor(routeKey, build);
    } finally {
      this.building = outer;
    }
  }

  private makePage(name: string, args: unknown, complete: (r: unknown) => void = () => {}): RouteEntry {
    const page = this.table.get(name);
    if (!page) throw new Error(`Route "${name}" is not in the route table.`);
    const entry: RouteEntry = {
      key: this.nextKey++,
      kind: 'page',
      name,
      arguments: args,
      fullscreenDialog: page.fullscreenDialog ?? false,
      view: null,
      barrierDismissible: false,
      complete,
    };
    return entry;
  }

  /**
   * Removes the route a replacing navigation belongs to: the top one below any full-screen
   * dialogs, which stay on top (a no-connection notice still applies to the new screen).
   * Returns where the new route goes.
   */
  private replaceCurrent(): number {
    let i = this.stack.length - 1;
    while (i >= 0 && this.stack[i].fullscreenDialog) i--;
    if (i < 0) return this.stack.length;
    this.remove(this.stack[i], undefined);
    return i;
  }

  private push(entry: RouteEntry, at = this.stack.length): void {
    this.stack.splice(at, 0, entry);
    if (entry.kind === 'page') {
      const page = this.table.get(entry.name)!;
      entry.view = this.buildFor(entry.key, () => page.page());
    }
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.interceptors.delete(entry.key);
    this.instances.removeRoute(entry.key);
    entry.complete(result);
  }
}

export const appNavigator = new Navigator();
