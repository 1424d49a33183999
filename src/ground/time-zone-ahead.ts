// The first look-up of the time-zone name costs the page a slow start of the
// engine's date formatting; a worker started with the app does it meanwhile.
// Should the first request come first, it looks the name up itself.

import { rememberZoneName } from './zone-names';

export function lookUpTimeZoneAhead(): void {
  const worker = new Worker(new URL('./time-zone.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = ({ data }: MessageEvent<{ offset?: unknown; name?: unknown }>) => {
    if (typeof data?.offset === 'number' && typeof data.name === 'string' && data.name) {
      rememberZoneName(data.offset, data.name);
    }
    worker.terminate();
  };
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
  };
}
