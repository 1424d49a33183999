// The app's one navigator: pages, dialogs and sheets on one stack. Each route
// settles its caller's promise with the value it closes with (undefined when
// it is removed by another operation). The bottom route is never closed, so
// the app always has something to show.

import { action, computed, makeObservable, observableRef } from 'mobx';

export type RouteKind = 'root' | 'page' | 'dialog' | 'sheet';

export interface StackRoute<C = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Navigator name: "/" for the root, "/" + type name for pages. */
  readonly name: string;
  readonly content: C;
  /** Dialogs and sheets that a tap on their barrier closes. */
  readonly dismissible: boolean;
}

export interface RouteInit<C> {
  kind: Exclude<RouteKind, 'root'>;
  name: string;
  content: C;
  dismissible?: boolean;
}

export interface Opened<C, T> {
  route: StackRoute<C>;
  /** Settles when the route closes. */
  result: Promise<T | undefined>;
}

export const isPageKind = (route: StackRoute<unknown>): boolean =>
  route.kind === 'root' || route.kind === 'page';

export class PageStack<C> {
  /** Bottom first; replaced as a whole on every change. */
  routes: readonly StackRoute<C>[];
  private nextId = 1;
  private readonly settlers = new Map<number, (value: unknown) => void>();
  /** Told of every route that leaves the stack, after it has left. */
  onClosed: ((route: StackRoute<C>) => void) | undefined;

  constructor(rootContent: C) {
    this.routes = [{ id: 0, kind: 'root', name: '/', content: rootContent, dismissible: false }];
    makeObservable<PageStack<C>, 'remove'>(this, {
      routes: observableRef,
      top: computed,
      push: action,
      pop: action,
      close: action,
      popUntil: action,
      replaceTop: action,
      pushAndRemoveUntil: action,
      remove: action,
    });
  }

  get top(): StackRoute<C> {
    return this.routes[this.routes.length - 1];
  }

  get length(): number {
    return this.routes.length;
  }

  contains(route: StackRoute<C>): boolean {
    return this.routes.includes(route);
  }

  push<T>(init: RouteInit<C>): Opened<C, T> {
    const opened = this.create<T>(init);
    this.routes = [...this.routes, opened.route];
    return opened;
  }

  /** Closes the top route with `value`; the bottom route stays. Returns the closed route. */
  pop(value?: unknown): StackRoute<C> | undefined {
    if (this.routes.length <= 1) return undefined;
    const top = this.top;
    this.remove([top], value);
    return top;
  }

  /** Closes `route` wherever it is (a dialog closing itself); false when it is gone or the bottom one. */
  close(route: StackRoute<C>, value?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index <= 0) return false;
    this.remove([route], value);
    return true;
  }

  /** Closes routes from the top until `stop` holds for the top one, or only the bottom one is left. */
  popUntil(stop: (route: StackRoute<C>) => boolean): void {
    const keep = this.lastIndexWhere(stop);
    this.remove(this.routes.slice(keep + 1), undefined);
  }

  /** Puts a new route in place of the top one (the bottom one included). */
  replaceTop<T>(init: RouteInit<C>): Opened<C, T> {
    const old = this.top;
    const opened = this.create<T>(init);
    this.routes = [...this.routes.slice(0, -1), opened.route];
    this.settle(old, undefined);
    return opened;
  }

  /** Opens a route and removes those beneath it down to the first, from the top, that `keep` accepts. */
  pushAndRemoveUntil<T>(init: RouteInit<C>, keep: (route: StackRoute<C>) => boolean): Opened<C, T> {
    const kept = this.lastIndexWhere(keep);
    const removed = this.routes.slice(kept + 1);
    const opened = this.create<T>(init);
    this.routes = [...this.routes.slice(0, kept + 1), opened.route];
    for (const route of removed.reverse()) this.settle(route, undefined);
    return opened;
  }

  private lastIndexWhere(test: (route: StackRoute<C>) => boolean): number {
    for (let i = this.routes.length - 1; i > 0; i--) if (test(this.routes[i])) return i;
    return 0;
  }

  private create<T>(init: RouteInit<C>): Opened<C, T> {
    const route: StackRoute<C> = {
      id: this.nextId++,
      kind: init.kind,
      name: init.name,
      content: init.content,
      dismissible: init.dismissible ?? false,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.settlers.set(route.id, resolve as (value: unknown) => void);
    });
    return { route, result };
  }

  private remove(routes: readonly StackRoute<C>[], value: unknown): void {
    if (routes.length === 0) return;
    const gone = new Set(routes);
    this.routes = this.routes.filter((r) => !gone.has(r));
    // Callers resume top first, as each route would have closed in turn.
    for (const route of [...routes].reverse()) this.settle(route, value);
  }

  private settle(route: StackRoute<C>, value: unknown): void {
    const settle = this.settlers.get(route.id);
    this.settlers.delete(route.id);
    this.onClosed?.(route);
    settle?.(value);
  }
}
