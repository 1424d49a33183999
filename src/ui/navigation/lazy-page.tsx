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

type PageModule = { default: ComponentType };

function settled(module: PageModule): Promise<PageModule> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, read by React.lazy only
  return { then: (resolve: (m: PageModule) => void) => resolve(module) } as Promise<PageModule>;
}

/** `name` is the page's navigator name, which its code-splitting wrapper would otherwise hide. */
export function lazyPage(name: string, load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<PageModule> | undefined;
  let loaded: PageModule | undefined;
  const preload = () => {
    loading ??= load().then(
      (page) => {
        loaded = { default: page };
        return loaded;
      },
      (error: unknown) => {
        loading = undefined; // a later render may try again
        throw error;
      },
    );
    return loading;
  };
  // Code that is already in is handed over at once, by a thenable that
  // answers while React asks: a promise, even a settled one, has the page
  // suspend, and React holds a fallback it revealed for a while before it
  // shows what replaces it.
  const Page = lazy(() => (loaded ? settled(loaded) : preload()));
  const view = () =>
    createElement(Suspense, { fallback: createElement(WaitingScreenWidget) }, createElement(Page));
  return Object.assign(view, { preload, displayName: name });
}
