import { installGlobalHandlers, reportError } from './platform/crash/crash-reporter';
import { createPlatform, installPlatform } from './platform/platform';
import { setStreamErrorSink } from './services/stream';

async function start() {
  installGlobalHandlers();
  setStreamErrorSink((e) => reportError(e, 'stream listener'));
  const services = installPlatform(await createPlatform());
  await services.prefs.load();
  const { mount } = await import('./app-root');
  mount(document.getElementById('root')!);
}

start().catch((e) => reportError(e, 'start-up'));
