// The history's list: the summary as row 0, then the walks, virtualised over
// the page's scroll element so that only a few screens of rows exist. The
// last row is the error row, the download status or the loading row; the
// next page is asked when the list is scrolled to its very end.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { retryPage } from '../../components/pagination-rows';
import { ErrorRow, LoadingText, useScrollElement } from '../../components/pagination-widget';
import { VirtualRows } from '../../components/virtual-rows';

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

export const HistoryPaginationWidget = observer(function HistoryPaginationWidget({
  controller: c,
  itemBuilder,
  emptyWidget,
  header,
  syncWidget,
}: HistoryPaginationWidgetProps) {
  const [contentRef, scrollElement] = useScrollElement();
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

  const list = !c.loading && !c.shouldShowEmptyWidget;
  // The rows stay mounted through loading and empty states, so the first
  // page lands in a list that is already watching its scroll element.
  const body = (
    <VirtualRows
      count={list ? c.itemCount + HEADER_COUNT : 0}
      scrollElement={scrollElement}
      estimateSize={(i) => (i === 0 ? 200 : 86)}
      rowClassName="vo-history-row"
      renderRow={(index) => {
        const kind = historyRow(c, index);
        if (kind === 'header') return header;
        if (kind === 'error') return <ErrorRow onTap={() => retryPage(c)} />;
        if (kind === 'sync') return syncWidget;
        if (kind === 'loading') return <LoadingText />;
        return itemBuilder(kind);
      }}
    />
  );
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
      {c.loading && <LoadingText full />}
      {!c.loading && c.shouldShowEmptyWidget && emptyWidget}
      {body}
    </IonContent>
  );
});
