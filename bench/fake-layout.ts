// jsdom lays nothing out: the list benches give rows and the scroller fixed
// heights so the virtualiser has something to measure.
export function fakeLayout(isRow: (el: HTMLElement) => boolean, rowHeight: number, viewport: number): void {
  const heightOf = (el: HTMLElement) => (isRow(el) ? rowHeight : viewport);
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const height = heightOf(this);
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      width: 360,
      height,
      right: 360,
      bottom: height,
      toJSON: () => ({}),
    } as DOMRect;
  };
  for (const name of ['offsetHeight', 'clientHeight'])
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return heightOf(this);
      },
    });
}
