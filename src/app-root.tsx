// The UI half of start-up, loaded after the platform services so the first
// chunk stays small while the splash shows: the services in their fixed
// order, then the app configuration and the root view.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/900.css';
import './app-theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig, adTestDeviceIds, DefaultFirebaseOptions } from './app-config';
import { plugCommunityLists } from './controllers/community/community-lists';
import { AppTheme, applyTheme } from './app-theme';
import { MyApp, preloadFirstPage } from './app';
import { reportError } from './platform/crash/crash-reporter';
import { platform } from './platform/platform';
import { AppDomainDelegate, SettingsDelegate } from './ground/settings-delegate';
import { setAdNetwork } from './tools/ad-mob-tools';
import { FCMTools } from './tools/fcm-tools';
import { LocalNotificationsTools } from './tools/local-notifications-tools';
import { Tools } from './tools/tools';
import { ErrorBoundary } from './ui/error-boundary';

/** The cloud service; only the phone builds have one. */
async function initializeCloud(): Promise<void> {
  const { appInfo } = platform();
  if (!appInfo.isAndroid && !appInfo.isIOS) return;
  await FCMTools.instance.initializeApp(DefaultFirebaseOptions.currentPlatform(appInfo.platform));
}

/** Pushes that arrive while the app is not running go to the engagement service. */
export async function firebaseMessagingBackgroundHandler(message: Record<string, unknown>): Promise<void> {
  await initializeCloud();
  Tools().cio.showBackgroundNotification(message);
}

let admob: { mute(): Promise<void> } | undefined;

/** The phone's ad network, started with its test devices; the browser has none. */
async function startAdNetwork(testDeviceIds: readonly string[]): Promise<void> {
  const { appInfo } = platform();
  if (!appInfo.isAndroid && !appInfo.isIOS) return;
  const [{ AdMobNetwork }, { admobPlugin }, { AdManager }] = await Promise.all([
    import('./platform/ads/admob-network'),
    import('./platform/ads/admob-plugin'),
    import('./tools/ad-manager'),
  ]);
  const network = new AdMobNetwork(admobPlugin, AdManager, appInfo.isAndroid);
  await network.initialize(testDeviceIds);
  setAdNetwork(network);
  admob = network;
}

async function muteAds(): Promise<void> {
  await admob?.mute();
}

/** A start-up step whose failure is reported; the app starts all the same. */
async function step(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportError(error, what);
  }
}

/**
 * The services, in order; each waits for the one before unless said. The
 * preferences and the secure keys are loaded by then (main).
 */
export async function startServices(): Promise<void> {
  const fcm = FCMTools.instance;
  AppDomainDelegate.initializePath();
  plugCommunityLists();
  // Its own helper, not the hub's; not waited for.
  void step('local notifications', () => new LocalNotificationsTools().initNotification());
  await SettingsDelegate.instance.load();
  await step('cloud service', initializeCloud);
  await step('push presentation', () =>
    fcm.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  await step('background push handler', () => fcm.onBackgroundMessage(firebaseMessagingBackgroundHandler));
  await step('portrait lock', () => platform().orientation.lockPortrait());
  await step('ad network', () => startAdNetwork(adTestDeviceIds()));
  void step('ads muted', muteAds);
}

export function mount(element: HTMLElement): void {
  preloadFirstPage();
  // The back button is ours (back-action.ts), not Ionic's.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // Text keeps its size whatever the system's font size (iOS dynamic type included).
  document.documentElement.style.setProperty('--ion-dynamic-font', 'initial');
  void fixTextZoom();
  const config = AppConfig.register(new AppConfig({ theme: AppTheme.ambleonTheme }));
  applyTheme(config.theme);
  createRoot(element, {
    onUncaughtError: (error) => reportError(error, 'render'),
    onRecoverableError: (error) => reportError(error, 'render (recovered)'),
  }).render(
    <StrictMode>
      <ErrorBoundary>
        <MyApp />
      </ErrorBoundary>
    </StrictMode>,
  );
}

/** Android's WebView scales text by the system font size; pin it at 1.0. */
async function fixTextZoom(): Promise<void> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1.0 });
  } catch (error) {
    reportError(error, 'text zoom');
  }
}
