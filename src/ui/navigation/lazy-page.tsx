// A page whose code loads when it is first shown, or earlier when asked to:
// the start-up asks for the page it will most likely show while it still
// works through its steps, so that page's chunk is there when it is decided.

import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';
import { WaitingScreenWidget } from '../components/waiting-screen-widget';

export interface LazyPage {
  /** The page, shown as the waiting screen until its code is in. */
  (): ReactElement;
  /** Starts loading the page's code; safe to call any number of times. */
  preload(): Promise<unknown>;
}

/** `name` is the page's navigator name, which its code-splitting wrapper would otherwise hide. */
export function lazyPage(name: string, load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        loading = undefined; // a later render may try again
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(preload);
  const view = () =>
    createElement(Suspense, { fallback: createElement(WaitingScreenWidget) }, createElement(Page));
  return Object.assign(view, { preload, displayName: name });
}
