// The app root view: the walk controllers, the root page that follows the
// root state, and what the navigation and engagement helpers need from here.

import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import type { ViewContext } from './api/vo-base-api';
import { AppConfig } from './app-config';
import { TrackingProvider } from './blocs/tracking-provider';
import { WalkProvider } from './blocs/walk-provider';
import {
  AuthStatus,
  ownerHasCharity,
  RootController,
  type RootPages,
  sessionHasDogs,
  setRootPages,
} from './controllers/root-controller';
import { LOGIN_PREF_KEY } from './api/vo-api-owner';
import { reportError } from './platform/crash/crash-reporter';
import { platform } from './platform/platform';
import { DATA_PREF_KEY, Data } from './services/data';
import { LocationManager } from './services/location-manager';
import { Registry } from './services/registry';
import { CIOTools } from './tools/cio-tools';
import { Tools } from './tools/tools';
import { WaitingScreenWidget } from './ui/components/waiting-screen-widget';
import { installBackAction } from './ui/navigation/back-action';
import { lazyPage } from './ui/navigation/lazy-page';
import { PageStackHost } from './ui/navigation/page-stack-host';

// Every page loads with its own chunk, so the start-up carries none of them.
const HomePage = lazyPage('HomePage', async () => (await import('./ui/templates/home/home-page')).HomePage);
const DiscoverAmbleonPage = lazyPage(
  'DiscoverAmbleonPage',
  async () => (await import('./ui/templates/onboarding/discover-ambleon-page')).DiscoverAmbleonPage,
);
const LandingPage = lazyPage(
  'LandingPage',
  async () => (await import('./ui/templates/onboarding/landing-page')).LandingPage,
);
const OnLoginPage = lazyPage(
  'OnLoginPage',
  async () => (await import('./ui/templates/onboarding/on-login-page')).OnLoginPage,
);

/**
 * Starts loading the page the root decision will most likely show, from the
 * stored values it will look at; a wrong guess only costs a download.
 */
export function preloadFirstPage(): void {
  const { prefs } = platform();
  const page = prefs.containsKey(DATA_PREF_KEY)
    ? HomePage
    : prefs.containsKey(LOGIN_PREF_KEY)
      ? LandingPage
      : DiscoverAmbleonPage;
  page.preload().catch((error) => reportError(error, 'first page'));
}

const LazyNotificationPermissionScreen = lazy(() =>
  import('./ui/templates/notification/notification-permission-screen').then((m) => ({
    default: m.NotificationPermissionScreen,
  })),
);

/** Loads with its first use. */
function NotificationPermissionScreen() {
  return (
    <Suspense fallback={null}>
      <LazyNotificationPermissionScreen />
    </Suspense>
  );
}
NotificationPermissionScreen.displayName = 'NotificationPermissionScreen';

/**
 * What the start leaves out, fetched once the first screen is drawn, one
 * after another while the page is idle: the other root pages, the first
 * steps off them, the dialogs and the toast. A later offline moment then
 * finds their code in; what is still missing loads with its screen.
 */
const AFTER_FIRST_SCREEN: (() => Promise<unknown>)[] = [
  () => DiscoverAmbleonPage.preload(),
  () => LandingPage.preload(),
  () => HomePage.preload(),
  () => OnLoginPage.preload(),
  () => import('./ui/templates/account/login-page'),
  () => import('./ui/templates/account/register-page'),
  () => FirstLoginGoalsScreen.preload(),
  () => import('./ui/templates/notification/notification-permission-screen'),
  () => import('./ui/navigation/message-toast'),
  () => import('./ui/navigation/warning-dialog'),
  () => import('./ui/navigation/valid-dialog'),
  () => import('./ui/navigation/custom-dialog'),
];

let prefetched = false;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 50);
  });
}

/** Starts after the frame that shows the first screen; a failed fetch is left to the screen's own load. */
function prefetchAfterFirstScreen(): void {
  if (prefetched) return;
  prefetched = true;
  requestAnimationFrame(() =>
    setTimeout(async () => {
      for (const load of AFTER_FIRST_SCREEN) {
        await whenIdle();
        await load().catch(() => {});
      }
    }, 0),
  );
}

