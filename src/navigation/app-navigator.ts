// Navigation without a view context: the page stack plus the route log that
// `Tools` exposes. Pages are React elements; their navigator name is "/" plus
// the component's name.
//
// Minified builds rename functions, so a page component sets `displayName`
// (HomePage.displayName = 'HomePage'); the function name only serves in
// development. A page may also name its log entry from its props with a
// static `routeName` (a group screen logs "MessagePage-" + its message id).

import type { ReactElement } from 'react';
import { Registry } from '../services/registry';
import type { DialogSpec, RouteContent } from './dialog-spec';
import { isPageKind, type Opened, PageStack, type StackRoute } from './page-stack';

export type AppRoute = StackRoute<RouteContent>;

export interface PushOptions {
  /** When the top route has the same name, nothing opens and the result is undefined. Default true. */
  preventDuplicates?: boolean;
}

export interface PopOptions {
  /** Drop the last route-log entry when a page closes. Default true. */
  removeLast?: boolean;
  value?: unknown;
}

export interface OverlayOptions {
  /** A tap on the barrier closes it with undefined. */
  dismissible?: boolean;
  kind?: 'dialog' | 'sheet';
  name?: string;
}

interface PageType {
  displayName?: string;
  name?: string;
  routeName?: (props: unknown) => string | undefined;
  // memo() and forwardRef() wrappers
  type?: PageType;
  render?: PageType;
}

function componentName(type: PageType | undefined): string {
  if (!type) return '';
  return type.displayName || type.name || componentName(type.type) || componentName(type.render);
}

/** The page's type name ("HomePage"); never fails. */
export function pageTypeName(page: ReactElement): string {
  try {
    if (typeof page.type === 'string') return page.type;
    return componentName(page.type as PageType) || 'Page';
  } catch {
    return 'Page';
  }
}

/** The page's route-log entry: its own route name when it offers one, else its type name. */
export function routeLogName(page: ReactElement): string {
  try {
    const own = (page.type as PageType).routeName?.(page.props);
    if (typeof own === 'string' && own !== '') return own;
  } catch {
    // the lookup never fails the navigation
  }
  return pageTypeName(page);
}

export const HOME_ROUTE = '/HomePage';
export const LANDING_ROUTE = '/LandingPage';

export class AppNavigator {
  readonly stack = new PageStack<RouteContent>({ root: true });
  /** Diagnostic log of the pages opened; nothing decides on it. */
  routes: string[] = ['/'];
  /** Shown in place of a lone page that is popped (see `pop`). */
  landingPage: (() => ReactElement) | undefined;

  push<T = unknown>(
    page: ReactElement,
    { preventDuplicates = true }: PushOptions = {},
  ): Promise<T | undefined> {
    const name = '/' + pageTypeName(page);
    if (preventDuplicates && this.stack.top.name === name) return Promise.resolve(undefined);
    this.routes.push(routeLogName(page));
    return this.openPage<T>(page, name).result;
  }

  /**
   * Closes the top route with `value`. A dialog or sheet on top closes without
   * touching the log, since opening it added no entry.
   */
  pop({ removeLast = true, value }: PopOptions = {}): void {
    const top = this.stack.top;
    if (!isPageKind(top)) {
      this.stack.close(top, value);
      return;
    }
    if (this.stack.length > 1) {
      if (removeLast && this.routes.length > 0) this.routes.pop();
      this.stack.pop(value);
      return;
    }
    // Only the bottom route is left. The root page stays; a page that replaced
    // it gives way to the landing page rather than to an empty screen.
    if (top.kind === 'page' && this.landingPage) {
      if (removeLast && this.routes.length > 0) this.routes.pop();
      const landing = this.landingPage();
      this.stack.replaceTop({ kind: 'page', name: '/' + pageTypeName(landing), content: { page: landing } });
    }
  }

  popAll(): void {
    this.routes = ['/'];
    this.stack.popUntil((r) => r.name === '/');
  }

  popAllUntilHome(): void {
    this.routes = ['/'];
    this.stack.popUntil((r) => r.name === HOME_ROUTE || r.name === '/');
  }

  /** Opens `page` and removes every route beneath it down to the landing page or the root. */
  popUntilLandingPage(page: ReactElement): void {
    const name = '/' + pageTypeName(page);
    this.routes = [LANDING_ROUTE, pageTypeName(page)];
    this.stack.pushAndRemoveUntil(
      { kind: 'page', name, content: { page } },
      (r) => r.name === LANDING_ROUTE || r.name === '/',
    );
  }

  /** Puts `page` in place of the top route; settles with the value `page` closes with. */
  replacement<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (isPageKind(this.stack.top) && this.routes.length > 0) this.routes.pop();
    this.routes.push(pageTypeName(page));
    const name = '/' + pageTypeName(page);
    return this.stack.replaceTop<T>({ kind: 'page', name, content: { page } }).result;
  }

  /** Opens a dialog or sheet above the top route; the log is left alone. */
  openOverlay<T = unknown>(
    dialog: DialogSpec,
    { dismissible = false, kind = 'dialog', name }: OverlayOptions = {},
  ): Opened<RouteContent, T> {
    return this.stack.push<T>({
      kind,
      name: name ?? overlayName(dialog, kind),
      content: { dialog },
      dismissible,
    });
  }

  /** Closes one dialog or sheet, wherever it is; the log is left alone. */
  closeOverlay(route: AppRoute, value?: unknown): void {
    this.stack.close(route, value);
  }

  private openPage<T>(page: ReactElement, name: string): Opened<RouteContent, T> {
    return this.stack.push<T>({ kind: 'page', name, content: { page } });
  }
}

function overlayName(dialog: DialogSpec, kind: 'dialog' | 'sheet'): string {
  const type = dialog.type;
  const suffix = kind === 'sheet' ? 'Sheet' : 'Dialog';
  return '/' + type.charAt(0).toUpperCase() + type.slice(1) + suffix;
}

/**
 * The pushed page that owns controllers registered now: the top page beneath
 * any dialogs and sheets, unless that is the root or the home page, whose
 * controllers live until sign-out.
 */
export function pageOwner(stack: PageStack<RouteContent>): AppRoute | undefined {
  for (let i = stack.routes.length - 1; i >= 0; i--) {
    const route = stack.routes[i];
    if (!isPageKind(route)) continue;
    return route.kind === 'page' && route.name !== HOME_ROUTE ? route : undefined;
  }
  return undefined;
}

function bindRegistry(navigator: AppNavigator): AppNavigator {
  Registry.setOwnerSource(() => pageOwner(navigator.stack));
  navigator.stack.onClosed = (route) => {
    if (route.kind === 'page') Registry.releaseOwnedBy(route);
  };
  return navigator;
}

let current: AppNavigator | undefined;

/** The process-wide navigator. */
export function appNavigator(): AppNavigator {
  current ??= bindRegistry(new AppNavigator());
  return current;
}

/** Test helper: start over with an empty stack. */
export function resetAppNavigator(): AppNavigator {
  current = bindRegistry(new AppNavigator());
  return current;
}
