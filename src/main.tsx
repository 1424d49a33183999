// The process entry: crash capture first, then the platform services and the
// stored values the app reads synchronously, then the UI half of start-up.
// The native splash stays up (it never hides by itself) until the root
// controller has decided the first page.
import { installGlobalHandlers, reportError } from './platform/crash/crash-reporter';
import { createPlatform, installPlatform } from './platform/platform';
import { ALL_SECURE_KEYS } from './services/secure-keys';
import { setStreamErrorSink } from './services/stream';
import { NativeSplashTools } from './tools/native-splash-tools';

async function start() {
  installGlobalHandlers();
  setStreamErrorSink((e) => reportError(e, 'stream listener'));
  const services = installPlatform(await createPlatform());
  NativeSplashTools.initialize();
  await Promise.all([services.prefs.load(), services.secure.load(ALL_SECURE_KEYS)]);
  if (import.meta.env.DEV) await import('./dev-hooks-api').catch((e) => reportError(e, 'dev hooks'));
  const { mount, startServices } = await import('./app-root');
  await startServices();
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
