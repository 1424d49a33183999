// A paged list over a `BasePaginationClass`. Rows are virtualised over the
// list's scroll element, so a long list keeps only a few screens of rows in
// the page. Drawing the row five before the end asks the next page.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { reportError } from '../../platform/crash/crash-reporter';
import {
  type PagedSource,
  PageTrigger,
  paginationContent,
  paginationRow,
  paginationRowCount,
  retryPage,
} from './pagination-rows';
import { centred, ErrorRow } from './error-row';
import { VirtualRows } from './virtual-rows';

export { ErrorRow } from './error-row';

export type { PagedSource } from './pagination-rows';

export interface PaginationWidgetProps<T> {
  controller: PagedSource<T>;
  itemBuilder: (index: number) => ReactNode;
  emptyWidget?: ReactNode;
  header?: ReactNode;
  showDivider: boolean;
  /** A row's expected height; rows are measured, and a close guess spares moving them once drawn. */
  rowSize?: number;
}

export function LoadingText({ full }: { full?: boolean }) {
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
  rowSize = 64,
}: PaginationWidgetProps<T>) {
  const [contentRef, scrollElement] = useScrollElement();
  const trigger = useRef(new PageTrigger()).current;
  const content = paginationContent(c);
  const hasHeader = header !== undefined && header !== null;
  const count = content === 'list' ? paginationRowCount(c, hasHeader) : 0;
  // The rows stay mounted through loading and empty states, so the first
  // page lands in a list that is already watching its scroll element.
  const body = (
    <div style={content === 'list' ? { paddingTop: 10 } : undefined}>
      <VirtualRows
        count={count}
        scrollElement={scrollElement}
        estimateSize={() => rowSize}
        rowClassName="vo-paged-row"
        dividers={showDivider}
        onRowsDrawn={(first, last) => {
          for (let i = first; i <= last; i++) trigger.onRowBuilt(c, i);
        }}
        renderRow={(index) => {
          const kind = paginationRow(c, index, hasHeader);
          let view: ReactNode;
          if (kind.kind === 'header') view = header;
          else if (kind.kind === 'error') view = <ErrorRow onTap={() => retryPage(c)} />;
          else if (kind.kind === 'loading') view = <LoadingText />;
          else view = itemBuilder(kind.index);
          return view;
        }}
      />
    </div>
  );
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
      {content === 'loading' && <LoadingText full />}
      {content === 'empty' &&
        (emptyWidget ?? (
          <div style={{ ...centred, height: '100%', fontWeight: 400, fontSize: 16 }}>No record found</div>
        ))}
      {body}
    </IonContent>
  );
}

export const PaginationWidget = observer(PaginationWidgetView) as <T>(
  props: PaginationWidgetProps<T>,
) => ReactNode;
