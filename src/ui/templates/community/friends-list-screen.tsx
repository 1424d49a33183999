// One walker ranking: heading, the user's position, then the ranked walkers.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appConfig } from '../../../app-config';
import { FriendsListController } from '../../../controllers/community/friends-list-controller';
import { PointsConversionExtension } from '../../../extensions/number-format';
import type { Shelter } from '../../../models/shelter';
import { tr } from '../../../services/ref';
import { EarnedPointsWidget } from '../../components/earned-points-widget';
import { useScrollElement } from '../../components/pagination-widget';
import { VirtualRows } from '../../components/virtual-rows';

/**
 * Stands in two places: in the middle of the screen when no walker could be loaded, and as the
 * last row when the list already has walkers and more were expected. In both, a tap hands over to
 * the controller's retry().
 */
function ErrorButton({ c }: { c: FriendsListController }) {
  return (
    <button type="button" className="cm-text-button" data-testid="ranking-error" onClick={() => c.retry()}>
      Error while loading data, tap to try again
    </button>
  );
}

/**
 * The controller owns the walkers, the paging and the flags; this component turns them into rows
 * and reports back which rows were drawn. Being an observer, it renders again when an observable
 * it read changes, so no walker data is copied into React state.
 */
export const FriendsListScreen = observer(function FriendsListScreen({ shelter }: { shelter?: Shelter }) {
  // The initializer runs for the first render only, so one controller lasts as long as the screen.
  // A shelter that changes later reaches it through updateShelter() below, not through the
  // constructor.
  const [c] = useState(() => new FriendsListController(shelter));
  const [contentRef, scrollElement] = useScrollElement();
  // Opens the controller before the first fetch and closes it on unmount. The dependency is the
  // controller, which stays the same, so a re-render does not fetch again.
  useEffect(() => {
    c.open();
    void c.fetch({ onInitState: true });
    return () => c.close();
  }, [c]);
  // Effects run in the order they are written, so on mount this comes after open() and the first
  // fetch, with the shelter the constructor already received.
  useEffect(() => {
    c.updateShelter(shelter);
  }, [c, shelter]);

  const heading = c.isYours ? c.rankingTitle : `${appConfig.appName.replaceAll('®', '')} ${c.rankingTitle}`;
  let list: React.ReactNode;
  // Loading is tested before the error, so a load in progress wins over a failure flag that is
  // still set. Once there are walkers, neither replaces the list; they show up in its extra last
  // row instead.
  if (c.friends.length === 0) {
    if (c.isLoading) list = <div className="cm-centred">Loading...</div>;
    else if (c.hasError) list = <ErrorButton c={c} />;
    else list = <div className="cm-centred">{tr('APPLICATION_MOBILE_TEXT_EMPTY_DATA', 'No data found')}</div>;
  } else
    list = (
      <VirtualRows
        count={c.friends.length + (c.hasMore ? 1 : 0)}
        scrollElement={scrollElement}
        estimateSize={() => 45}
        rowClassName="walker-list-row"
        onRowsDrawn={(first, last) => {
          // The drawn range can include the extra row, which has no walker, so the loop also stops
          // at the list's length. With 20 walkers and more to come there are 21 rows; drawing rows
          // 15 to 20 reports 15 to 19.
          for (let i = first; i <= last && i < c.friends.length; i++) c.onRowBuilt(i);
        }}
        renderRow={(i) => {
          // Undefined for the extra row, whose index equals the number of walkers.
          const f = c.friends[i];
          if (!f) return c.hasError ? <ErrorButton c={c} /> : <div className="cm-centred">Loading...</div>;
          return (
            <>
              {i > 0 && <div className="cm-hr walker-divider" />}
              <div className="cm-row walker-row" data-testid="walker-row">
                <span className="walker-position">{f.position ?? ''}</span>
                <span className="walker-name">{f.ownerFirstName ?? ''}</span>
                <div className="walker-figures">
                  <EarnedPointsWidget points={f.ownerTotalPoints} />
                  <div className="walker-level">
                    {`Level ${PointsConversionExtension.toLevel(f.ownerTotalPoints).level}`}
                  </div>
                </div>
              </div>
            </>
          );
        }}
      />
    );
  return (
    <div className="cm-fill" data-testid={c.isYours ? 'shelter-ranking' : 'global-ranking'}>
      <div
        style={{
          textAlign: 'center',
          padding: '10px 16px 2px',
          fontWeight: 700,
          fontSize: 18,
          color: 'var(--vo-primary)',
        }}
      >
        {heading}
      </div>
      <div
        style={{ textAlign: 'center', fontSize: 13, color: '#474747', paddingBottom: 6 }}
        data-testid="ranking-position"
      >
        {`Your Position: ${c.myPosition}`}
        {c.isYours && ` | Active Walkers: ${c.activeWalkers}`}
      </div>
      <div className="cm-fill" style={{ position: 'relative' }}>
        <IonContent ref={contentRef}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void c.fetch({ onInitState: true });
              e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          {list}
        </IonContent>
      </div>
    </div>
  );
});
