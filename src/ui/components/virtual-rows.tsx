// Rows of a long list kept to a few screens in the page: each row is placed
// absolutely at its measured offset inside a spacer as tall as the whole
// list, over the given scroll element. Every paged list draws through this.

import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import './virtual-rows.css';

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows; nothing is drawn until it is known. */
  scrollElement: HTMLElement | null;
  estimateSize: (index: number) => number;
  /** Class of each row's wrapper (tests and benchmarks find rows by it). */
  rowClassName: string;
  renderRow: (index: number) => ReactNode;
  /** A thin line above every row but the first. */
  dividers?: boolean;
  /**
   * The rows in the page after each commit, first to last: where a list asks
   * its next page. Drawing a row never changes state while the list renders.
   */
  onRowsDrawn?: (first: number, last: number) => void;
}

/** A callback ref and the element it received, for a plain scrolling element. */
export function useElement<T extends HTMLElement>(): [(node: T | null) => void, T | null] {
  // The setter itself is the ref: one function for the element's life, so it runs only on attach and detach.
  const [element, setElement] = useState<T | null>(null);
  return [setElement, element];
}

/** Rows kept drawn beyond each edge of the screen once the first rows are up. */
const OVERSCAN = 6;

/** Runs `run` once the next frame is painted (at once where nothing paints). */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

const observesSizes = () => typeof ResizeObserver !== 'undefined';

/**
 * A row's height in whole pixels (rows of one kind then measure alike, so a
 * close estimate spares moving every row once drawn). The list's one
 * ResizeObserver reports each row after layout; a row attaching keeps the
 * size known so far, so no layout is forced inside the commit.
 */
function rowSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.ceil(box.blockSize);
  if (entry || !observesSizes()) return Math.ceil(el.getBoundingClientRect().height);
  const index = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

// An observer of its own: what `renderRow` reads redraws the rows alone.
export const VirtualRows = observer(function VirtualRows({
  count,
  scrollElement,
  estimateSize,
  rowClassName,
  renderRow,
  dividers = false,
  onRowsDrawn,
}: VirtualRowsProps) {
  // The first rows drawn are the ones on screen; the rows kept ready above
  // and below for scrolling follow a frame later.
  const [overscan, setOverscan] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    measureElement: rowSize,
    overscan,
    initialRect: { width: 360, height: 720 },
  });
  // Rows are drawn only once the virtualizer has its scroll element (a commit
  // later): a row measured before that is never watched for size changes, and
  // the `measure()` here would drop its size, leaving rows on top of each other.
  // That commit comes before the browser paints, so a list mounted with its
  // rows in hand draws them in its first frame.
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    if (!scrollElement) return;
    virtualizer.measure();
    setReady(true);
  }, [scrollElement, virtualizer]);

  const rows = ready ? virtualizer.getVirtualItems() : [];
  const first = rows[0]?.index;
  const last = rows.at(-1)?.index;
  useEffect(() => {
    if (first !== undefined && last !== undefined) onRowsDrawn?.(first, last);
  });
  const drawn = rows.length > 0;
  useEffect(() => {
    if (!drawn || overscan > 0) return;
    let live = true;
    afterPaint(() => {
      if (live) setOverscan(OVERSCAN);
    });
    return () => {
      live = false;
    };
  }, [drawn, overscan]);
  const className = `${rowClassName} vo-virtual-row`;
  return (
    <div className="vo-virtual-rows" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={dividers && row.index > 0 ? `${className} vo-row-divided` : className}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
});
