/*
 * Takes links from Capacitor's App plugin; a missing or empty launch address becomes undefined.
 */
import { App } from '@capacitor/app';
import type { LinkListener, LinkSource } from './links';

export class CapacitorLinkSource implements LinkSource {
  async launchUrl() {
    return (await App.getLaunchUrl())?.url || undefined;
  }

  listen(listener: LinkListener) {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }
}
