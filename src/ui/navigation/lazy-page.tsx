// A page whose code loads when it is first shown, or earlier when asked to:
// the start-up asks for the page it will most likely show while it still
// works through its steps, so that page's chunk is there when it is decided.

import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';
import { WaitingScreenWidget } from '../components/waiting-screen-widget';
import { PageLoadBoundary, PageLoadError } from './page-load-boundary';

// biome-ignore lint/suspicious/noExplicitAny: the pages' own props pass through unchanged
type AnyProps = any;

export interface LazyPage<P extends object = Record<string, never>> {
  /** The page, shown as the waiting screen (or nothing, when `blank`) until its code is in. */
  (props: P): ReactElement;
  /** Starts loading the page's code; safe to call any number of times. */
  preload(): Promise<unknown>;
  displayName: string;
}

type PageModule = { default: ComponentType<AnyProps> };

function settled(module: PageModule): Promise<PageModule> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, read by React.lazy only
  return { then: (resolve: (m: PageModule) => void) => resolve(module) } as Promise<PageModule>;
}

/**
 * `name` is the page's navigator name, which its code-splitting wrapper would otherwise hide.
 * A failed load shows the offline or error view in the page's place; its retry loads again.
 */
export function lazyPage<P extends object = Record<string, never>>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { blank = false }: { blank?: boolean } = {},
): LazyPage<P> {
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
        throw new PageLoadError(name, { cause: error });
      },
    );
    return loading;
  };
  // Code that is already in is handed over at once, by a thenable that
  // answers while React asks: a promise, even a settled one, has the page
  // suspend, and React holds a fallback it revealed for a while before it
  // shows what replaces it.
  const make = () => lazy(() => (loaded ? settled(loaded) : preload()));
  // React keeps a failed load's error for good: a retry needs a new lazy component.
  let Page = make();
  const retry = () => {
    Page = make();
  };
  const fallback = blank ? null : createElement(WaitingScreenWidget);
  const view = (props: P) =>
    createElement(PageLoadBoundary, {
      onRetry: retry,
      page: () => createElement(Suspense, { fallback }, createElement(Page, props)),
    });
  return Object.assign(view, { preload, displayName: name });
}
