import { WebPlugin } from '@capacitor/core';
import type { WalkWidgetChannel } from './lock-screen-walk-widget';

/** Browsers have no lock-screen widget: every call answers false. */
export class WalkWidgetWeb extends WebPlugin implements WalkWidgetChannel {
  async show_walk_widget() {
    return { value: false };
  }
  async update_walk_stats(_options: { arguments: string[] }) {
    return { value: false };
  }
  async dismiss_walk_widget() {
    return { value: false };
  }
}
