// The selected index of a row of tabs, shared by the chips that move it and
// the pages that follow it. Listeners hear each change while it happens.

import { action, makeObservable, observable } from 'mobx';
import { useEffect, useRef, useState } from 'react';

export class TabController {
  index: number;
  private readonly listeners = new Set<(index: number, previous: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Moves to `index`; listeners hear it only when it changes. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    const previous = this.index;
    this.index = index;
    for (const listener of [...this.listeners]) listener(index, previous);
  }

  addListener(listener: (index: number, previous: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A screen's own tab controller: made once, `onChange` hears each index
 * change while the screen is shown, disposed when it goes.
 */
export function useTabController(length: number, onChange: (index: number) => void): TabController {
  const [tabs] = useState(() => new TabController(length));
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const stop = tabs.addListener((index) => latest.current(index));
    return () => {
      stop();
      tabs.dispose();
    };
  }, [tabs]);
  return tabs;
}
