// Development builds only: the browser stands in for the phone's outside
// services (links that open the app, push messages, permissions), and the
// end-to-end tests drive them through `window.__ambleonOutside`.

import { linkSource, MemoryLinkSource } from './platform/links/links';

function memoryLinks(): MemoryLinkSource | undefined {
  const source = linkSource();
  return source instanceof MemoryLinkSource ? source : undefined;
}

export const outsideHooks = {
  /** A link that arrives while the app runs. */
  openLink: (url: string): void => memoryLinks()?.open(url),
  /** The link the next start is launched with (set before the root controller starts). */
  setLaunchLink: (url: string | undefined): void => {
    const links = memoryLinks();
    if (links) links.launch = url;
  },
};

if (import.meta.env.DEV)
  (window as unknown as { __ambleonOutside?: typeof outsideHooks }).__ambleonOutside = outsideHooks;
