// Rows of a long list kept to a few screens in the page: each row is placed
// absolutely at its measured offset inside a spacer as tall as the whole
// list, over the given scroll element. Every paged list draws through this.

import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows; nothing is drawn until it is known. */
  scrollElement: HTMLElement | null;
  estimateSize: (index: number) => number;
  /** Class of each row's wrapper (tests and benchmarks find rows by it). */
  rowClassName: string;
  renderRow: (index: number) => ReactNode;
}

/** A callback ref and the element it received, for a plain scrolling element. */
export function useElement<T extends HTMLElement>(): [(node: T | null) => void, T | null] {
  // The setter itself is the ref: one function for the element's life, so it runs only on attach and detach.
  const [element, setElement] = useState<T | null>(null);
  return [setElement, element];
}

// An observer of its own: what `renderRow` reads redraws the rows alone.
export const VirtualRows = observer(function VirtualRows({
  count,
  scrollElement,
  estimateSize,
  rowClassName,
  renderRow,
}: VirtualRowsProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    // Whole pixels: rows of one kind then measure alike, so a close estimate
    // spares moving every row (and a walk over the whole list) once drawn.
    measureElement: (el) => Math.ceil(el.getBoundingClientRect().height),
    overscan: 6,
    initialRect: { width: 360, height: 720 },
  });
  // Rows are drawn only once the virtualizer has its scroll element (a commit
  // later): a row measured before that is never watched for size changes, and
  // the `measure()` here would drop its size, leaving rows on top of each other.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!scrollElement) return;
    virtualizer.measure();
    setReady(true);
  }, [scrollElement, virtualizer]);

  const rows = ready ? virtualizer.getVirtualItems() : [];
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={rowClassName}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
});
