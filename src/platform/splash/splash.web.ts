import type { Splash } from './splash';

/** The browser build's splash is the #splash element of index.html. */
export class WebSplash implements Splash {
  async hide() {
    const el = document.getElementById('splash');
    if (el) {
      el.setAttribute('hidden', '');
      el.dataset.hidden = 'true';
    }
  }
}
