import { registerPlugin } from '@capacitor/core';
import { POWER_CHANNEL, type PowerChannel } from './power';

/** Native on the phone; the browser build answers "off". */
const plugin = registerPlugin<PowerChannel>(POWER_CHANNEL, {
  web: () => import('./power.web').then((m) => new m.PowerWeb()),
});

// A plain object: the plugin proxy answers every property, `then` included,
// so it must never be handed through a promise itself.
export const powerPlugin: PowerChannel = {
  getPowerMode: () => plugin.getPowerMode(),
};
