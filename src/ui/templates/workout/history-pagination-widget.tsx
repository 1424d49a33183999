// The history's list: the summary as row 0, then the walks, virtualised over
// the page's scroll element so that only a few screens of rows exist. The
// last row is the error row, the download status or the loading row; the
// next page is asked when the list is scrolled to its very end.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { retryPage } from '../../components/pagination-rows';
import { useScrollElement } from '../../components/pagination-widget';

export interface HistoryPaginationWidgetProps {
  controller: WorkoutHistoryController;
  itemBuilder: (index: number) => ReactNode;
  emptyWidget: ReactNode;
  header: ReactNode;
  noInternetWidget: ReactNode;
  syncWidget: ReactNode;
}

export type HistoryRow = 'header' | 'error' | 'sync' | 'loading' | number;

const HEADER_COUNT = 1;

/** What list row `i` shows (row 0 is the header). */
export function historyRow(c: WorkoutHistoryController, i: number): HistoryRow {
  if (i === 0) return 'header';
  if (i === c.itemCount) {
    if (c.error) return 'error';
    if (c.shouldShowProgressWidget) return 'sync';
    if (c.hasMore) return 'loading';
  }
  return i - HEADER_COUNT;
}

const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: 22,
  fontWeight: 700,
  color: 'var(--vo-title-large-color)',
  padding: 16,
} as const;

function Loading({ full }: { full?: boolean }) {
  return <div style={{ ...centred, height: full ? '100%' : undefined }}>Loading...</div>;
}

export const HistoryPaginationWidget = observer(function HistoryPaginationWidget({
  controller: c,
  itemBuilder,
  emptyWidget,
  header,
  syncWidget,
}: HistoryPaginationWidgetProps) {
  const [contentRef, scrollElement] = useScrollElement();
  const count = c.itemCount + HEADER_COUNT;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => (i === 0 ? 200 : 86),
    overscan: 6,
    initialRect: { width: 360, height: 720 },
  });
  useEffect(() => {
    if (scrollElement) virtualizer.measure();
  }, [scrollElement, virtualizer]);

  // The end of the list asks the next page; a read past the last walk brings nothing.
  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      const el = scrollElement;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        c.pageFetch().catch((e) => reportError(e, 'next history page'));
      }
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, c]);

  let body: ReactNode;
  if (c.loading) body = <Loading full />;
  else if (c.shouldShowEmptyWidget) body = emptyWidget;
  else {
    body = (
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const kind = historyRow(c, row.index);
          let view: ReactNode;
          if (kind === 'header') view = header;
          else if (kind === 'error')
            view = (
              <button
                type="button"
                style={{
                  all: 'unset',
                  ...centred,
                  width: '100%',
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                }}
                onClick={() => retryPage(c)}
              >
                Error while loading data, tap to try again
              </button>
            );
          else if (kind === 'sync') view = syncWidget;
          else if (kind === 'loading') view = <Loading />;
          else view = itemBuilder(kind);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="vo-history-row"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {view}
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <IonContent ref={contentRef} className="vo-history-list" data-testid="history-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          c.initialFetch()
            .catch((err) => reportError(err, 'history refresh'))
            .finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent refreshingSpinner="crescent" />
      </IonRefresher>
      {body}
    </IonContent>
  );
});
