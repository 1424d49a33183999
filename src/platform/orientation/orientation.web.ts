import type { Orientation } from './orientation';

/** Browsers only lock orientation in full screen; the web build stays as it is. */
export class WebOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
