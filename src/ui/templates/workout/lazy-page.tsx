// A pushed page whose code loads when it is first opened. The page stack has
// no loading boundary of its own, so each such page brings one: without it a
// loading page would suspend the whole app.

import { type ComponentType, lazy, Suspense } from 'react';

export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  // Called once per page at module level, never while drawing.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded page
  const Page = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  // The route log names the page by this.
  Page.displayName = name;
  return Page;
}
