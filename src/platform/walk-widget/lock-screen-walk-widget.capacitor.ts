import { registerPlugin } from '@capacitor/core';
import { WALK_WIDGET_CHANNEL, type WalkWidgetChannel } from './lock-screen-walk-widget';

/** Native on iOS; the browser build has no lock screen and answers false. */
const plugin = registerPlugin<WalkWidgetChannel>(WALK_WIDGET_CHANNEL, {
  web: () => import('./lock-screen-walk-widget.web').then((m) => new m.WalkWidgetWeb()),
});

// A plain object: the plugin proxy answers every property, `then` included,
// so it must never be handed through a promise itself.
export const walkWidgetPlugin: WalkWidgetChannel = {
  show_walk_widget: () => plugin.show_walk_widget(),
  update_walk_stats: (options) => plugin.update_walk_stats(options),
  dismiss_walk_widget: () => plugin.dismiss_walk_widget(),
};
