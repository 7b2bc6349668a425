import type { ReactNode } from 'react';
import type { ViewContext } from '@base/ViewContext';

export type RouteKind = 'page' | 'dialog' | 'layer';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds a route's view; it is handed the context of the route itself, not of the caller. */
export type RouteBuilder = (context: ViewContext) => ReactNode;

export interface RouteOptions {
  settings?: RouteSettings;
  /**
   * 'page' covers what lies below; 'dialog' floats over it on a barrier; 'layer' is a sheet that a
   * page draws itself, on the stack only so that the back action closes it before the page.
   */
  kind?: RouteKind;
  /** A tap on a dialog's barrier closes it. */
  barrierDismissible?: boolean;
  /** False: the phone's back action leaves this route open (a progress dialog, say). */
  backClosable?: boolean;
  /** A horizontal swipe to the right closes the page. */
  swipeBack?: boolean;
  /** The page of the app this route shows, when it is one (see @base/pages). */
  page?: string;
}

export interface Route extends RouteOptions {
  builder: RouteBuilder;
}

let nextId = 1;

/** One route on the stack, with the promise that its push returned. */
export class RouteEntry {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  private resolver: (value: unknown) => void = () => undefined;
  readonly popped: Promise<unknown>;
  /** True while the route is on the stack. */
  isActive = true;

  constructor(readonly route: Route) {
    this.settings = route.settings ?? {};
    this.kind = route.kind ?? 'page';
    this.popped = new Promise((resolve) => (this.resolver = resolve));
  }

  complete(result: unknown) {
    this.isActive = false;
    this.resolver(result);
  }
}

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route RouteSettings("${name}", null) in the route table.`);
    this.name = 'RouteNotFoundError';
  }
}

/** A named route: its builder alone, or the builder with the page options its entry carries. */
export type NamedRoute = RouteBuilder | { builder: RouteBuilder; swipeBack?: boolean };

export type RouteTable = Readonly<Record<string, NamedRoute>>;

/**
 * The one stack of routes of the app. Pages and dialogs share it, so a pop closes whatever is on top,
 * as the callers count on. Views follow it through `subscribe`/`entries`.
 */
export class Navigator {
  private stack: readonly RouteEntry[];
  private listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    home: Route,
  ) {
    this.stack = [new RouteEntry(home)];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(
    stack: readonly RouteEntry[],
    removed: readonly RouteEntry[],
    results = new Map<RouteEntry, unknown>(),
  ) {
    this.stack = stack;
    removed.forEach((e) => e.complete(results.get(e)));
    this.listeners.forEach((l) => l());
  }

  private named(name: string, args?: unknown): Route {
    const entry = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!entry) throw new RouteNotFoundError(name);
    const settings = { name, arguments: args };
    if (typeof entry === 'function') return { builder: entry, settings };
    return { builder: entry.builder, swipeBack: entry.swipeBack, settings };
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  /** Pushes a route; the promise completes with the value it is popped with. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = new RouteEntry(route);
    this.set([...this.stack, entry], []);
    return entry.popped as Promise<T | undefined>;
  }

  /** Pushes a route of the table; an unknown name throws and opens nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.named(name, args));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`; the last route is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.set(this.stack.slice(0, -1), [top], new Map([[top, result]]));
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only one remains). */
  popUntil(predicate: (entry: RouteEntry) => boolean) {
    let n = this.stack.length;
    while (n > 1 && !predicate(this.stack[n - 1])) n--;
    if (n < this.stack.length) this.set(this.stack.slice(0, n), this.stack.slice(n).reverse());
  }

  /** Pushes `route` and removes every route below it back to the first for which `predicate` holds. */
  pushAndRemoveUntil<T = unknown>(
    route: Route,
    predicate: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    let n = this.stack.length;
    while (n > 0 && !predicate(this.stack[n - 1])) n--;
    const entry = new RouteEntry(route);
    this.set([...this.stack.slice(0, n), entry], this.stack.slice(n).reverse());
    return entry.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (entry: RouteEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.named(name, args), predicate);
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = new RouteEntry(route);
    this.set([...this.stack.slice(0, -1), entry], [old], new Map([[old, result]]));
    return entry.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.named(name, args), result);
  }

  /** Puts `route` in the place of `old`, wherever it stands. */
  replace(old: RouteEntry, route: Route): Promise<unknown> {
    const i = this.stack.indexOf(old);
    if (i < 0) throw new Error('The route to replace is not on the stack');
    const entry = new RouteEntry(route);
    this.set([...this.stack.slice(0, i), entry, ...this.stack.slice(i + 1)], [old]);
    return entry.popped;
  }

  /** Removes one route wherever it stands; what lies above it stays. False when it is gone already. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const i = this.stack.indexOf(entry);
    if (i < 0 || this.stack.length === 1) return false;
    this.set(
      this.stack.filter((e) => e !== entry),
      [entry],
      new Map([[entry, result]]),
    );
    return true;
  }

  /**
   * The phone's back action: closes the top route unless it refuses to be closed that way.
   * Returns whether a route was closed.
   */
  back(): boolean {
    if (!this.canPop() || this.top.route.backClosable === false) return false;
    return this.pop();
  }
}
