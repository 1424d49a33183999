// The dog and charity screens as the rest of the app opens them: each loads
// with its first use, so the start-up chunk carries none of them. Each keeps
// its screen's name for the route log.

import { type ComponentType, createElement, lazy, Suspense } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: each screen has its own props
type AnyProps = any;

function lazyPage<P>(name: string, load: () => Promise<Record<string, unknown>>): ComponentType<P> {
  const Inner = lazy(async () => ({ default: (await load())[name] as ComponentType<AnyProps> }));
  const page = (props: P) =>
    createElement(Suspense, { fallback: null }, createElement(Inner, props as AnyProps));
  page.displayName = name;
  return page;
}

export const LazyCharitySelectionPage = lazyPage<{ pushed: boolean }>(
  'CharitySelectionPage',
  () => import('./charity-selection-page'),
);
