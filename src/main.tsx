// The process entry: crash capture first, then the platform services and the
// stored values the app reads synchronously, then the UI half of start-up.
// The native splash stays up (it never hides by itself) until the root
// controller has decided the first page.
import { installGlobalHandlers, reportError } from './platform/crash/crash-reporter';
import { createPlatform, installPlatform } from './platform/platform';
import { DATABASE_NAME, FOREIGN_KEYS_ON, READ_USER_VERSION } from './db/services/database-file';
import { startSqlWorker } from './platform/sql/sql-worker.web';
import { lookUpTimeZoneAhead } from './ground/time-zone-ahead';
import { ALL_SECURE_KEYS } from './services/secure-keys';
import { setStreamErrorSink } from './services/stream';
import { NativeSplashTools } from './tools/native-splash-tools';

/** Inside the native shell the bridge is there before any script runs. */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Each start-up stage ends with a mark; the start-up benchmark reads them. */
const mark = (stage: string) => performance.mark(`start-up: ${stage}`);

async function start() {
  installGlobalHandlers();
  // Fetched and evaluated while the platform services and the stored values
  // load; none of its modules reads them before startServices.
  const appCode = import('./app-root');
  appCode.catch(() => {}); // reported where it is awaited
  setStreamErrorSink((e) => reportError(e, 'stream listener'));
  // The database worker loads the engine, the stored image and the first
  // statements while the rest starts; the schema step still runs at its
  // place. The chunks the first screen needs are preloaded by index.html.
  try {
    lookUpTimeZoneAhead();
  } catch {
    // the first request looks the name up itself
  }
  if (!isNativeShell()) {
    try {
      startSqlWorker([{ name: DATABASE_NAME, statements: [FOREIGN_KEYS_ON, READ_USER_VERSION] }]);
    } catch (error) {
      reportError(error, 'database worker'); // the database open tries again and reports
    }
  }
  const services = installPlatform(await createPlatform());
  NativeSplashTools.initialize();
  mark('platform services');
  await Promise.all([services.prefs.load(), services.secure.load(ALL_SECURE_KEYS)]);
  mark('stored values');
  if (import.meta.env.DEV) await import('./dev-hooks-api').catch((e) => reportError(e, 'dev hooks'));
  const { mount, startServices } = await appCode;
  mark('app code');
  await startServices();
  mark('services');
  mount(document.getElementById('root')!);
}

start().catch((e) => reportError(e, 'start-up'));
if (import.meta.env.DEV) import('./dev-hooks-tools').catch((e) => reportError(e, 'dev hooks'));
if (import.meta.env.DEV) import('./dev-hooks-db').catch((e) => reportError(e, 'dev hooks'));
if (import.meta.env.DEV) import('./dev-hooks-outside').catch((e) => reportError(e, 'dev hooks'));
if (import.meta.env.DEV) import('./dev-hooks-location').catch((e) => reportError(e, 'dev hooks'));
if (import.meta.env.DEV) import('./dev-hooks-home').catch((e) => reportError(e, 'dev hooks'));
if (import.meta.env.DEV) import('./dev-hooks-pet').catch((e) => reportError(e, 'dev hooks'));
if (import.meta.env.DEV) import('./dev-hooks-history').catch((e) => reportError(e, 'dev hooks'));
