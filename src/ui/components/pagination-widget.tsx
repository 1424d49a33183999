// A paged list over a `BasePaginationClass`. Rows are virtualised over the
// list's scroll element, so a long list keeps only a few screens of rows in
// the page. Building the row five before the end asks the next page.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { reportError } from '../../platform/crash/crash-reporter';
import {
  type PagedSource,
  PageTrigger,
  paginationContent,
  paginationRow,
  paginationRowCount,
  retryPage,
} from './pagination-rows';

export type { PagedSource } from './pagination-rows';

export interface PaginationWidgetProps<T> {
  controller: PagedSource<T>;
  itemBuilder: (index: number) => ReactNode;
  emptyWidget?: ReactNode;
  header?: ReactNode;
  showDivider: boolean;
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

function LoadingText({ full }: { full?: boolean }) {
  return <div style={{ ...centred, height: full ? '100%' : undefined }}>Loading...</div>;
}

/** The scroll element of an `IonContent`, once Ionic has made it. */
export function useScrollElement(): [(node: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = (node: HTMLIonContentElement | null) => {
    if (!node) return;
    if (typeof node.getScrollElement === 'function') {
      node
        .getScrollElement()
        .then((el) => setElement((old) => (old === el ? old : el)))
        .catch(() => setElement(node));
    } else {
      // Ionic's element is not upgraded (tests): it scrolls itself.
      setElement((old) => (old === node ? old : node));
    }
  };
  return [ref, element];
}

function PaginationWidgetView<T>({
  controller: c,
  itemBuilder,
  emptyWidget,
  header,
  showDivider,
}: PaginationWidgetProps<T>) {
  const [contentRef, scrollElement] = useScrollElement();
  const trigger = useRef(new PageTrigger()).current;
  const content = paginationContent(c);
  const hasHeader = header !== undefined && header !== null;
  const count = content === 'list' ? paginationRowCount(c, hasHeader) : 0;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => 64,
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

  let body: ReactNode;
  if (content === 'loading') body = <LoadingText full />;
  else if (content === 'empty')
    body = emptyWidget ?? (
      <div style={{ ...centred, height: '100%', fontWeight: 400, fontSize: 16 }}>No record found</div>
    );
  else {
    const rows = ready ? virtualizer.getVirtualItems() : [];
    body = (
      <div style={{ paddingTop: 10 }}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {rows.map((row) => {
            trigger.onRowBuilt(c, row.index);
            const kind = paginationRow(c, row.index, hasHeader);
            let view: ReactNode;
            if (kind.kind === 'header') view = header;
            else if (kind.kind === 'error')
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
            else if (kind.kind === 'loading') view = <LoadingText />;
            else view = itemBuilder(kind.index);
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className="vo-paged-row"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start}px)`,
                }}
              >
                {showDivider && row.index > 0 && (
                  <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
                )}
                {view}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
  return (
    <IonContent ref={contentRef} className="vo-paged-list" data-testid="paged-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          c.initialFetch().catch((err) => reportError(err, 'list refresh'));
          e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
}

export const PaginationWidget = observer(PaginationWidgetView) as <T>(
  props: PaginationWidgetProps<T>,
) => ReactNode;
