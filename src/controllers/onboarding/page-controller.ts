// Drives a horizontal pager from outside its view: the pager attaches the
// scroll box it draws and the controller moves it.

export interface PagerView {
  /** The current scroll position in pages (fractional while moving). */
  readonly position: number;
  /** Scrolls to `page` over `ms`; settles when the move has ended. */
  animateTo(page: number, ms: number): Promise<void>;
}

export class PageController {
  private view: PagerView | undefined;

  constructor(readonly initialPage = 0) {}

  attach(view: PagerView): void {
    this.view = view;
  }

  detach(view: PagerView): void {
    if (this.view === view) this.view = undefined;
  }

  get hasClients(): boolean {
    return this.view !== undefined;
  }

  /** The page position; fails when no pager is attached. */
  get page(): number {
    if (!this.view) throw new Error('PageController is not attached to a pager');
    return this.view.position;
  }

  animateToPage(page: number, ms: number): Promise<void> {
    if (!this.view) return Promise.reject(new Error('PageController is not attached to a pager'));
    return this.view.animateTo(page, ms);
  }
}
