// The signed-in home: five pages under a bottom tab bar, switched only by the
// registered HomeTabController. A page mounts the first time its tab is shown
// and then stays mounted, hidden. The walk tab hides the profile button and
// the banner slot. The back button asks the controller's onWillPop.

import { IonIcon } from '@ionic/react';
import { home, people, trophyOutline, walk } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { GenericBloc } from '../../../blocs/generic-bloc';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { WalkProvider } from '../../../blocs/walk-provider';
import { PrivacyController } from '../../../controllers/account/privacy-controller';
import { ChallengesController } from '../../../controllers/challenge/challenges-controller';
import { HomeTab, HomeTabController } from '../../../controllers/home/home-tab-controller';
import { WeeklyStatsController } from '../../../controllers/home/weekly-stats-controller';
import { WorkoutSyncController } from '../../../controllers/workout-sync-controller';
import { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { LocationManager } from '../../../services/location-manager';
import { tr } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { BannerAdWidget } from '../../components/banner-ad-widget';
import { useBackHandler } from '../../navigation/back-action';
import { lazyPage } from '../../navigation/lazy-page';
import { LazyCharitySelectionPage } from '../pet/pet-pages';
import { VOHamburger } from './vo-hamburger';
import './home-page.css';

/**
 * Adapts a module with named exports to lazyPage by picking one export after the import. The cast
 * hides the link from the type checker, so the string must equal the export's name: renaming a
 * page without changing it here fails only at run time. The comma in the type parameter keeps the
 * TSX parser from reading it as a tag.
 */
const named = <T,>(load: () => Promise<Record<string, T>>, name: string) =>
  lazyPage(name, async () => (await load())[name] as ComponentType, { blank: true });

const FeedScreen = named(() => import('./feed-screen'), 'FeedScreen');
const CommunityScreen = named(() => import('./community-screen'), 'CommunityScreen');
const WorkoutScreen = named(() => import('./workout-screen'), 'WorkoutScreen');
const ChallengeScreen = named(() => import('./challenge-screen'), 'ChallengeScreen');
const WorkoutsHistoryPage = named(() => import('../workout/workouts-history-page'), 'WorkoutsHistoryPage');

export const HISTORY_ICON = '/assets/icon/activity_history.svg';

/** Pause and resume: app-wide location updates stop and start again unless a walk is in progress. */
function onLifecycle(active: boolean): void {
  // An ongoing walk needs location in the background, so both pause and resume are ignored then.
  // With no walk provider registered, the test is undefined and the change is handled.
  if (Registry.maybeFind(WalkProvider)?.isOngoing) return;
  if (active) void Tools().location.getLocationPermissions();
  else LocationManager.instance().stopLocationUpdatesAppWide();
}

/**
 * Returns its cleanup at once, although the listeners are attached later, after the dynamic
 * imports. The variables remove and removed connect the two halves, whichever finishes first.
 */
function observeLifecycle(): () => void {
  let remove: (() => void) | undefined;
  let removed = false;
  void (async () => {
    const { Capacitor } = await import('@capacitor/core');
    // Native builds listen to the app's pause and resume events. In a browser the page's
    // visibility stands in for them: visible counts as active, anything else as paused.
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const pause = await App.addListener('pause', () => onLifecycle(false));
      const resume = await App.addListener('resume', () => onLifecycle(true));
      // Assigned only when both listeners exist, so a cleanup before this point relies on the
      // removed flag instead.
      remove = () => {
        void pause.remove();
        void resume.remove();
      };
    } else {
      const listener = () => onLifecycle(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', listener);
      remove = () => document.removeEventListener('visibilitychange', listener);
    }
    // Covers an unmount during the imports: the cleanup found nothing to remove then, so the
    // listeners are taken off as soon as they are attached. Without this they would outlive the
    // page.
    if (removed) remove();
  })().catch((e) => reportError(e, 'life-cycle'));
  return () => {
    removed = true;
    remove?.();
  };
}

/**
 * Does nothing while there is no session data or owner, or when the owner's flag is not set.
 * Otherwise OK opens the charity selection page.
 */
function showUnassignedCharityWarning(): void {
  const owner = Data.instance.data?.owner;
  if (!owner?.isUnassignedCharitySelected) return;
  void Tools().common.showCustomDialog(tr('APPLICATION_MOBILE_BUTTON_LABEL_OK', 'OK'), {
    description: tr(
      'APPLICATION_MOBILE_LABEL_UNASSIGNED_CHARITY_WARNING',
      'You have not chosen a charity yet: your walks help no animals. Choose a charity now?',
    ),
    rejectTitle: tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel'),
    onValid: () => Tools().navigatorPush(<LazyCharitySelectionPage pushed />),
  });
}

const RedDot = () => <span className="vo-red-dot" data-testid="red-dot" />;

interface TabItem {
  tab: HomeTab;
  /**
   * Left out for the walk tab, which then shows only its larger icon and gets 'Walk' as its
   * accessible name.
   */
  label?: string;
  icon: (active: boolean) => ReactNode;
  /**
   * A function rather than a value, so it is read while TabBar draws. That lets the observer track
   * the state behind it and show or hide the dot without rebuilding the items.
   */
  dot?: () => boolean;
}

/**
 * Called once per mounted HomeFrame, so the labels are fixed from then on, while icons and dots
 * are worked out on each draw.
 */
function tabItems(challenges: ChallengesController): TabItem[] {
  const privacy = PrivacyController.of();
  // Takes the source and size first and returns the function TabItem expects. That function
  // ignores the active flag.
  const icon =
    (src: string, size = 24) =>
    () => <IonIcon icon={src} style={{ fontSize: size }} />;
  return [
    { tab: HomeTab.home, label: 'Home', icon: icon(home) },
    {
      tab: HomeTab.community,
      label: 'Community',
      icon: icon(people),
      dot: () => privacy.isNewSponsoredGroupAvailable,
    },
    { tab: HomeTab.walk, icon: icon(walk, 48) },
    {
      tab: HomeTab.challenges,
      label: 'Challenges',
      icon: icon(trophyOutline),
      dot: () => challenges.shouldShowAvailableChallengeIndicator,
    },
    {
      tab: HomeTab.history,
      label: tr('APPLICATION_MOBILE_LABEL_TAB_TAMSELCREDITS_HISTORY', 'History'),
      // The SVG is used as a mask over a coloured box, so its shape takes the background colour.
      // This is how the icon changes between active and inactive without a second file.
      icon: (active) => (
        <span
          aria-hidden
          className="vo-history-icon"
          style={{
            display: 'inline-block',
            width: 24,
            height: 24,
            background: active ? 'var(--vo-indicator)' : 'var(--vo-disabled)',
            mask: `url(${HISTORY_ICON}) center / contain no-repeat`,
            WebkitMask: `url(${HISTORY_ICON}) center / contain no-repeat`,
          }}
        />
      ),
    },
  ];
}

/**
 * Draws only from the controller's selectedIndex and never sets it: a tap goes to tabSwitcher, and
 * the highlight moves when the index changes. If the controller keeps the old index, the bar stays
 * as it was.
 */
const TabBar = observer(function TabBar({
  controller,
  items,
}: {
  controller: HomeTabController;
  items: TabItem[];
}) {
  return (
    <div className="vo-tab-bar" role="tablist">
      {items.map((item) => {
        const active = controller.selectedIndex === item.tab;
        return (
          <button
            key={item.tab}
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={item.label ?? 'Walk'}
            data-tab={item.tab}
            className={active ? 'vo-tab vo-tab-active' : 'vo-tab'}
            onClick={() => controller.tabSwitcher(item.tab)}
          >
            <span className="vo-tab-icon">
              {item.icon(active)}
              {item.dot?.() && <RedDot />}
            </span>
            {item.label && <span className="vo-tab-label">{item.label}</span>}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Only the feed is wrapped in the session bloc, because its cards listen to that stream. The
 * default case is the history tab, and any unexpected number would end there too.
 */
function pageOf(tab: number, bloc: GenericBloc): ReactNode {
  switch (tab) {
    case HomeTab.home:
      return (
        <BlocProvider bloc={bloc}>
          <FeedScreen />
        </BlocProvider>
      );
    case HomeTab.community:
      return <CommunityScreen />;
    case HomeTab.walk:
      return <WorkoutScreen />;
    case HomeTab.challenges:
      return <ChallengeScreen />;
    default:
      return <WorkoutsHistoryPage />;
  }
}

/**
 * Filters the fixed list by controller.visited, so tab order does not depend on visiting order.
 * With tabs 0 and 3 visited and 3 selected, two pages exist: 0 with display none and 3 with flex.
 * Keys by tab number keep the mounted pages in place when another joins. Each page has its own
 * Suspense, so loading one does not blank the others.
 */
const Pages = observer(function Pages({
  controller,
  bloc,
}: {
  controller: HomeTabController;
  bloc: GenericBloc;
}) {
  return (
    <div className="vo-home-pages">
      {[0, 1, 2, 3, 4]
        .filter((tab) => controller.visited.has(tab))
        .map((tab) => (
          <div
            key={tab}
            className="vo-home-tab-page"
            data-testid={`home-tab-${tab}`}
            style={{ display: controller.selectedIndex === tab ? 'flex' : 'none' }}
          >
            <Suspense fallback={null}>{pageOf(tab, bloc)}</Suspense>
          </div>
        ))}
    </div>
  );
});

/**
 * Places the pages, profile button, banner and tab bar, and redraws when the selected tab changes.
 * The banner and profile button are unmounted on the walk tab, not hidden, so they mount afresh on
 * the way back.
 */
const HomeFrame = observer(function HomeFrame({
  controller,
  challenges,
  bloc,
}: {
  controller: HomeTabController;
  challenges: ChallengesController;
  bloc: GenericBloc;
}) {
  // Kept in state so that a tab switch does not create the items again.
  const [items] = useState(() => tabItems(challenges));
  return (
    <div className="vo-home" data-testid="home-page" data-tab={controller.selectedIndex}>
      <div className="vo-home-area">
        <Pages controller={controller} bloc={bloc} />
        {!controller.isWalkTab && (
          <div className="vo-home-profile">
            <VOHamburger />
          </div>
        )}
      </div>
      {!controller.isWalkTab && <BannerAdWidget />}
      <TabBar controller={controller} items={items} />
    </div>
  );
});

interface HomeState {
  controller: HomeTabController;
  challenges: ChallengesController;
  sync: WorkoutSyncController;
  bloc: GenericBloc;
}

/**
 * Gathers the objects that live as long as the page. It registers controllers as a side effect, so
 * it belongs in the state initializer and not in the render body.
 */
function createState(): HomeState {
  const sync = WorkoutSyncController.of();
  // The finish, its bonus and the upload reach the history through these; the tab creates it when first shown.
  WorkoutHistoryController.installHooks();
  // Weekly statistics register here, before the tab controller.
  WeeklyStatsController.of();
  const controller = Registry.put(HomeTabController, () => new HomeTabController());
  // ChallengeScreen looks up this same registration later, so the tab bar's dot and the challenges
  // page work on one controller.
  const challenges = Registry.put(ChallengesController, () => new ChallengesController());
  // One bloc per home page, handed down to the feed through pageOf.
  return { controller, challenges, sync, bloc: new GenericBloc() };
}

/**
 * Owns the start-up work and the app-level listeners and leaves the drawing to HomeFrame. It is
 * not an observer, so tab changes do not redraw it.
 */
export function HomePage() {
  const [state] = useState(createState);
  // Marks the start-up work as begun. A ref keeps its value when Strict Mode repeats the effects,
  // which the dependency list alone would not prevent.
  const inserted = useRef(false);
  useBackHandler(async () => {
    // onWillPop closes or hides the app itself; the page never pops.
    await state.controller.onWillPop();
    return false;
  });
  // Needs no such guard, because its cleanup undoes it fully and a repeated run simply attaches
  // the listeners again.
  useEffect(() => observeLifecycle(), []);
  useEffect(() => {
    if (inserted.current) return;
    inserted.current = true;
    // Not awaited: the history download and the walk preparation start together, and each reports
    // its own failure, so one cannot block the other.
    state.sync.startSyncProcess().catch((e) => reportError(e, 'history download'));
    // Once, when first shown: later runs would swap a recording walk for its stored copy.
    Registry.maybeFind(WalkProvider)
      ?.initializeWalk()
      .catch((e) => reportError(e, 'prepare walk'));
    // Left to the next animation frame, so the dialog is not opened from inside the mount effect.
    requestAnimationFrame(() => showUnassignedCharityWarning());
  }, [state]);
  return <HomeFrame controller={state.controller} challenges={state.challenges} bloc={state.bloc} />;
}
HomePage.displayName = 'HomePage';
