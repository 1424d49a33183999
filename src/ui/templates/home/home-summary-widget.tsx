// The home feed's "Summary" card: lifetime totals and the level bar; a tap opens the history tab.

import { IonIcon, IonProgressBar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { homeHooks } from '../../../blocs/home-hooks';
import type { HomeSummaryController } from '../../../controllers/home/home-summary-controller';
import { cardStyle, headingStyle } from './weekly-stats';

/**
 * The value arrives already formatted, so rounding and digit grouping are settled before this
 * tile. The picture has an empty alt because the title beside it says the same.
 */
function SubDataTile({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <img src={icon} alt="" width={16} height={16} />
        <span style={{ fontSize: 12, fontWeight: 500, color: '#939393' }}>{title}</span>
      </div>
      <span style={{ fontSize: 18, fontWeight: 700, color: '#474747' }}>{value}</span>
    </div>
  );
}

/**
 * Reads the controller's fields while rendering, so MobX redraws the card when an observable among
 * them changes, without the parent taking part. The whole card is the tap target; the chevron is
 * only a hint and has no handler.
 */
export const HomeSummaryWidget = observer(function HomeSummaryWidget({
  controller,
}: {
  controller: HomeSummaryController;
}) {
  // The walk count is turned into text below, while the distance and the points come from the
  // summary as strings that are ready to show.
  const s = controller.homeSummary;
  // The fraction is held between 0 and 1 so the fill neither turns negative nor claims more than
  // the track: 0.4 gives a width of 40%, 1.3 is cut to 1 and gives 100%, and -0.2 gives 0%. The
  // same number goes to data-fraction.
  const bar = Math.min(Math.max(controller.percentToCompleteNextLevel, 0), 1);
  // The strip at the top is 2 high whether or not it holds the loading bar, so the content below
  // doesn't jump when loading starts or ends. Loading hides nothing: the totals at hand stay
  // visible meanwhile.
  return (
    <div
      data-testid="home-summary"
      style={{ ...cardStyle, cursor: 'pointer' }}
      onClick={() => homeHooks().showHistoryTab()}
    >
      <div style={{ height: 2 }}>{controller.isLoading ? <IonProgressBar type="indeterminate" /> : null}</div>
      <div style={{ padding: '10px 16px 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={headingStyle}>Summary</span>
          <IonIcon icon={chevronForward} style={{ fontSize: 18, color: 'var(--vo-primary, #102a43)' }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', margin: '14px 0' }}>
          <SubDataTile icon="assets/icon/walk.svg" title="Walks" value={String(s.totalWalks)} />
          <SubDataTile
            icon="assets/icon/miles_purple_icon.svg"
            title="Miles"
            value={s.totalDistanceWithOneDecimal}
          />
          <SubDataTile
            icon="assets/icon/yellow_paw.svg"
            title="Charity Points"
            value={s.totalPointsInUSFormat}
          />
        </div>
        <div
          style={{
            height: 10,
            borderRadius: 5,
            background: '#efefef',
            boxShadow: 'inset 0 1px 3px rgba(0, 0, 0, 0.2)',
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="level-bar"
            data-fraction={bar}
            style={{
              height: '100%',
              width: `${bar * 100}%`,
              borderRadius: 5,
              background: 'linear-gradient(90deg, #ffc46b, #ff8a00)',
              transition: 'width 300ms cubic-bezier(0.33, 1, 0.68, 1)',
            }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, fontSize: 13 }}>
          <span style={{ fontWeight: 700 }}>Level {controller.userLevel}</span>
          <span>
            <span style={{ fontSize: 12, color: '#939393' }}>
              {controller.userNextLevelRequiredPoints} points to
            </span>{' '}
            <span style={{ fontWeight: 700 }}>Level {controller.userNextLevel}</span>
          </span>
        </div>
      </div>
    </div>
  );
});
