// The links that open the app: the one it was launched with and those that
// arrive while it runs. The phone reads them from the app plugin; the browser
// gets them from a development hook; tests use the memory source.

import { isNative } from '../native';

export type LinkListener = (url: string) => void;

export interface LinkSource {
  /** The address the app was launched with, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Every later address, until the process ends. */
  listen(listener: LinkListener): void;
}

/** Links handed in by hand: the browser's hook and the tests. */
export class MemoryLinkSource implements LinkSource {
  launch: string | undefined;
  private listeners: LinkListener[] = [];

  async launchUrl() {
    return this.launch;
  }

  listen(listener: LinkListener) {
    this.listeners.push(listener);
  }

  /** Delivers `url` as a link that arrived while the app runs. */
  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

let current: LinkSource | undefined;

export function linkSource(): LinkSource {
  if (!current) {
    if (isNative()) {
      const lazy = import('./links.capacitor').then((m) => new m.CapacitorLinkSource());
      current = {
        launchUrl: () => lazy.then((s) => s.launchUrl()),
        listen: (listener) => void lazy.then((s) => s.listen(listener)),
      };
    } else current = new MemoryLinkSource();
  }
  return current;
}

export function setLinkSource(next: LinkSource | undefined): void {
  current = next;
}