const ROOT_PAGES: RootPages = {
  onLoginPage: () => <OnLoginPage />,
  setWeeklyGoalsScreen: () => <FirstLoginGoalsScreen />,
  notificationPermissionScreen: () => <NotificationPermissionScreen />,
};

/** The goals screen after the first sign-in: the description and the set-later button. */
const FirstLoginGoalsScreen = lazyPage('SetWeeklyGoalsScreen', async () => {
  const screen = await import('./ui/templates/account/first-login-goals-screen');
  // The root controller removes it once the screen has closed.
  ROOT_PAGES.setWeeklyGoalsController = screen.SetWeeklyGoalsController;
  return screen.FirstLoginGoalsScreen;
});

/** The root view's context: messages go to the app's own snack-bar host. */
const ROOT_CONTEXT: ViewContext = {};

let wired = false;

/** What the root controller and the sign-in ending open; set once, before the root controller starts. */
function wireRoot(): void {
  if (wired) return;
  wired = true;
  installBackAction();
  setRootPages(ROOT_PAGES);
  CIOTools.setOwnerSource(() => Data.instance.get().owner);
  Tools().setHomeRoad({
    homePage: () => <HomePage />,
    landingPage: () => <LandingPage />,
    onLoginPage: () => <OnLoginPage />,
    sessionHasDogs,
    ownerHasCharity,
    showSetGoalsScreen: () => RootController.of().showSetGoalsScreen(),
    checkNotificationPermission: () => RootController.of().checkNotificationPermission(),
    updateScreenOnCIO: (screen) => RootController.of().updateScreenOnCIO(screen),
  });
}

/** Registers the two walk controllers; registering again keeps the first ones. */
function registerWalkControllers(): WalkProvider {
  const walk = Registry.put(WalkProvider, () => new WalkProvider(), { appWide: true });
  Registry.put(TrackingProvider, () => new TrackingProvider(), { appWide: true });
  return walk;
}

// StrictMode mounts twice in development: the first init runs once, and only
// an unmount that is not followed by a mount stops the location updates.
let frameInitialized = false;
let mountedFrames = 0;

function onFrameMounted(walk: WalkProvider): void {
  mountedFrames++;
  if (frameInitialized) return;
  frameInitialized = true;
  try {
    walk.loadDependencies();
  } catch (error) {
    reportError(error, 'walk dependencies');
  }
  try {
    Tools().localNotifications.setNotificationListener();
  } catch (error) {
    reportError(error, 'notification listeners');
  }
}

function onFrameUnmounted(): void {
  mountedFrames--;
  queueMicrotask(() => {
    if (mountedFrames === 0) LocationManager.instance().stopLocationUpdatesAppWide();
  });
}

function pageOf(status: AuthStatus): ReactElement {
  switch (status) {
    case AuthStatus.onBoarding:
      return <DiscoverAmbleonPage />;
    case AuthStatus.notSignedIn:
      return <LandingPage />;
    case AuthStatus.signedIn:
      return <HomePage />;
    default:
      return <WaitingScreenWidget />;
  }
}

/** The page of the current root state. */
export const RootPage = observer(function RootPage({ controller }: { controller: RootController }) {
  Tools().setContext(ROOT_CONTEXT);
  const status = controller.authStatus;
  useEffect(() => {
    if (status !== AuthStatus.notDetermined) prefetchAfterFirstScreen();
  }, [status]);
  return (
    <div data-testid="root-page" data-auth-status={status} style={{ height: '100%' }}>
      {pageOf(status)}
    </div>
  );
});
RootPage.displayName = 'RootPage';

export function MyApp() {
  const [walk] = useState(registerWalkControllers);
  Tools().setContext(ROOT_CONTEXT);
  wireRoot();
  const { appName } = AppConfig.of();
  const controller = RootController.of();

  useEffect(() => {
    document.title = appName;
  }, [appName]);

  useEffect(() => {
    onFrameMounted(walk);
    return onFrameUnmounted;
  }, [walk]);

  return (
    <IonApp>
      <PageStackHost root={<RootPage controller={controller} />} />
    </IonApp>
  );
}
MyApp.displayName = 'MyApp';
