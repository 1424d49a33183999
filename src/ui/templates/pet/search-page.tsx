// A full-screen search page: back closes it without a result, the clear
// action empties the query; a tapped row closes it with that row.

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useState } from 'react';
import { Tools } from '../../../tools/tools';

/**
 * The page knows nothing about the rows beyond these props: `nameOf` gives the label, while
 * `filter` decides what matches, in which order and how duplicates are treated. The caller
 * receives the tapped row itself, not its label.
 */
export function SearchPage<T>({
  rows,
  nameOf,
  emptyText,
  filter,
  testId,
}: {
  rows: readonly T[];
  nameOf: (row: T) => string;
  /**
   * Shown when `rows` is empty, not when a query finds nothing. A query without a match leaves a
   * blank list.
   */
  emptyText: string;
  filter: (rows: readonly T[], query: string) => T[];
  testId: string;
}) {
  const [query, setQuery] = useState('');
  // The filter runs on each render over the full list, so deleting a letter brings rows back. What
  // it returns for an empty query is what the page shows on opening.
  const shown = filter(rows, query);
  return (
    <IonPage className="pet-page" data-testid={testId}>
      <div className="pet-sheet-head" style={{ paddingTop: 'calc(10px + env(safe-area-inset-top))' }}>
        <button
          type="button"
          className="pet-icon-button"
          aria-label="Back"
          onClick={() => Tools().navigatorPop()}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <input
          className="pet-search-input"
          style={{ flex: 1, border: 0, outline: 0, font: 'inherit', fontSize: 16 }}
          value={query}
          placeholder="Search"
          onChange={(e) => setQuery(e.target.value)}
        />
        <button type="button" className="pet-icon-button" aria-label="Clear" onClick={() => setQuery('')}>
          <IonIcon icon={close} />
        </button>
      </div>
      <IonContent>
        {rows.length === 0 ? (
          <div className="pet-centred-text">{emptyText}</div>
        ) : (
          <div className="pet-search-page-list">
            {shown.map((row, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: names are unique in the shown list
                key={i}
                type="button"
                className="pet-search-row"
                onClick={() => Tools().navigatorPop({ value: row })}
              >
                {nameOf(row)}
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
